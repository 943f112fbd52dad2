/** The address of a bundled asset such as "assets/pngs/logo.jpeg", under the app's base path. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path.replace(/^\/+/, '')}`;
}
