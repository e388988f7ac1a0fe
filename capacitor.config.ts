/*
 * Gives Capacitor the app's id and name, the folder of built web files, and how push and local
 * notifications look.
 */
import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'app.storeadmin.merchant',
  appName: 'Store admin',
  webDir: 'dist',
  android: {
    allowMixedContent: false,
  },
  plugins: {
    PushNotifications: {
      presentationOptions: ['badge', 'sound', 'alert'],
    },
    LocalNotifications: {
      smallIcon: 'ic_stat_app_logo_on_a_dark_4',
      iconColor: '#7B46AC',
    },
  },
};

export default config;
