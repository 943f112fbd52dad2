import { useContext, useState, type ReactNode } from 'react';
import { useAppServices } from '../app-context';
import { VPNConnectionScope } from '../home/vpn-connection-scope';
import { FadePageRouteBuilder } from '../navigation/fade-page-route-builder';
import type { RouteContent, RouteSettings } from '../navigation/route';
import { ServerSelections } from '../servers/server-selections';
import { SplashScreen } from '../splash/splash-screen';
import { HomeRoute, HomeWarmUpSlot, preloadHome } from './home-route';

type PageBuilder = () => ReactNode;

function SplashRoute() {
  const { appActions } = useAppServices();
  // The splash's first step, after its first paint; the home shell's code loads meanwhile.
  const [initPlatformState] = useState(() => () => {
    preloadHome();
    return appActions.initPlatformState();
  });
  // the controller's first load stops any tunnel left running while the splash waits
  const connection = useContext(VPNConnectionScope);
  const [onWaitBegins] = useState(() => () => connection?.prepareInitialLoad());
  return (
    <>
      <SplashScreen initPlatformState={initPlatformState} onWaitBegins={onWaitBegins} />
      <HomeWarmUpSlot />
    </>
  );
}

/** The route table; the server selection reads its argument from its route. */
export const Routes = {
  getRoutes(this: void, _settings: RouteSettings): Readonly<Record<string, PageBuilder>> {
    return {
      '/': () => <SplashRoute />,
      '/home': () => <HomeRoute />,
      '/server_selection': () => <ServerSelections />,
    };
  },

  /** Every named navigation: the page from the table, in the slide-up route. */
  onGenerateRoute(this: void, settings: RouteSettings): RouteContent | null {
    const builder = Routes.getRoutes(settings)[settings.name ?? ''];
    return builder === undefined ? null : new FadePageRouteBuilder(builder(), settings);
  },
} as const;
