import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizations } from '../../preferences/app-localizations';
import { Locale } from '../../preferences/languages';
import { setCurrentLocalizations } from '../../preferences/translate';
import type { Notices } from '../../common/notices';
import { buildSnackbarNotice, type SnackbarNotice } from '../notices/custom-snackbar';
import { setUpApp } from '../../testing/rating-test-kit';
import {
  drawerHeaderHeight,
  openOtherApps,
  openPrivacyPolicy,
  openSupport,
  shareApp,
} from './drawer-actions';

const developerPage = 'https://play.google.com/store/apps/developer?id=Orvelkin';
const privacyPage = 'https://vornix.example/privacy';

let shown: SnackbarNotice[] = [];
/** The notices port, recording each notice as the bar would build it. */
const notices: Notices = {
  show: (text, type, options) => shown.push(buildSnackbarNotice(text, type, options)),
};

describe('drawer actions', () => {
  afterEach(() => {
    shown = [];
  });

  it.each([
    [400, 260],
    [500, 260],
    [501, 150],
    [800, 150],
  ])('a screen %d wide gives the header %d height units', (width, height) => {
    expect(drawerHeaderHeight(width)).toBe(height);
  });

  it('shares share.png from a temporary file with the text followed directly by the link', async () => {
    const app = await setUpApp();
    await shareApp(app.external, app.appSettings);
    expect(app.external.files).toEqual([{ asset: 'assets/pngs/share.png', name: 'share.png' }]);
    expect(app.external.shared).toEqual([
      {
        text:
          'For Secured & Fastest Free VPN on World with best in class security and can be used ' +
          'for proxy, Give it a try!https://play.google.com/store/apps/details?id=' +
          'com.orvelkin.daxo.vornix.vpn.vornix_vpn',
        files: ['/cache/share.png'],
      },
    ]);
  });

  it('shares the remote app id when one is set', async () => {
    const app = await setUpApp({ settings: { android_app_id: 'com.vornix.next' } });
    await shareApp(app.external, app.appSettings);
    expect(app.external.shared[0]?.text).toMatch(
      /Give it a try!https:\/\/play\.google\.com\/store\/apps\/details\?id=com\.vornix\.next$/,
    );
  });

  it.each([
    ['absent', undefined, privacyPage],
    ['empty', '', privacyPage],
    ['set', 'https://vornix.example/p2', 'https://vornix.example/p2'],
  ])('privacy policy %s opens %s', async (_case, value, expected) => {
    const app = await setUpApp({ settings: value === undefined ? {} : { privacy_policy: value } });
    await openPrivacyPolicy(app.external, app.appSettings);
    expect(app.external.opened).toEqual([expected]);
  });

  it('an unopenable privacy page does nothing', async () => {
    const app = await setUpApp();
    app.external.openable = () => false;
    await expect(openPrivacyPolicy(app.external, app.appSettings)).resolves.toBeUndefined();
    expect(app.external.opened).toEqual([]);
  });

  it.each([
    ['absent', undefined, developerPage],
    ['empty', '', developerPage],
    [
      'set',
      'https://play.google.com/store/apps/dev?id=9',
      'https://play.google.com/store/apps/dev?id=9',
    ],
  ])('other apps with "play_store_url" %s opens %s', async (_case, value, expected) => {
    const app = await setUpApp({ settings: value === undefined ? {} : { play_store_url: value } });
    await openOtherApps(app.external, app.appSettings);
    expect(app.external.opened).toEqual([expected]);
  });

  it('other apps fails with "Could not launch " and the link when it cannot be opened', async () => {
    const app = await setUpApp();
    app.external.openable = () => false;
    await expect(openOtherApps(app.external, app.appSettings)).rejects.toThrow(
      `Could not launch ${developerPage}`,
    );
  });

  it('support opens the "contact_us" link, else the built-in mail link', async () => {
    const withLink = await setUpApp({ settings: { contact_us: 'mailto:help@vornix.example' } });
    await openSupport(withLink.external, notices, withLink.appSettings);
    expect(withLink.external.opened).toEqual(['mailto:help@vornix.example']);
    const without = await setUpApp();
    await openSupport(without.external, notices, without.appSettings);
    expect(without.external.opened).toEqual(['mailto:support@vornix.example']);
  });

  it('support that cannot be opened does nothing; a platform failure is reported with a notice', async () => {
    const english = readFileSync(
      new URL('../../../public/assets/languages/en.json', import.meta.url),
      'utf8',
    );
    const app = await setUpApp({ assets: { 'assets/languages/en.json': english } });
    setCurrentLocalizations(
      await AppLocalizations.delegate.load(new Locale('en'), app.app.platform.assets),
    );
    app.external.openable = () => false;
    await openSupport(app.external, notices, app.appSettings);
    expect(app.reports).toEqual([]);
    expect(shown).toEqual([]);

    app.external.openable = () => true;
    app.external.openFails = () => true;
    await openSupport(app.external, notices, app.appSettings);
    expect(app.reports.map((r) => String(r.error))).toEqual([
      'Error: cannot open mailto:support@vornix.example',
    ]);
    expect(shown.map((n) => [n.text, n.type])).toEqual([['Unable to open your mail app', 'ERROR']]);
  });
});
