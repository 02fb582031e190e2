import { StrictMode, useState, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { MyApp } from './app/MyApp';
import { runDetached } from './app/detached';
import { reportFrameworkError } from './app/error-hooks';
import { main } from './app/startup';
import { i18nInstance } from './app/texts/i18n';
import './ui/fonts/fonts.css';
import './app/theme/themes.css';
import { platform } from './platform';
import { SettingsProvider } from './settings/settings-provider';
import { SettingsContext } from './settings/use-settings';

/** Provides one settings object to every screen, loading the stored settings on first use. */
function AppSettingsScope({ children }: { children: ReactNode }) {
  const [settings] = useState(() => {
    const instance = SettingsProvider.instance;
    runDetached(instance.initState());
    return instance;
  });
  return <SettingsContext.Provider value={settings}>{children}</SettingsContext.Provider>;
}

function showUi(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container, {
    onUncaughtError: (error, info) => reportFrameworkError(error, info.componentStack),
    onCaughtError: (error, info) => reportFrameworkError(error, info.componentStack),
  }).render(
    <StrictMode>
      <I18nextProvider i18n={i18nInstance}>
        <AppSettingsScope>
          <MyApp />
        </AppSettingsScope>
      </I18nextProvider>
    </StrictMode>,
  );
}

main(showUi).catch((error: unknown) => {
  // Nothing is on screen yet and no hook is installed: the log is all there is.
  platform().debugLog.log(`Start-up failed: ${String(error)}`);
});
