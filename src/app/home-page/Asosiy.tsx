import { useEffect } from 'react';
import { MyFourthContainer } from '../../home-cards/categories/MyFourthContainer';
import { Nematlar, prefetchBlessingsScreen } from '../../home-cards/blessings/Nematlar';
import { ZikrHadethWidget } from '../../home-cards/daily/ZikrHadethWidget';
import { TasbehWidget } from '../../home-cards/tasbeh/TasbehWidget';
import styles from './MyHomePage.module.css';

/** The home tab: its four cards in one scrolling column. */
export function Asosiy() {
  useEffect(() => {
    // The blessings screen is small: fetched once the tab is idle, it opens without a wait.
    if (typeof requestIdleCallback !== 'function') return;
    const idle = requestIdleCallback(prefetchBlessingsScreen, { timeout: 3000 });
    return () => cancelIdleCallback(idle);
  }, []);

  return (
    <div className={styles['scroll']}>
      <div className={styles['column']}>
        <ZikrHadethWidget />
        <TasbehWidget />
        <MyFourthContainer />
        <Nematlar />
      </div>
    </div>
  );
}
