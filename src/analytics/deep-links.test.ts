import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildSettings } from '../common/build-settings';
import type { JsonMap } from '../platform/ports';
import { FakePageStack } from '../common/testing/fake-page-stack';
import { installPushKit, settle, type PushKit } from '../testing/push-test-kit';
import { attributionOptions, shortLinkTemplateId } from './attribution-client';
import { DeepLinkData } from './deep-link-data';
import { handleDeepLink, listenDeepLinkStream } from './deep-link-routing';

const NON_ORGANIC = { af_status: 'Non-organic', is_first_launch: true, campaign: 'spring' };
const found = (clickEvent: JsonMap) => ({ status: 'FOUND', clickEvent });

let kit: PushKit;
let stopRouting: () => void;

function start(stackRoutes = ['/home']): void {
  kit = installPushKit(stackRoutes);
  stopRouting = listenDeepLinkStream(kit.app.receivedDeepLink(), () => kit.stack);
  kit.app.attribution.start();
}

beforeEach(() => start());
afterEach(() => stopRouting());

describe('attribution client start', () => {
  it('attaches the app-open, conversion and deep-link handlers before it starts, once', () => {
    kit.app.attribution.start();
    expect(kit.attribution.calls).toEqual([
      'onAppOpenAttribution',
      'onConversionData',
      'onDeepLink',
      'start',
    ]);
    expect(kit.attribution.options).toEqual({
      devKey: buildSettings.attributionDevKey,
      appId: buildSettings.appId,
      appInviteTemplateId: shortLinkTemplateId(buildSettings.attributionShortLinkTemplate),
      isDebug: false,
      manualStart: false,
      disableCollectAppleSearchAds: false,
      disableAdvertisingIdentifier: false,
      waitForCustomerUserId: false,
      registerOnDeepLink: true,
      registerConversionListener: true,
      registerOnAppOpenAttribution: true,
    });
    // the debug log is the dev server's only (a build test checks the shipped build)
    expect(attributionOptions().isDebug).toBe(false);
  });

  it.each([
    ['https://vornix.onelink.me/Ab1x/share', 'Ab1x'],
    ['https://vornix.onelink.me/Ab1x', 'Ab1x'],
    ['', ''],
    ['not an address', ''],
  ])('reads the template id of %j as %j', (address, id) => {
    expect(shortLinkTemplateId(address)).toBe(id);
  });
});

