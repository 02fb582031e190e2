import { useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { currentLocale, subscribeLocale, tr } from './texts/i18n';
import { applyThemeToDocument } from './theme/apply-theme';
import { CustomTheme, myTheme, storedThemeMode } from './theme/custom-theme';
import styles from './MyApp.module.css';

const appTitleKey = 'Велора(аудиоси билан)';

/** The root of the interface: title, theme in force, locale, and the first screen. */
export function MyApp() {
  const theme = useSyncExternalStore(myTheme.subscribe, () => CustomTheme.currentTheme);
  const locale = useSyncExternalStore(subscribeLocale, currentLocale);
  const firstFrame = useRef(true);

  // Before the first frame, and again whenever the locale changes: restore the stored mode.
  useLayoutEffect(() => {
    void myTheme.toggleTheme(storedThemeMode());
  }, [locale]);

  useLayoutEffect(() => {
    applyThemeToDocument(theme, !firstFrame.current);
    firstFrame.current = false;
    document.title = tr(appTitleKey);
  }, [theme, locale]);

  return (
    <main className={styles['frame']} data-testid="app-root" data-theme={theme} lang={locale}>
      <h1 className={styles['title']}>{tr(appTitleKey)}</h1>
    </main>
  );
}
