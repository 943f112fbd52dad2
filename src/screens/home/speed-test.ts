import { buildSettings } from '../../common/build-settings';
import { platform } from '../../platform/current';

/** Opens the speed-test page in the browser; fails when the platform cannot open it. */
export async function openSpeedTest(url: string = buildSettings.speedTestUrl): Promise<void> {
  const external = platform().external;
  if (!(await external.canOpenUrl(url))) throw new Error(`Could not launch ${url}`);
  await external.openUrl(url);
}
