import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ReactElement } from 'react';
import { render, waitFor } from '@testing-library/react';
import type { AssetsPort } from '../../../platform/ports';
import { Locale } from '../../../preferences/languages';
import { AppLocalizationsScope } from '../../../preferences/localizations-scope';
import type { AppServices } from '../../../startup/services';
import { createTestApp } from '../../../startup/testing/test-app';
import { withApp } from '../../testing/app-scope';

/** The app's own bundled assets, read from the repository. */
export const repositoryAssets: AssetsPort = {
  readText: (path) => readFile(join(process.cwd(), 'public', path), 'utf8'),
};

/**
 * Renders `ui` under the real English translation table, read from the app's assets, and under
 * the app's services (a fresh test app unless one is given).
 */
export async function renderInEnglish(
  ui: ReactElement,
  app: AppServices = createTestApp({ platform: { assets: repositoryAssets } }),
) {
  const result = render(
    withApp(
      app,
      <AppLocalizationsScope locale={new Locale('en')} assets={repositoryAssets}>
        {ui}
      </AppLocalizationsScope>,
    ),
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
