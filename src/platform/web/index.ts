/*
 * Assembles the browser's platform object: one call runs a factory for each port and returns the
 * results together under the name 'web'. The factories run during that call, so whatever they set
 * up at creation, such as simulator sections and page listeners, is in place when it returns. The
 * ports are built independently here, except that ads and consent choices share one simulated ads
 * state.
 */
import type { Platform } from '../ports';
import { createWebTunnel } from './tunnel';
import { createWebSettingsDocuments } from './settings-documents';
import { createWebStore } from './store';
import { createWebAnalytics } from './analytics';
import { createWebAttribution } from './attribution';
import { createWebDevice } from './device';
import { createWebHttp } from './http';
import { createWebAssets } from './assets';
import { createWebNetwork } from './network';
import { createWebProbe } from './probe';
import { createWebLifecycle } from './lifecycle';
import { createWebExternal } from './external';
import { createWebStatusBar } from './status-bar';
import { createWebColorScheme } from './color-scheme';
import { createWebAds } from './ads';
import { SimulatedAds } from './simulated-ads-state';
import { createWebPush } from './push';
import { createWebOngoingNotification } from './ongoing-notification';

export function createWebPlatform(): Platform {
  // the simulated consent form stores its answer where the simulated consent client reads it
  const ads = new SimulatedAds();
  // The consent choices are read from the shared ads state on each purposeConsents call, not
  // captured here, so an answer stored later is seen.
  return {
    name: 'web',
    tunnel: createWebTunnel(),
    settingsDocuments: createWebSettingsDocuments(),
    store: createWebStore(),
    analytics: createWebAnalytics(),
    attribution: createWebAttribution(),
    device: createWebDevice(),
    http: createWebHttp(),
    assets: createWebAssets(),
    network: createWebNetwork(),
    probe: createWebProbe(),
    lifecycle: createWebLifecycle(),
    external: createWebExternal(),
    statusBar: createWebStatusBar(),
    colorScheme: createWebColorScheme(),
    ads: createWebAds(ads),
    consentChoices: { purposeConsents: () => Promise.resolve(ads.purposeConsents) },
    push: createWebPush(),
    ongoingNotification: createWebOngoingNotification(),
  };
}
