/**
 * Browser stand-in for opening addresses in other apps, the share sheet, temporary files and
 * the in-app review. Nothing leaves the page: every request is recorded and can be steered
 * through `window.vornixSimulator.external`. What the calls do (`external-calls.ts`) comes
 * with the first call, or a moment after home is up.
 */
import { isOpenableLink } from '../../common/link-schemes';
import type { ExternalPort } from '../ports';
import { onDemand } from '../../common/on-demand';
import { prefetchAfterHome } from './after-home';
import type { ExternalSimulator } from './external-simulator';
import { registerSimulatorSection } from './simulator';

export type { ExternalSimulator };

declare global {
  interface VornixSimulatorSections {
    external: ExternalSimulator;
  }
}

export function createExternalSimulator(): ExternalSimulator {
  return {
    opened: [],
    shared: [],
    files: new Map(),
    reviewRequests: 0,
    canOpen: isOpenableLink,
    failOpen: () => false,
    reviewAvailable: true,
  };
}

const callsCode = onDemand(() => import('./external-calls'));

export function createWebExternal(
  simulator: ExternalSimulator = createExternalSimulator(),
  readBytes?: (assetPath: string) => Promise<Uint8Array>,
): ExternalPort {
  registerSimulatorSection('external', simulator);
  prefetchAfterHome(() => callsCode.prefetch());
  let port: ExternalPort | null = null;
  const calls = async (): Promise<ExternalPort> => {
    const code = callsCode.current ?? (await callsCode.load());
    port ??= code.simulatedExternal(simulator, readBytes);
    return port;
  };
  return {
    canOpenUrl: async (url) => (await calls()).canOpenUrl(url),
    openUrl: async (url) => (await calls()).openUrl(url),
    share: async (content) => (await calls()).share(content),
    temporaryFileFromAsset: async (assetPath, fileName) =>
      (await calls()).temporaryFileFromAsset(assetPath, fileName),
    requestReview: async () => (await calls()).requestReview(),
  } satisfies ExternalPort;
}
