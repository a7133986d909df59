import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  // The id the app has in both stores.
  appId: 'com.mizwari.app',
  appName: 'Mizwari',
  webDir: 'dist/mizwari/browser',
  plugins: {
    SplashScreen: {
      // The start-up sequence hides it once the first screen has its data.
      launchAutoHide: false,
      backgroundColor: '#0F2063',
      showSpinner: false,
    },
    LocalNotifications: {
      // res/drawable/ic_stat_mizwari.xml: Android draws the status-bar icon from its alpha only.
      smallIcon: 'ic_stat_mizwari',
      iconColor: '#ED1E28',
    },
    Keyboard: {
      // The platform's own resizing until a screen asks for something else.
      resize: 'native',
      resizeOnFullScreen: true,
    },
  },
};

export default config;
