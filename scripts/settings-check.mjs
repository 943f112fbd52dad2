// The operator's check of a settings document: `npm run settings:check <file.json>`
// [--document app_settings|ads_settings]. Prints each key as the app will use it, every wrong
// type and the unknown keys; exits 1 on a wrong type, 2 when the file cannot be read as one.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { runnerImport } from 'vite';

const args = process.argv.slice(2);
const at = args.indexOf('--document');
const document = at === -1 ? null : (args.splice(at, 2)[1] ?? '');
if (
  args.length !== 1 ||
  (document !== null && !['app_settings', 'ads_settings'].includes(document))
) {
  console.error(
    'Usage: npm run settings:check <file.json> [-- --document app_settings|ads_settings]',
  );
  process.exit(2);
}

let text;
try {
  text = readFileSync(args[0], 'utf8');
} catch (error) {
  console.error(`Cannot read ${args[0]}: ${error.message}`);
  process.exit(2);
}

// the app's own readers, in TypeScript, through Vite's module runner (no build, no config file)
const root = fileURLToPath(new URL('..', import.meta.url));
const { module } = await runnerImport('/src/startup/settings-check.ts', {
  root,
  configFile: false,
  mode: 'production',
  logLevel: 'error',
});
const { lines, exitCode } = module.settingsCheckReport(text, document);
for (const line of lines) console.log(line);
process.exit(exitCode);
