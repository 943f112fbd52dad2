import { createElement } from 'react';
import { createRoot } from 'react-dom/client';
import { createPlatform } from './platform/index';
import { Locale } from './preferences/languages';
import { preloadLocalizations } from './preferences/localizations-scope';
import { backgroundPushHandler } from './push/background-handler';
import { RootErrorBoundary } from './screens/root/root-error-boundary';
import { VPNApp } from './screens/root/vpn-app';
import { staticSplash } from './screens/splash/static-splash';
import { composeRootView } from './app/root-view';
import { composeApp } from './app/composition-root';
import { StartUpFailure } from './startup/start-up-screens';
import { StoreUnavailableError, startUp } from './startup/start-up';

/** The process entry point: builds the platform and the services once, then starts up. */
async function main(): Promise<void> {
  const container = document.getElementById('root');
  if (container === null) return;
  try {
    // 1. platform bindings, before anything talks to the platform
    const services = composeApp(await createPlatform());
    // the frame's first table (the language holder starts in English), read while start-up runs
    void preloadLocalizations(new Locale('en'), services.platform.assets);
    await startUp(services, {
      backgroundPushHandler: backgroundPushHandler(services.push),
      rootView: (callbacks) =>
        createRoot(container, callbacks).render(
          // a root view that cannot even be set up still shows a way on, not a blank page
          createElement(
            RootErrorBoundary,
            null,
            createElement(VPNApp, { app: services, services: composeRootView(services) }),
          ),
        ),
    });
  } catch (error) {
    // no reporter exists yet: the console is the only record
    console.error('Start-up failed', error);
    staticSplash.remove();
    createRoot(container).render(
      createElement(StartUpFailure, { storage: error instanceof StoreUnavailableError }),
    );
  }
}

void main();
