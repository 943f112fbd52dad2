import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { ReactElement } from 'react';
import { render } from '@testing-library/react';
import type { AssetsPort } from '../platform/ports';
import { Locale } from '../preferences/languages';
import { AppLocalizationsScope, preloadLocalizations } from '../preferences/localizations-scope';
import type { AppServices } from '../startup/app-graph';
import { createTestApp } from './test-app';
import { withApp } from '../screens/testing/app-scope';

/** The app's own bundled assets, read from the repository. */
export const repositoryAssets: AssetsPort = {
  readText: (path) => readFile(join(process.cwd(), 'public', path), 'utf8'),
};

/**
 * Renders `ui` under the real English translation table, read from the app's assets, and under
 * the app's services (a fresh test app unless one is given). The table is read first, so `ui` is
 * drawn, and its effects (holder subscriptions among them) have run, when this returns.
 */
export async function renderInEnglish(
  ui: ReactElement,
  app: AppServices = createTestApp({ platform: { assets: repositoryAssets } }),
) {
  await preloadLocalizations(new Locale('en'), repositoryAssets);
  return render(
    withApp(
      app,
      <AppLocalizationsScope locale={new Locale('en')} assets={repositoryAssets}>
        {ui}
      </AppLocalizationsScope>,
    ),
  );
}
