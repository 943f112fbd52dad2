import { isProgrammingError, traceOf } from '../common/errors';
import type { LaunchState } from '../common/launch-state';
import { reportError } from '../common/report';
import type { DeviceFacts, DevicePort } from '../platform/ports';
import type { AttributionClient } from '../analytics/attribution-client';
import { deviceIdFromPushToken, fallbackDeviceData, type DeviceData } from './device-info';
import { storeKeys, vornixBox } from './local-store';
import type { ScreenContext } from '../common/screen-context';

/** How the rating sheet is asked for: by the user (the drawer) or by the app itself. */
export interface RatingRequest {
  readonly askedByUser?: boolean;
}

/** What the app-level actions use; the screens' own actions are handed in by the root. */
export interface AppActionsDeps {
  readonly launch: LaunchState;
  readonly device: DevicePort;
  readonly attribution: AttributionClient;
  readonly ratingSheet: (context: ScreenContext, request?: RatingRequest) => void;
  readonly ratingPopup: () => Promise<void>;
  readonly support: (context: ScreenContext) => Promise<void>;
}

/** App-level actions shared by the screens: device information, support mail and rating. */
export class AppActions {
  constructor(private readonly deps: AppActionsDeps) {}

  /**
   * Gathers the device information, stores it under "DEVICE_DATA" and returns it. A platform
   * failure to describe the device gives the fallback map. A failed store write is reported and
   * changes nothing else: the description stays in use (only the next run's reports lack it).
   * "device_id" is refreshed last, in memory only, so a push token that arrived meanwhile is used.
   */
  async initPlatformState(): Promise<DeviceData> {
    const launch = this.deps.launch;
    launch.deviceData = {};
    let gathered: DeviceData;
    try {
      const info = await this.deps.device.getDeviceFacts();
      gathered = await this._readAndroidDeviceInfo(info);
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      gathered = fallbackDeviceData(launch);
    }
    launch.deviceData = gathered;
    try {
      await vornixBox(launch).put(storeKeys.deviceData, gathered);
    } catch (error) {
      reportError(error, traceOf(error));
    }
    launch.deviceData = {
      ...launch.deviceData,
      device_id: deviceIdFromPushToken(launch),
    };
    return launch.deviceData;
  }

  /** The map of the device description, keys in their fixed order. */
  async _readAndroidDeviceInfo(info: DeviceFacts): Promise<DeviceData> {
    const androidId = await this.deps.device.getAndroidId();
    if (androidId !== null && androidId !== '') {
      void Promise.resolve()
        .then(() => this.deps.attribution.setAndroidId(androidId))
        .catch(() => undefined); // attribution keeps working without it
    }
    const data: DeviceData = {
      device_model: typeof info.model === 'string' ? info.model : 'test',
      systemVersion: Number.isSafeInteger(info.sdkLevel) ? String(info.sdkLevel) : 'notfound',
      device_type: 'android',
      device_id: deviceIdFromPushToken(this.deps.launch),
      unique_id: androidId !== null && androidId !== '' ? androidId : 'notfound',
    };
    if (typeof info.release === 'string') data.release = info.release;
    return data;
  }

  /**
   * Offers the rating sheet over `context` 700 ms from now (while prompts are left, or always
   * when the user asked for it).
   */
  showRatingBottomSheet(context: ScreenContext, request?: RatingRequest): void {
    this.deps.ratingSheet(context, request);
  }

  /** Google Play's in-app review on every third launch, else the store links. */
  showRatingPopup(): Promise<void> {
    return this.deps.ratingPopup();
  }

  /** The support mail; a failure is reported and told with a notice. */
  openSupport(context: ScreenContext): Promise<void> {
    return this.deps.support(context);
  }
}
