import { buildSettings } from '../../common/build-settings';
import type { AppSettings } from '../../common/settings-readers';

/** The app id of the store listing: the remote "android_app_id", else the built-in one. */
export function storeAppId(appSettings: AppSettings): string {
  return appSettings.androidAppId();
}

/** The Google Play web page of the app (path "/store/apps/details", query "id"). */
export function storeWebPageUrl(appId: string): string {
  // The id comes from remote settings: encoded so it can only ever be the query's value.
  return `${buildSettings.storeHost}${encodeURIComponent(appId)}`;
}

/** The store app's own link to the listing. */
export function marketUrl(appId: string): string {
  return `market://details?id=${encodeURIComponent(appId)}`;
}
