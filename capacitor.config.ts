import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'com.orvelkin.daxo.vornix.vpn.vornix_vpn',
  appName: 'Vornix VPN',
  webDir: 'dist',
  android: {
    // the bundle is served from the app itself; nothing is loaded over plain http
    allowMixedContent: false,
  },
  plugins: {
    LocalNotifications: {
      smallIcon: 'ic_notifications',
    },
  },
};

export default config;
