import { StrictMode, useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { MyApp } from './app/MyApp';
import { AppSettingsScope, openSettingsScope } from './app/AppSettingsScope';
import { reportFrameworkError } from './app/error-hooks';
import { main } from './app/startup';
import { i18nInstance } from './app/texts/i18n';
import './ui/fonts/fonts.css';
import './app/theme/themes.css';
import { platform } from './platform';
import { hideStartScreen } from './app/start-screen';
import { NewVersionPrompt } from './app/new-version/NewVersionPrompt';

/** Takes the start screen away in the very frame that draws the home page: no blank, no fade. */
function FirstFrame({ children }: { children: ReactNode }) {
  useLayoutEffect(() => {
    performance.mark('velora:home-drawn');
    hideStartScreen();
  }, []);
  return children;
}

function showUi(): void {
  performance.mark('velora:ui');
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  const settings = openSettingsScope();
  createRoot(container, {
    onUncaughtError: (error, info) => reportFrameworkError(error, info.componentStack),
    onCaughtError: (error, info) => reportFrameworkError(error, info.componentStack),
  }).render(
    <StrictMode>
      <I18nextProvider i18n={i18nInstance}>
        <AppSettingsScope settings={settings}>
          <FirstFrame>
            <MyApp />
            <NewVersionPrompt />
          </FirstFrame>
        </AppSettingsScope>
      </I18nextProvider>
    </StrictMode>,
  );
}

/**
 * The cuts the home page draws with (the ones index.html preloads), each with letters of the
 * scripts it draws in: Cyrillic, Uzbek's own Cyrillic letters and Latin; the tasbeh's digits.
 */
const homeFaces: [font: string, letters: string][] = [
  ['500 16px TextMedium', 'Аа Ҳҳ Ққ Ғғ Ўў Aa'],
  ['700 16px TextMedium', 'Аа Ҳҳ Ққ Ғғ Ўў Aa'],
  ['600 16px SemiBold', '0123456789/'],
];

performance.mark('velora:boot');
// Decoded while start-up waits for the database, not in the home page's first layout.
for (const [font, letters] of homeFaces)
  void document.fonts?.load(font, letters).catch(() => undefined);
main(showUi).catch((error: unknown) => {
  // Nothing is on screen yet and no hook is installed: the log is all there is.
  platform().debugLog.log(`Start-up failed: ${String(error)}`);
});
