import { Suspense, lazy } from 'react';
import { reportError } from '../../common/report';

type HomeModule = typeof import('../shell/vpn-app-home');

// The home shell is not drawn before the splash: its code loads while the splash shows, so
// the splash's first paint does not wait for it.
let loaded: HomeModule | null = null;
let loading: Promise<HomeModule> | null = null;

export function loadHome(): Promise<HomeModule> {
  loading ??= import('../shell/vpn-app-home').then(
    (module) => (loaded = module),
    (error: unknown) => {
      // the route tries again when it is shown
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** Starts loading the home shell's code; a failure is reported and retried by the route. */
export function preloadHome(): void {
  loadHome().catch((error: unknown) => {
    reportError(error);
  });
}

const LazyHome = lazy(() => loadHome().then((module) => ({ default: module.VPNAppHome })));

/** Route "/home": the home shell, drawn at once when its code is here (the usual case). */
export function HomeRoute() {
  if (loaded !== null) return <loaded.VPNAppHome />;
  return (
    <Suspense fallback={null}>
      <LazyHome />
    </Suspense>
  );
}
