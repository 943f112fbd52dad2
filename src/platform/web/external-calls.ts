/**
 * Browser stand-in: what the external port's calls do (see `external.ts`, which keeps the
 * simulator's record and loads this on first use, or a moment after home is up).
 */
import type { ExternalPort } from '../ports';
import type { ExternalSimulator } from './external-simulator';
import { fetchBundledAsset } from '../bundled-assets';

/** The app's bundled assets, from its own origin only. */
async function readAssetBytes(assetPath: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetchBundledAsset(assetPath)).arrayBuffer());
}

export function simulatedExternal(
  simulator: ExternalSimulator,
  readBytes: (assetPath: string) => Promise<Uint8Array> = readAssetBytes,
): ExternalPort {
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
