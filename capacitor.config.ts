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
    // edge to edge at target SDK 36: the page keeps clear of the bars with the safe-area
    // insets, which Capacitor also injects as --safe-area-inset-* where an older web view
    // reports them wrong
    SystemBars: {
      insetsHandling: 'css',
      initialViewportFitValueHint: 'cover',
    },
    LocalNotifications: {
      smallIcon: 'ic_notifications',
    },
  },
};

export default config;
