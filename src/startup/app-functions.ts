import { isProgrammingError, traceOf } from '../common/errors';
import { globals } from '../common/globals';
import { reportError } from '../common/report';
import { platform } from '../platform/current';
import type { DeviceFacts } from '../platform/ports';
import { attributionClient } from '../analytics/attribution-client';
import { deviceIdFromPushToken, fallbackDeviceData, type DeviceData } from './device-info';
import { storeKeys, vornixBox } from './local-store';
import type { ScreenContext } from '../screens/screen-context';
import { openSupport } from '../screens/drawer/drawer-actions';
import { showRatingPopup } from '../screens/rating/rating-actions';
import {
  showRatingBottomSheet,
  type RatingSheetRequest,
} from '../screens/rating/show-rating-sheet';

/** App-level actions shared by the screens: device information, support mail and rating. */
export class AppFunctions {
  /**
   * Gathers the device information, stores it under "DEVICE_DATA" and returns it. A platform
   * failure to describe the device gives the fallback map. A failed store write is reported and
   * changes nothing else: the description stays in use (only the next run's reports lack it).
   * "device_id" is refreshed last, in memory only, so a push token that arrived meanwhile is used.
   */
  async initPlatformState(): Promise<DeviceData> {
    globals.deviceData = {};
    let gathered: DeviceData;
    try {
      const info = await platform().device.getDeviceFacts();
      gathered = await this._readAnroidDeviceInfo(info);
    } catch (error) {
      if (isProgrammingError(error)) throw error;
      gathered = fallbackDeviceData();
    }
    globals.deviceData = gathered;
    try {
      await vornixBox().put(storeKeys.deviceData, gathered);
    } catch (error) {
      reportError(error, traceOf(error));
    }
    globals.deviceData = { ...globals.deviceData, device_id: deviceIdFromPushToken() };
    return globals.deviceData;
  }

  /** The map of the device description, keys in their fixed order. */
  async _readAnroidDeviceInfo(info: DeviceFacts): Promise<DeviceData> {
    const androidId = await platform().device.getAndroidId();
    if (androidId !== null && androidId !== '') {
      void Promise.resolve()
        .then(() => attributionClient().setAndroidId(androidId))
        .catch(() => undefined); // attribution keeps working without it
    }
    const data: DeviceData = {
      device_model: typeof info.model === 'string' ? info.model : 'test',
      systemVersion: Number.isSafeInteger(info.sdkLevel) ? String(info.sdkLevel) : 'notfound',
      device_type: 'android',
      device_id: deviceIdFromPushToken(),
      unique_id: androidId !== null && androidId !== '' ? androidId : 'notfound',
    };
    if (typeof info.release === 'string') data.release = info.release;
    return data;
  }

  /**
   * Offers the rating sheet over `context` 700 ms from now (while prompts are left, or always
   * when the user asked for it).
   */
  showRatingBottomSheet(context: ScreenContext, request?: RatingSheetRequest): void {
    showRatingBottomSheet(context, request);
  }

  /** Google Play's in-app review on every third launch, else the store links. */
  showRatingPopup(): Promise<void> {
    return showRatingPopup();
  }

  /** The support mail; a failure is reported and told with a notice. */
  openSupport(context: ScreenContext): Promise<void> {
    return openSupport(context);
  }
}

/** The one shared `AppFunctions` object. */
export const appFunctions = new AppFunctions();
