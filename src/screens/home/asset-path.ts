/** Address of a bundled asset such as "assets/pngs/menu.png", under the app's base. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${path}`;
}
