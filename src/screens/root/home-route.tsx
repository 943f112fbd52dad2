import {
  Suspense,
  lazy,
  startTransition,
  useCallback,
  useContext,
  useEffect,
  useState,
} from 'react';
import { HOME_ROUTE } from '../home/home-entries';
import { NavigatorScope } from '../navigation/navigation-scope';
import { reportError } from '../../common/report';

type HomeModule = typeof import('../shell/vpn-app-home');

// The home shell is not drawn before the splash: its code loads while the splash shows, so
// the splash's first paint does not wait for it.
let loaded: HomeModule | null = null;
let loading: Promise<HomeModule> | null = null;
const arrivals = new Set<(module: HomeModule) => void>();

export function loadHome(): Promise<HomeModule> {
  loading ??= import('../shell/vpn-app-home').then(
    (module) => {
      loaded = module;
      for (const arrived of [...arrivals]) arrived(module);
      arrivals.clear();
      return module;
    },
    (error: unknown) => {
      // the route tries again when it is shown
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The home shell's code, once here; null while it loads. */
export function loadedHome(): HomeModule | null {
  return loaded;
}

/** Starts loading the home shell's code; a failure is reported and retried by the route. */
export function preloadHome(): void {
  loadHome().catch((error: unknown) => {
    reportError(error);
  });
}

/** Calls `arrived` once the home shell's code is here (whoever loads it); returns a cancel. */
function whenHomeLoaded(arrived: (module: HomeModule) => void): () => void {
  if (loaded !== null) {
    arrived(loaded);
    return () => undefined;
  }
  arrivals.add(arrived);
  return () => arrivals.delete(arrived);
}

/**
 * Beside the splash: once the home shell's code has arrived, draws home's view once off the
 * page (see `HomeWarmUp`), then has the page stack prepare the home route: the whole page is
 * then drawn hidden while the splash waits out its timer, and only has to be shown then. It
 * never loads the code itself.
 */
export function HomeWarmUpSlot() {
  const navigator = useContext(NavigatorScope);
  const [home, setHome] = useState<HomeModule | null>(null);
  const [done, setDone] = useState(false);
  useEffect(
    () =>
      whenHomeLoaded((module) => {
        startTransition(() => setHome(module));
      }),
    [],
  );
  const finish = useCallback(() => {
    setDone(true);
    try {
      navigator?.prepare(HOME_ROUTE);
    } catch (error) {
      reportError(error);
    }
  }, [navigator]);
  if (home === null || done) return null;
  return <home.HomeWarmUp onDone={finish} />;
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
