// The Android shell around the web build. Read by the Capacitor CLI (`npm run android:sync`),
// never by the app itself; the values are checked against android/ by a unit test.
import type { CapacitorConfig } from '@capacitor/cli';

const config = {
  appId: 'org.example.velora',
  appName: 'Велора',
  webDir: 'dist',
  android: {
    // The app loads only its own files; every outside link goes to the system browser.
    allowMixedContent: false,
  },
  plugins: {
    LocalNotifications: {
      smallIcon: 'ic_stat_velora',
    },
  },
} satisfies CapacitorConfig;

export default config;
