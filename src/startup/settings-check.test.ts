/*
 * Checks the settings report at three depths: the structured result of `checkSettings`, the
 * printed lines and exit code of `settingsCheckReport`, and the command-line script run in a
 * process of its own. A good and a bad fixture document serve as input at more than one depth, so
 * the same keys are followed from parsed values to terminal output.
 */
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { createTestApp } from '../testing/test-app';
import { checkSettings, settingsCheckReport } from './settings-check';

/**
 * Resolved against this module, which gives an absolute path that holds whatever `cwd` the script
 * below is run with.
 */
const fixture = (name: string) =>
  fileURLToPath(new URL(`./testing/settings-check/${name}`, import.meta.url));
const good = fixture('good-app-settings.json');
const bad = fixture('bad-app-settings.json');
const read = (path: string) => JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>;

/**
 * Values are JSON text: a number reads '5', while a string keeps its own double quotes.
 */
function valuesOf(check: ReturnType<typeof checkSettings>) {
  return Object.fromEntries(check.keys.map(({ key, value, source }) => [key, [value, source]]));
}

describe('the operator’s settings check', () => {
  it('shows a good document as the app reads it, defaults and lenient readings included', () => {
    const check = checkSettings(read(good), 'app_settings');
    expect(check.wrongTypes).toEqual([]);
    expect(check.unknownKeys).toEqual([]);
    // The source `document` means only that the key is present, non-null and not of a wrong type,
    // so a value replaced by its default can still carry it; `default` marks an absent or null
    // key.
    expect(valuesOf(check)).toMatchObject({
      max_connection_try: ['5', 'document'],
      max_location_try: ['2', 'document'],
      rating_open_count: ['7', 'document'],
      // an empty label reads as its default
      app_version_name: ['"V 0.0.1"', 'document'],
      api_server_url: ['"10.0.0.1:8443"', 'document'],
      show_in_app_rating: ['false', 'document'],
      total_review_open_count: ['2', 'default'],
      minimum_rating_for_suggestion: ['5', 'default'],
    });
    // every key the app reads is listed, once
    expect(check.keys).toHaveLength(19);
  });

  it('names every wrong type with the value the app falls back to, and the unknown keys', () => {
    const check = checkSettings(read(bad), 'app_settings');
    expect(valuesOf(check)).toMatchObject({
      max_connection_try: ['3', 'wrong type'],
      connection_timout: ['10', 'wrong type'],
      show_in_app_rating: ['true', 'wrong type'],
      server_locations: ['"{\\"servers\\": ["', 'wrong type'],
    });
    // The order matters: the catalogue is checked before the readers run, so its message comes
    // first and the rest follow in the readers' order.
    expect(check.wrongTypes).toEqual([
      expect.stringMatching(
        /^Remote setting "server_locations" .*: the built-in catalogue is used$/,
      ),
      'Remote setting "max_connection_try" of app_settings is not a whole number (it is a string)',
      'Remote setting "connection_timout" of app_settings is not a whole number (it is a number)',
      'Remote setting "show_in_app_rating" of app_settings is not a boolean (it is a string)',
    ]);
    expect(check.unknownKeys).toEqual([
      'max_conection_try',
      'is_ads_online (a key of ads_settings)',
    ]);
    expect(check.notes).toEqual([
      'api_server_url contains "http": the app does not send it to the tunnel',
    ]);
  });

  it('never shows a webhook address and leaves the app’s settings as they were', () => {
    const { launch } = createTestApp({
      appSettings: { slack_hooks: 'https://hooks.slack.invalid/x' },
    });
    const before = launch.firebaseAppSettings;
    const { lines } = settingsCheckReport(readFileSync(good, 'utf8'), null);
    expect(lines.join('\n')).not.toContain('hooks.slack.invalid');
    // `slack_hooks` (11 characters) is padded to the longest key, `minimum_rating_for_suggestion`
    // (29), and two spaces follow, which makes 20 before the value.
    expect(lines).toContain('  slack_hooks                    (a webhook address, not shown)');
    expect(launch.firebaseAppSettings).toBe(before);
  });

  // Exit 2 means that no check could be made, 1 that a wrong type was found. `colour` belongs to
  // neither document, so the count ties at 0 to 0 and the document must be named; once it is, an
  // unknown key alone leaves the exit code at 0.
  it.each([
    ['{"is_ads_online": "no"}', null, 1, 'ads_settings: each key as the app will use it'],
    ['{"colour": "blue"}', null, 2, 'Its keys do not tell which document it is'],
    ['{"colour": "blue"}', 'ads_settings', 0, 'Unknown keys (the app never reads them):'],
    ['[1, 2]', null, 2, 'A settings document is one JSON object of keys and values'],
    ['{"is_ads_online": tru', null, 2, 'Not JSON'],
  ] as const)('reads %s (document %s): exit %i', (text, document, exitCode, line) => {
    const report = settingsCheckReport(text, document);
    expect(report.exitCode).toBe(exitCode);
    expect(report.lines.some((printed) => printed.startsWith(line))).toBe(true);
  });

  it.each([
    [good, 0, 'No wrong types.'],
    [bad, 1, 'Wrong types (the app uses the value above instead):'],
  ])('runs as npm run settings:check %s: exit %i', (path, exitCode, line) => {
    const run = spawnSync(process.execPath, ['scripts/settings-check.mjs', path], {
      encoding: 'utf8',
      cwd: fileURLToPath(new URL('../..', import.meta.url)),
    });
    // Compared before the status, so that a crash of the script shows its error text in the
    // failure.
    expect(run.stderr).toBe('');
    expect(run.status).toBe(exitCode);
    expect(run.stdout.split('\n')).toContain(line);
  });
});
