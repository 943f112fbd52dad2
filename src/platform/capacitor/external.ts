import { AppLauncher } from '@capacitor/app-launcher';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { Share } from '@capacitor/share';
import { InAppReview } from '@capacitor-community/in-app-review';
import type { ExternalPort } from '../ports';

/** The app's bundled assets are served from its own origin inside the web view. */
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
