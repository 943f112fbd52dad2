import { beforeEach, describe, expect, it } from 'vitest';
import { unavailablePort } from '../platform/unavailable';
import { AppActions } from '../startup/app-actions';
import type { DevicePort, PushPermission } from '../platform/ports';
import { setupToken } from './push-token';
import { installPushKit, settle, type PushKit } from '../testing/push-test-kit';

let kit: PushKit;

beforeEach(() => {
  kit = installPushKit();
});

describe('setupToken', () => {
  it.each<[string, PushPermission[], string]>([
    ['granted at once', ['granted'], 'token-1'],
    ['granted provisionally on the second ask', ['denied', 'provisional'], 'token-1'],
    ['granted in full on the second ask', ['notDetermined', 'granted'], 'token-1'],
    ['denied twice', ['denied', 'denied'], ''],
    ['provisional, then denied', ['provisional', 'denied'], ''],
  ])('permission %s leaves the token %j', async (_case, answers, token) => {
    kit.push.permissionAnswers = answers;
    await setupToken(kit.app.push, kit.app.attribution);
    expect(kit.app.launch.pushToken).toBe(token);
    expect(kit.attribution.uninstallTokens).toEqual(token === '' ? [] : [token]);
    expect(kit.push.permissionRequests.every((r) => r.provisional)).toBe(true);
  });

  it('keeps a denied install without a token listener and reports nothing', async () => {
    kit.push.permissionAnswers = ['denied'];
    await setupToken(kit.app.push, kit.app.attribution);
    expect(kit.push.refreshes.size).toBe(0);
    expect(kit.reports).toEqual([]);
  });

  it.each([
    ['an empty token', ''],
    ['no token', null],
  ])('saves nothing for %s but follows refreshes', async (_case, token) => {
    kit.push.token = token;
    await setupToken(kit.app.push, kit.app.attribution);
    expect(kit.app.launch.pushToken).toBe('');
    kit.push.refreshToken('token-2');
    await settle();
    expect(kit.app.launch.pushToken).toBe('token-2');
    expect(kit.attribution.uninstallTokens).toEqual(['token-2']);
  });

  it('reports a failing token read and keeps running without a token', async () => {
    kit.push.getToken = () => Promise.reject(new Error('no play services'));
    await setupToken(kit.app.push, kit.app.attribution);
    expect(kit.app.launch.pushToken).toBe('');
    expect(kit.reports).toHaveLength(1);
  });

  it('starts the attribution client before handing it the token', async () => {
    await setupToken(kit.app.push, kit.app.attribution);
    expect(kit.attribution.calls).toEqual([
      'onAppOpenAttribution',
      'onConversionData',
      'onDeepLink',
      'start',
    ]);
    expect(kit.attribution.uninstallTokens).toEqual(['token-1']);
  });

  it.each<[string, PushPermission[], string]>([
    ['denied twice', ['denied', 'denied'], 'notfound'],
    ['granted', ['granted'], 'token-1'],
  ])('permission %s gives the device information "device_id" %j', async (_case, answers, id) => {
    kit.push.permissionAnswers = answers;
    await setupToken(kit.app.push, kit.app.attribution);
    const device: DevicePort = {
      ...unavailablePort<DevicePort>('device'),
      getDeviceFacts: () => Promise.resolve({ model: 'Pixel', sdkLevel: 34, release: '14' }),
      getAndroidId: () => Promise.resolve(null),
    };
    await kit.app.openPostBox();
    const appActions = new AppActions({
      launch: kit.app.launch,
      device,
      attribution: kit.app.attribution,
      ratingSheet: () => undefined,
      ratingPopup: () => Promise.resolve(),
      support: () => Promise.resolve(),
    });
    const data = await appActions.initPlatformState();
    expect(data.device_id).toBe(id);
  });
});
