import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseTranslationTable } from '../../preferences/app-localizations';
import { pluralText } from '../../preferences/plural-text';
import { timeLeftWords } from './countdown-name';

const wordsIn = (code: string, seconds: number) => {
  const file = new URL(`../../../public/assets/languages/${code}.json`, import.meta.url);
  const table = parseTranslationTable(readFileSync(file, 'utf8'));
  return timeLeftWords(seconds, code, (key, count) =>
    pluralText((name) => table.get(name) ?? '', code, key, count),
  );
};

describe('the time left in words', () => {
  it.each([
    ['en', 595, '9 minutes 55 seconds'],
    ['en', 600, '10 minutes'],
    ['en', 61, '1 minute 1 second'],
    ['en', 0, '0 seconds'],
    ['ar', 600, '10 دقائق'],
    ['ru', 125, '2 минуты 5 секунд'],
    ['ja', 595, '9分55秒'],
  ])('%s %d s → %s', (code, seconds, words) => {
    expect(wordsIn(code, seconds)).toBe(words);
  });
});
