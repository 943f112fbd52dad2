import { traceOf } from '../../common/errors';
import { reportError } from '../../common/report';
import { SnackbarType, type Notices } from '../../common/notices';
import type { ExternalPort } from '../../platform/ports';
import { translate } from '../../preferences/translate';
import type { AppSettings } from '../../common/settings-readers';
import { storeWebPageUrl } from '../rating/store-links';

export const shareImageAsset = 'assets/pngs/share.png';
export const shareFileName = 'share.png';
export const shareMessage =
  'For Secured & Fastest Free VPN on World with best in class security and can be used for proxy, Give it a try!';

/** Header height in height units: shorter on wide screens. */
export function drawerHeaderHeight(logicalWidth: number): number {
  return logicalWidth > 500 ? 150 : 260;
}

/** The share text: the fixed sentence immediately followed by the store link. */
export function shareText(appId: string): string {
  return `${shareMessage}${storeWebPageUrl(appId)}`;
}

/**
 * The support mail. A link no app can open does nothing; a platform failure is reported and
 * the user told the mail app could not be opened.
 */
export async function openSupport(
  external: ExternalPort,
  notices: Notices,
  appSettings: AppSettings,
): Promise<void> {
  const link = appSettings.contactUs();
  try {
    if (await external.canOpenUrl(link)) {
      await external.openUrl(link);
    }
  } catch (error) {
    reportError(error, traceOf(error));
    notices.show(translate('unable_to_open_mail'), SnackbarType.ERROR);
  }
}

/** The share picture copied to a temporary file, shared with the text and the store link. */
export async function shareApp(external: ExternalPort, appSettings: AppSettings): Promise<void> {
  const file = await external.temporaryFileFromAsset(shareImageAsset, shareFileName);
  await external.share({ text: shareText(appSettings.androidAppId()), files: [file] });
}

export async function openPrivacyPolicy(
  external: ExternalPort,
  appSettings: AppSettings,
): Promise<void> {
  const link = appSettings.privacyPolicy();
  if (await external.canOpenUrl(link)) {
    await external.openUrl(link);
  }
}

export async function openOtherApps(
  external: ExternalPort,
  appSettings: AppSettings,
): Promise<void> {
  const link = appSettings.playStoreUrl();
  if (!(await external.canOpenUrl(link))) {
    throw new Error(`Could not launch ${link}`);
  }
  await external.openUrl(link);
}

/** Runs a drawer action whose failure only the error reporter learns of. */
export function runReported(action: () => Promise<void>): void {
  void action().catch((error: unknown) => reportError(error, traceOf(error)));
}
