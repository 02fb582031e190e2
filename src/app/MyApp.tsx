import { useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import { platform } from '../platform';
import { runDetached } from '../base/detached';
import { noticeStorageThatIsNotKept } from './storage-notice';
import { MyHomePage } from './home-page/MyHomePage';
import { getSelectedTab, setSelectedTab, useSelectedTab } from './home-page/selected-tab';
import { NavigatorProvider } from './navigation/navigator';
import { currentLocale, subscribeLocale, tr } from '../base/texts/i18n';
import { applyThemeToDocument } from './theme/apply-theme';
import { CustomTheme, myTheme, storedThemeMode } from './theme/custom-theme';
import { AppToaster } from './toaster/AppToaster';
import { keepModalBackgroundInert } from '../ui/dialog/inert-behind-modals';
import styles from './MyApp.module.css';

/** Back on the home page: any tab but the first returns to it; on the first, back leaves the app. */
function homeBack(): void {
  const leaving = getSelectedTab() === 0;
  setSelectedTab(0);
  if (leaving) platform().backNavigation.exitApp();
}

const appTitleKey = 'Велора(аудиоси билан)';

/** The root of the interface: title, theme in force, locale, and the first screen. */
export function MyApp() {
  // The stored mode is in force before the first frame is built, so a dark start never flashes light.
  const [firstLocale] = useState(() => {
    void myTheme.toggleTheme(storedThemeMode());
    return currentLocale();
  });
  const theme = useSyncExternalStore(myTheme.subscribe, () => CustomTheme.currentTheme);
  const locale = useSyncExternalStore(subscribeLocale, currentLocale);
  const firstFrame = useRef(true);
  const tab = useSelectedTab();

  useEffect(() => runDetached(noticeStorageThatIsNotKept()), []);
  useEffect(() => keepModalBackgroundInert(document.body), []);

  // A change of locale redraws the app and restores the stored mode again.
  useLayoutEffect(() => {
    if (locale !== firstLocale) void myTheme.toggleTheme(storedThemeMode());
  }, [locale, firstLocale]);

  useLayoutEffect(() => {
    applyThemeToDocument(theme, !firstFrame.current);
    // The phone's bars follow the app's theme switch, not the system's night mode.
    runDetached(platform().systemBars.follow(theme));
    firstFrame.current = false;
  }, [theme]);

  // The title is only seen in the task switcher: it is set once the frame is drawn.
  useEffect(() => {
    document.title = tr(appTitleKey);
  }, [locale]);

  return (
    <main className={styles['frame']} data-testid="app-root" data-theme={theme} lang={locale}>
      <NavigatorProvider homeBackDepth={tab === 0 ? 0 : 1} onHomeBack={homeBack}>
        <MyHomePage />
      </NavigatorProvider>
      <AppToaster theme={theme} label={tr('a11y.notifications')} />
    </main>
  );
}
