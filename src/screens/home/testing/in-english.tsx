import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ReactElement } from 'react';
import { render, waitFor } from '@testing-library/react';
import { installPlatform } from '../../../platform/current';
import { createFakePlatform } from '../../../platform/testing/fake-platform';
import { Locale } from '../../../preferences/languages';
import { AppLocalizationsScope } from '../../../preferences/localizations-scope';

/** Renders `ui` under the real English translation table, read from the app's assets. */
export async function renderInEnglish(ui: ReactElement) {
  installPlatform(
    createFakePlatform({
      assets: { readText: (path) => readFile(join(process.cwd(), 'public', path), 'utf8') },
    }),
  );
  const result = render(
    <AppLocalizationsScope locale={new Locale('en')}>{ui}</AppLocalizationsScope>,
  );
  // a file read: slow on a busy machine
  await waitFor(
    () => {
      if (result.container.firstChild === null) throw new Error('translations not loaded yet');
    },
    { timeout: 5_000 },
  );
  return result;
}
