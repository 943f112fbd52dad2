/*
 * Checks the step from a raised notice to the text on screen, using the app's own language files.
 * Each case passes a raised text and a lookup over one language table to `shownNoticeText`. Exact
 * texts, a text with a variable tail, unknown texts and an empty table are covered.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseTranslationTable } from '../../preferences/app-localizations';
import { shownNoticeText } from './notice-texts';
import { WAIT_NOTICE } from '../home/home-flows';

const folder = new URL('../../../public/assets/languages/', import.meta.url);
const tableOf = (code: string) => {
  const table = parseTranslationTable(readFileSync(new URL(`${code}.json`, folder), 'utf8'));
  // A missing key becomes an empty string, which `shownNoticeText` takes as no translation.
  return (key: string) => table.get(key) ?? '';
};

describe('fixed notices in the shown language', () => {
  // The Spanish row goes by its opening words, not by the whole text: the tail with the 7 is cut
  // off and filled into the translated pattern.
  it.each([
    [
      'en',
      'Reconnecting with new server, please wait...',
      'Reconnecting with new server, please wait...',
    ],
    ['ar', 'No Connection', 'لا يوجد اتصال'],
    [
      'es',
      'Unable To Connect Secured Proxy Server, please contact support! : 7',
      'No se pudo conectar al servidor proxy seguro; contacta con soporte: 7',
    ],
    // a text the caller translated already passes as it stands
    [
      'ar',
      'ينتهي وقت اتصالك المجاني خلال دقيقة واحدة',
      'ينتهي وقت اتصالك المجاني خلال دقيقة واحدة',
    ],
  ])('%s: %s', (code, raised, shown) => {
    expect(shownNoticeText(raised, tableOf(code))).toBe(shown);
  });

  // The notice is written out a second time in the lookup table. If the two wordings drift apart,
  // the lookup misses and the English text comes back, which fails here.
  it("knows home's wait notice by its text", () => {
    expect(shownNoticeText(WAIT_NOTICE, tableOf('ja'))).toBe(
      '安全なサーバーに接続中です。お待ちください',
    );
  });

  it('shows the English text while no table is loaded', () => {
    expect(shownNoticeText('Back Online!!!', () => '')).toBe('Back Online!!!');
  });
});
