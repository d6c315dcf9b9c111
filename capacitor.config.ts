import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'ly.tovenu.app',
  appName: 'توفينو',
  webDir: 'dist',
  // Map tiles are plain images: the tile servers' rules ask that each request names the app.
  appendUserAgent: 'ly.tovenu.app',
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