describe('deep-link routing', () => {
  it('opens the server list above home for a found "server_selection" link', async () => {
    kit.stack = new FakePageStack(['/', '/home', '/server_selection']);
    stopRouting();
    stopRouting = listenDeepLinkStream(kit.app.receivedDeepLink(), () => kit.stack);
    kit.attribution.fireDeepLink(found({ deep_link_value: 'server_selection', campaign: 'c' }));
    await settle();
    expect(kit.stack.names).toEqual(['/', '/home', '/server_selection']);
    expect(kit.stack.pushed).toEqual(['/server_selection']);
    expect(kit.stack.routes.at(-1)?.settings).toEqual({ name: '/server_selection' });
  });

  it.each([
    ['"app_home"', { deep_link_path: 'app_home' }],
    ['any other target', { deep_link_path: 'pricing' }],
    ['a target in another case', { deep_link_value: 'Server_Selection', campaign: 'c' }],
    ['a padded target', { deep_link_path: ' server_selection' }],
  ])('brings the home already on the stack to the top for %s', async (_case, clickEvent) => {
    stopRouting();
    kit.stack = new FakePageStack(['/', '/home', '/server_selection']);
    stopRouting = listenDeepLinkStream(kit.app.receivedDeepLink(), () => kit.stack);
    kit.attribution.fireDeepLink(found(clickEvent));
    await settle();
    // a second home would run the native stop sequence on start-up
    expect(kit.stack.names).toEqual(['/', '/home']);
    expect(kit.stack.pushed).toEqual([]);
  });

  it('ignores a second found link', async () => {
    kit.attribution.fireDeepLink(found({ deep_link_path: 'server_selection' }));
    kit.attribution.fireDeepLink(found({ deep_link_path: 'app_home' }));
    await settle();
    expect(kit.stack.pushed).toEqual(['/server_selection']);
  });

  it.each(['ERROR', 'PARSE_ERROR', 'SOMETHING_ELSE'])(
    'does nothing for status %s',
    async (status) => {
      kit.attribution.fireDeepLink({ status, clickEvent: { deep_link_path: 'app_home' } });
      kit.attribution.fireDeepLink({ status: 'FOUND' }); // found without a link
      await settle();
      expect(kit.stack.log).toEqual([]);
      expect(kit.app.attributionHandlers.lastDeepLink).toBeNull();
    },
  );

  it('publishes nothing for an organic install, so a later not-found link opens nothing', async () => {
    kit.attribution.fireConversionData({
      af_status: 'Organic',
      is_first_launch: true,
      deep_link_path: 'server_selection',
    });
    kit.attribution.fireDeepLink({ status: 'NOT_FOUND' });
    await settle();
    expect(kit.app.attributionHandlers._gcd).toEqual({});
    expect(kit.stack.log).toEqual([]);
  });

  it.each([
    ['a later launch', { ...NON_ORGANIC, is_first_launch: false, deep_link_path: 'app_home' }],
    ['no first-launch key', { af_status: 'Non-organic', deep_link_path: 'app_home' }],
    ['no map at all', ['Non-organic']],
  ])('ignores conversion data of %s', async (_case, data) => {
    kit.attribution.fireConversionData(data);
    await settle();
    expect(kit.app.attributionHandlers._gcd).toEqual({});
    expect(kit.stack.log).toEqual([]);
  });

  it('remembers non-organic data without a path and publishes it on a later not-found link', async () => {
    kit.attribution.fireConversionData({
      ...NON_ORGANIC,
      is_first_launch: 'true',
      deep_link_value: 'server_selection',
    });
    await settle();
    expect(kit.app.attributionHandlers._gcd).toMatchObject({ deep_link_value: 'server_selection' });
    expect(kit.stack.log).toEqual([]);
    kit.attribution.fireDeepLink({ status: 'NOT_FOUND' });
    await settle();
    expect(kit.stack.pushed).toEqual(['/server_selection']);
  });

  it('publishes non-organic data with a path at once, naming the path as its value', async () => {
    kit.attribution.fireConversionData({ ...NON_ORGANIC, deep_link_path: 'server_selection' });
    await settle();
    expect(kit.app.attributionHandlers.lastDeepLink?.parameters.deep_link_value).toBe(
      'server_selection',
    );
    expect(kit.stack.pushed).toEqual(['/server_selection']);
  });

  it('publishes every app-open attribution, even after a found link', async () => {
    kit.attribution.fireDeepLink(found({ deep_link_path: 'server_selection' }));
    kit.attribution.fireAppOpenAttribution({ deep_link_path: 'server_selection' });
    kit.attribution.fireAppOpenAttribution({ deep_link_path: 'server_selection' });
    await settle();
    expect(kit.stack.pushed).toEqual(Array(3).fill('/server_selection'));
  });

  it('waits for the home route when a link comes during the splash', async () => {
    stopRouting();
    kit.stack = new FakePageStack(['/']);
    stopRouting = listenDeepLinkStream(kit.app.receivedDeepLink(), () => kit.stack);
    kit.attribution.fireAppOpenAttribution({ deep_link_path: 'server_selection' });
    await settle();
    expect(kit.stack.pushed).toEqual([]);
    kit.stack.replace('/home');
    await settle();
    expect(kit.stack.names).toEqual(['/home', '/server_selection']);
  });

  it('hands what the opened server list closes with to the choice handler', async () => {
    const chosen: unknown[] = [];
    stopRouting();
    stopRouting = listenDeepLinkStream(
      kit.app.receivedDeepLink(),
      () => kit.stack,
      (result) => {
        chosen.push(result);
      },
    );
    kit.attribution.fireAppOpenAttribution({ deep_link_path: 'server_selection' });
    await settle();
    expect(chosen).toEqual([]);
    kit.stack.pop({ countryCode: 'DE' });
    await settle();
    expect(kit.stack.names).toEqual(['/home']);
    expect(kit.stack.log).toEqual(['popUntil', 'popUntil', 'push /server_selection']);
    expect(chosen).toEqual([{ countryCode: 'DE' }]);
    // a link to home hands nothing on
    kit.attribution.fireAppOpenAttribution({ deep_link_path: 'app_home' });
    await settle();
    expect(chosen).toHaveLength(1);
  });

  it('pushes a home only when none is on the stack', async () => {
    stopRouting();
    kit.stack = new FakePageStack(['/']);
    void handleDeepLink(new DeepLinkData({ deep_link_path: 'app_home' }), () => kit.stack);
    await settle();
    expect(kit.stack.names).toEqual(['/', '/home']);
  });

  it('routes nowhere without a page stack', async () => {
    stopRouting();
    stopRouting = listenDeepLinkStream(kit.app.receivedDeepLink(), () => null);
    kit.attribution.fireAppOpenAttribution({ deep_link_path: 'server_selection' });
    await settle();
    expect(kit.stack.log).toEqual([]);
    expect(kit.reports).toEqual([]);
  });
});

