/*
 * Assembles the browser's `Platform` by calling one factory per port. The ports are built together
 * and at once, but some, such as `http` and `external`, load the code behind their calls later.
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
import { createWebPush } from './push';
import { createWebOngoingNotification } from './ongoing-notification';

/**
 * Nothing is cached: a second call makes new ports with their own records. The factories also have
 * side effects: those for ads, analytics, attribution, device and external register simulator
 * sections, and those for http and external queue a prefetch for after home.
 */
export function createWebPlatform(): Platform {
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
    ads: createWebAds(),
    push: createWebPush(),
    ongoingNotification: createWebOngoingNotification(),
  };
}
