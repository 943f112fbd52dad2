import { requireOpenableLink } from '../common/link-schemes';
import type { ExternalPort, Platform } from './ports';

/**
 * The platform with its link launcher behind the app's allow-list: a refused address fails
 * with "Could not launch …" before any app, Android's launcher or the browser stand-in, is
 * asked about it.
 */
export function withCheckedLinks(platform: Platform): Platform {
  const external = platform.external;
  const checked: ExternalPort = {
    canOpenUrl: async (url) => external.canOpenUrl(requireOpenableLink(url)),
    openUrl: async (url) => external.openUrl(requireOpenableLink(url)),
    share: (options) => external.share(options),
    temporaryFileFromAsset: (assetPath, fileName) =>
      external.temporaryFileFromAsset(assetPath, fileName),
    requestReview: () => external.requestReview(),
  };
  return { ...platform, external: checked };
}
