import { Device } from '@capacitor/device';
import { Directory, Filesystem } from '@capacitor/filesystem';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import type { DevicePort } from '../ports';

export function createCapacitorDevice(): DevicePort {
  return {
    isAndroid: () => true,
    async getDeviceFacts() {
      const info = await Device.getInfo();
      return { model: info.model, sdkLevel: info.androidSDKVersion, release: info.osVersion };
    },
    async getAndroidId() {
      // on Android the device identifier is Settings.Secure.ANDROID_ID
      const { identifier } = await Device.getId();
      return identifier === '' ? null : identifier;
    },
    async documentsDirectory() {
      return (await Filesystem.getUri({ directory: Directory.Data, path: '' })).uri;
    },
    async temporaryDirectory() {
      return (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri;
    },
    lockPortrait: () => ScreenOrientation.lock({ orientation: 'portrait-primary' }),
  } satisfies DevicePort;
}
