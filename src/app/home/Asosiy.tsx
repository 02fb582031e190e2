import { MyFourthContainer } from '../../home/categories/MyFourthContainer';
import styles from './MyHomePage.module.css';

/** The home tab: its cards in one scrolling column. */
export function Asosiy() {
  return (
    <div className={styles['scroll']}>
      <div className={styles['column']}>
        <MyFourthContainer />
      </div>
    </div>
  );
}
