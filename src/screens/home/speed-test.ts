import { buildSettings } from '../../common/build-settings';
import type { ExternalPort } from '../../platform/ports';

/** Opens the speed-test page in the browser; fails when the platform cannot open it. */
export async function openSpeedTest(
  external: ExternalPort,
  url: string = buildSettings.speedTestUrl,
): Promise<void> {
  if (!(await external.canOpenUrl(url))) throw new Error(`Could not launch ${url}`);
  await external.openUrl(url);
}
