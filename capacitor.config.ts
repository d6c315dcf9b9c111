import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ly.tovenu.app',
  appName: 'توفينو',
  webDir: 'dist',
  plugins: {
    LocalNotifications: {
      smallIcon: 'ic_stat_tovenu',
      iconColor: '#013330',
    },
    // Messages that reach the open app are not shown: the app polls its notifications instead.
    PushNotifications: {
      presentationOptions: [],
    },
  },
};

export default config;
