import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.tavinplus.app',
  appName: 'Tavin +',
  webDir: 'dist/app',
  plugins: {
    // Orientation is locked to portrait by the app at start; the native projects also
    // declare portrait only when they are generated (see scripts/cap.mjs).
    SplashScreen: { launchShowDuration: 0 },
    // A push arriving while the app is in the foreground is not presented by the system:
    // the app handles it (its banners, the bell).
    FirebaseMessaging: { presentationOptions: [] },
  },
};

export default config;
