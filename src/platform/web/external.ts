/**
 * Browser stand-in for opening addresses in other apps, the share sheet, temporary files and
 * the in-app review. Nothing leaves the page: every request is recorded and can be steered
 * through `window.vornixSimulator.external`.
 */
import { isOpenableLink } from '../../common/link-schemes';
import type { ExternalPort } from '../ports';
import { registerSimulatorSection } from './simulator';

export interface ExternalSimulator {
  /** Addresses opened, in order. */
  readonly opened: string[];
  /** Share sheets shown, in order. */
  readonly shared: { text: string; files: string[] }[];
  /** Temporary files written: path → size in bytes. */
  readonly files: Map<string, number>;
  /** In-app review requests made. */
  reviewRequests: number;
  /** Which addresses some app on the device opens; default: the links the app allows. */
  canOpen: (url: string) => boolean;
  /** Makes `openUrl` fail like a platform error for matching addresses. */
  failOpen: (url: string) => boolean;
  /** Whether the in-app review is available. */
  reviewAvailable: boolean;
}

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

/** Bundled assets come from the page's own origin only. */
async function readAssetBytes(assetPath: string): Promise<Uint8Array> {
  const url = new URL(
    assetPath.replace(/^\/+/, ''),
    new URL(import.meta.env.BASE_URL, location.href),
  );
  if (url.origin !== location.origin) throw new Error(`Not a bundled asset: ${assetPath}`);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Asset ${assetPath} could not be read (${response.status})`);
  return new Uint8Array(await response.arrayBuffer());
}

export function createWebExternal(
  simulator: ExternalSimulator = createExternalSimulator(),
  readBytes: (assetPath: string) => Promise<Uint8Array> = readAssetBytes,
): ExternalPort {
  registerSimulatorSection('external', simulator);
  const later = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
  return {
    async canOpenUrl(url) {
      await later();
      return simulator.canOpen(url);
    },
    async openUrl(url) {
      await later();
      if (!simulator.canOpen(url) || simulator.failOpen(url)) {
        throw new Error(`No app can open ${url}`);
      }
      simulator.opened.push(url);
      console.info(`[browser stand-in] opened ${url}`);
    },
    async share({ text, files }) {
      await later();
      simulator.shared.push({ text, files: [...(files ?? [])] });
    },
    async temporaryFileFromAsset(assetPath, fileName) {
      const bytes = await readBytes(assetPath);
      if (fileName === '' || /[/\\]/.test(fileName)) throw new Error(`Bad file name: ${fileName}`);
      const path = `/tmp/${fileName}`;
      simulator.files.set(path, bytes.byteLength);
      return path;
    },
    async requestReview() {
      await later();
      if (!simulator.reviewAvailable) throw new Error('In-app review is not available');
      simulator.reviewRequests += 1;
    },
  } satisfies ExternalPort;
}
