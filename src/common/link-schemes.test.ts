import { describe, expect, it } from 'vitest';
import { isOpenableLink, LinkRefusedError, requireOpenableLink } from './link-schemes';

describe('links the app hands to another app', () => {
  it.each([
    'https://vornix.example/privacy',
    'HTTPS://vornix.example',
    'https://play.google.com/store/apps/details?id=com.orvelkin.daxo.vornix.vpn.vornix_vpn',
    'mailto:support@vornix.example',
    'mailto:support@vornix.example?subject=Vornix%20VPN',
    'market://details?id=com.orvelkin.daxo.vornix.vpn.vornix_vpn',
  ])('opens %s', (link) => {
    expect(isOpenableLink(link)).toBe(true);
    expect(requireOpenableLink(link)).toBe(link);
  });

  it.each([
    ['a script', 'javascript:alert(document.cookie)'],
    ['a script in capitals', 'JavaScript:alert(1)'],
    ['a script split by a line break', 'java\nscript:alert(1)'],
    ['an Android intent', 'intent://scan/#Intent;scheme=zxing;package=com.evil;end'],
    ['a device file', 'file:///data/data/com.orvelkin.daxo.vornix.vpn.vornix_vpn/x'],
    ['a content provider', 'content://com.android.contacts/contacts'],
    ['a data address', 'data:text/html,<script>alert(1)</script>'],
    ['plain http', 'http://vornix.example/privacy'],
    ['a relative path', '/privacy'],
    ['a relative file', 'privacy.html'],
    ['a scheme-relative address', '//evil.example/privacy'],
    ['https without slashes', 'https:evil.example'],
    ['https without a host', 'https://'],
    ['a missing colon', 'https//vornix.example'],
    ['a bad scheme', 'ht!tp://vornix.example'],
    ['a bare mail scheme', 'mailto:'],
    ['a bare store scheme', 'market:'],
    ['leading space', ' https://vornix.example'],
    ['a trailing line break', 'https://vornix.example\n'],
    ['nothing', ''],
  ])('refuses %s as "Could not launch"', (_name, link) => {
    expect(isOpenableLink(link)).toBe(false);
    expect(() => requireOpenableLink(link)).toThrow(new LinkRefusedError(link));
    expect(() => requireOpenableLink(link)).toThrow(`Could not launch ${link}`);
  });
});
