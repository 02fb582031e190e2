import { App } from '@capacitor/app';
import type { BackNavigation } from './types';

/** Android: the hardware back button arrives here and never closes the app by itself. */
export function createNativeBackNavigation(): BackNavigation {
  return {
    onBack(listener) {
      const handle = App.addListener('backButton', () => listener());
      return () => void handle.then((h) => h.remove());
    },
    setBackDepth() {},
    exitApp() {
      void App.exitApp();
    },
  };
}
