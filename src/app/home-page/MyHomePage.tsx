import {
  lazy,
  Suspense,
  useEffect,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { DatabaseHelper } from '../../content/database-helper';
import {
  BarchaDuolarTab as BarchaDuolar,
  prefetchDuaTabs,
  SaqlanganlarTab as Saqlanganlar,
} from '../../duas/tabs';
import { runDetached } from '../../base/detached';
import { UpdatePrompt } from '../update-prompt/UpdatePrompt';
import { currentLocale, subscribeLocale, tr } from '../../base/texts/i18n';
import { Asosiy } from './Asosiy';
import type { MyBottomItem } from './BottomItem';
import { MyBottomNavigation } from './MyBottomNavigation';
import { registerNewDayObserver } from './resume-observer';
import { getSelectedTab, setSelectedTab, useSelectedTab } from './selected-tab';
import { setDailiyZikr } from './set-daily-zikr';
import { SizeConfig } from './size-config';
import { TabLoading } from './TabLoading';
import { scrollTabToTop } from './tab-scroll';
import styles from './MyHomePage.module.css';

const bottomItems: { iconAsset: string; labelKey: string }[] = [
  { iconAsset: 'assets/malumotlar/home.svg', labelKey: 'mainPage.tab1' },
  { iconAsset: 'assets/malumotlar/duo.svg', labelKey: 'mainPage.tab2' },
  { iconAsset: 'assets/malumotlar/saved.svg', labelKey: 'mainPage.tab3' },
  { iconAsset: 'assets/malumotlar/settings.svg', labelKey: 'mainPage.tab4' },
];

// The other tabs are fetched when first shown, so the start carries only the home tab.
const Sozlash = lazy(() =>
  import('../../settings-tab/Sozlash').then((m) => ({ default: m.Sozlash })),
);

function createPages(): ComponentType[] {
  return [Asosiy, BarchaDuolar, Saqlanganlar, Sozlash];
}

/** A tap on a tab; tapping the tab already shown scrolls its list back to the top. */
export function onTabTap(index: number): void {
  if (index === getSelectedTab() && (index === 1 || index === 2)) scrollTabToTop(index);
  setSelectedTab(index);
}

/** The first screen: one tab at a time above the bottom bar. */
export function MyHomePage() {
  const [pages] = useState(() => {
    void DatabaseHelper._instance;
    return createPages();
  });
  const tab = useSelectedTab();
  useSyncExternalStore(subscribeLocale, currentLocale);

  useEffect(() => {
    runDetached(setDailiyZikr());
    registerNewDayObserver();
    return prefetchDuaTabs();
  }, []);

  SizeConfig.init();
  const items: MyBottomItem[] = bottomItems.map((item) => ({
    iconAsset: item.iconAsset,
    label: tr(item.labelKey),
  }));
  // Only the tab shown is mounted: showing a tab again builds it anew.
  const Page = pages[tab] ?? Asosiy;

  return (
    <div className={styles['page']}>
      <div className={styles['body']} key={tab}>
        <Suspense fallback={<TabLoading tab={tab} />}>
          <Page />
        </Suspense>
      </div>
      <MyBottomNavigation items={items} selectedIndex={tab} onTap={onTabTap} />
      <UpdatePrompt />
    </div>
  );
}
