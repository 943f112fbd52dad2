import type { AssetsPort } from './ports';

/** One asset bundled under `public/`, from the app's own origin only. */
export async function fetchBundledAsset(path: string): Promise<Response> {
  const url = new URL(path.replace(/^\/+/, ''), new URL(import.meta.env.BASE_URL, location.href));
  if (url.origin !== location.origin) throw new Error(`Not a bundled asset: ${path}`);
  const response = await fetch(url);
  if (!response.ok) throw new Error(`Asset ${path} could not be read (${response.status})`);
  return response;
}

/** Assets bundled under `public/`, fetched from the app's own origin. */
export function createBundledAssets(): AssetsPort {
  return {
    async readText(path) {
      return (await fetchBundledAsset(path)).text();
    },
  } satisfies AssetsPort;
}