describe('handleDeepLink', () => {
  it.each<[string, JsonMap, string]>([
    [
      'the path first',
      { deep_link_path: 'server_selection', deep_link_value: 'app_home' },
      '/server_selection',
    ],
    [
      'the value when the path is blank',
      { deep_link_path: '  ', deep_link_value: 'server_selection' },
      '/server_selection',
    ],
    [
      'the campaign when the value is blank',
      { deep_link_value: '', campaign: 'server_selection' },
      '/server_selection',
    ],
    [
      'the campaign id last',
      { deep_link_value: ' ', campaign: '', campaign_id: 'server_selection' },
      '/server_selection',
    ],
    [
      'home when every target is blank',
      { deep_link_value: '', campaign: ' ', campaign_id: '' },
      '/home',
    ],
  ])('takes %s', async (_case, parameters, route) => {
    kit.stack = new FakePageStack(['/']);
    void handleDeepLink(new DeepLinkData(parameters), () => kit.stack);
    await settle();
    expect(kit.stack.pushed).toEqual([route]);
  });

  it.each<[string, JsonMap]>([
    ['no path and no campaign', { deep_link_value: 'server_selection' }],
    [
      'no path and a campaign that is not a text',
      { deep_link_value: 'server_selection', campaign: 3 },
    ],
    ['a blank path and no value', { deep_link_path: ' ' }],
    ['a path that is not a text', { deep_link_path: ['server_selection'] }],
    ['a blank value and a campaign id that is missing', { deep_link_value: '', campaign: '' }],
  ])('rejects a link with %s as a type error, opening nothing', async (_case, parameters) => {
    await expect(handleDeepLink(new DeepLinkData(parameters), () => kit.stack)).rejects.toThrow(
      TypeError,
    );
    expect(kit.stack.log).toEqual([]);
  });

  it('reports a broken published link after closing routes down to home', async () => {
    kit.stack.replace('/home');
    void kit.stack.push('/server_selection');
    kit.stack.log.length = 0;
    kit.attribution.fireAppOpenAttribution({ campaign_id: 'x' });
    await settle();
    expect(kit.stack.log).toEqual(['popUntil']);
    expect(kit.stack.names).toEqual(['/home']);
    expect(kit.reports).toHaveLength(1);
  });

  it('has the text form "DeepLink: " and the JSON of its parameters', () => {
    expect(String(new DeepLinkData({ a: 1, b: 'x' }))).toBe('DeepLink: {"a":1,"b":"x"}');
  });
});
