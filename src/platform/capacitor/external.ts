import { AppLauncher } from '@capacitor/app-launcher';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { InAppReview } from '@capacitor-community/in-app-review';
import type { ExternalPort } from '../ports';
import { fetchBundledAsset } from '../bundled-assets';

/** The app's bundled assets, from its own origin only. */
async function readAssetBytes(assetPath: string): Promise<Uint8Array> {
  return new Uint8Array(await (await fetchBundledAsset(assetPath)).arrayBuffer());
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

/** A file name only: nothing from a caller may point outside the temporary directory. */
function plainFileName(name: string): string {
  const trimmed = name.replace(/^\/+/, '');
  if (trimmed === '' || /[/\\]|^\.\.?$/.test(trimmed)) throw new Error(`Bad file name: ${name}`);
  return trimmed;
}

export function createCapacitorExternal(): ExternalPort {
  return {
    async canOpenUrl(url) {
      const { value } = await AppLauncher.canOpenUrl({ url });
      return value;
    },
    async openUrl(url) {
      const { completed } = await AppLauncher.openUrl({ url });
      if (!completed) throw new Error(`Could not open ${url}`);
    },
    async share({ text, files }) {
      await Share.share(files === undefined ? { text } : { text, files });
    },
    async temporaryFileFromAsset(assetPath, fileName) {
      const data = toBase64(await readAssetBytes(assetPath));
      const { uri } = await Filesystem.writeFile({
        path: plainFileName(fileName),
        data,
        directory: Directory.Cache,
      });
      return uri;
    },
    async requestReview() {
      await InAppReview.requestReview();
    },
  } satisfies ExternalPort;
}
