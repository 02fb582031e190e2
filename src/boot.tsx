import { StrictMode, useLayoutEffect, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { I18nextProvider } from 'react-i18next';
import { MyApp } from './app/MyApp';
import { AppSettingsScope, openSettingsScope } from './app/AppSettingsScope';
import { reportFrameworkError } from './app/error-hooks';
import { main } from './app/startup';
import { currentLocale, i18nInstance, subscribeLocale } from './base/texts/i18n';
import './ui/fonts/fonts.css';
import './app/theme/themes.css';
import { platform } from './platform';
import { hideStartScreen } from './app/start-screen';
import { NewVersionPrompt } from './app/new-version/NewVersionPrompt';
import { loadFaces } from './ui/fonts/load-faces';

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

performance.mark('velora:boot');
// The cuts the home page draws with (those index.html preloads), decoded while start-up waits
// for the database rather than in the home page's first layout: its Cyrillic words (Uzbek's
// own letters included) with their spaces and punctuation, the tasbeh's digits; and the Latin
// letters once the stored locale turns out to be Uzbek in Latin letters.
const textFaces = ['500 16px TextMedium', '700 16px TextMedium'];
loadFaces(textFaces, 'Аа Ҳҳ Ққ Ғғ Ўў, 1');
loadFaces(['600 16px SemiBold'], '0123456789/');
const latinLetters = subscribeLocale(() => {
  if (currentLocale() !== 'en-EN') return;
  loadFaces(textFaces, 'Aa Oʻ');
  latinLetters();
});
main(showUi).catch((error: unknown) => {
  // Nothing is on screen yet and no hook is installed: the log is all there is.
  platform().debugLog.log(`Start-up failed: ${String(error)}`);
});
