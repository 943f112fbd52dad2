import type { Platform } from '../ports';
import { createCapacitorTunnel } from './tunnel';
import { createCapacitorSettingsDocuments } from './settings-documents';
import { createCapacitorStore } from './store';
import { createCapacitorAnalytics } from './analytics';
import { createCapacitorAttribution } from './attribution';
import { createCapacitorDevice } from './device';
import { createCapacitorHttp } from './http';
import { createCapacitorAssets } from './assets';
import { createCapacitorNetwork } from './network';
import { createCapacitorProbe } from './probe';
import { createCapacitorLifecycle } from './lifecycle';
import { createCapacitorExternal } from './external';
import { createCapacitorStatusBar } from './status-bar';
import { createCapacitorColorScheme } from './color-scheme';
import { createCapacitorAds } from './ads';
import { createCapacitorConsentChoices } from './consent-choices';
import { createCapacitorPush } from './push';
import { createCapacitorOngoingNotification } from './ongoing-notification';

export function createCapacitorPlatform(): Platform {
  return {
    name: 'android',
    tunnel: createCapacitorTunnel(),
    settingsDocuments: createCapacitorSettingsDocuments(),
    store: createCapacitorStore(),
    analytics: createCapacitorAnalytics(),
    attribution: createCapacitorAttribution(),
    device: createCapacitorDevice(),
    http: createCapacitorHttp(),
    assets: createCapacitorAssets(),
    network: createCapacitorNetwork(),
    probe: createCapacitorProbe(),
    lifecycle: createCapacitorLifecycle(),
    external: createCapacitorExternal(),
    statusBar: createCapacitorStatusBar(),
    colorScheme: createCapacitorColorScheme(),
    ads: createCapacitorAds(),
    consentChoices: createCapacitorConsentChoices(),
    push: createCapacitorPush(),
    ongoingNotification: createCapacitorOngoingNotification(),
  };
}
