/// <reference types="@capacitor/splash-screen" />
/// <reference types="@capacitor/status-bar" />
import type { CapacitorConfig } from '@capacitor/cli';

/**
 * The iOS and Android apps. Their web part is the "device" build (`ng build --configuration device`),
 * whose server addresses and web origin are absolute deployment values.
 */
const config: CapacitorConfig = {
  appId: 'com.holvar.kelvara',
  appName: 'Kelvara',
  webDir: 'dist/kelvara-device/browser',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    SplashScreen: {
      // the start hides it once it has chosen the first screen
      launchAutoHide: false,
      backgroundColor: '#005CA9',
      showSpinner: false,
    },
    StatusBar: {
      style: 'DARK',
      backgroundColor: '#005CA9',
      overlaysWebView: false,
    },
  },
};

export default config;
