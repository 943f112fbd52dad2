import type { AutoReconnectDeps } from '../connection/auto-reconnect';
import type { AfterConnect } from '../connection/connection-deps';
import { recentLocationsOf } from '../connection/recent-locations';
import { traceOf } from '../common/errors';
import { reportError } from '../common/report';
import { InternetStatus } from '../connection/connectivity-watch';
import { translate } from '../preferences/translate';
import type { AppServices } from '../startup/app-graph';

/** The drop notice where no translation table is in reach. */
const LOST_NOTICE = 'Connection lost. Reconnecting…';

/** A dropped tunnel comes back while the drawer's switch is on, once the network is usable. */
function autoReconnectDeps(services: AppServices): AutoReconnectDeps {
  return {
    enabled: () => services.autoReconnectSwitch.state,
    isOnline: () => services.launch.isInternetOnline,
    whenOnline: (then) => {
      const stop = services.connectivity.connnectionController.listen((status) => {
        if (status !== InternetStatus.connected) return;
        stop();
        then();
      });
      return stop;
    },
    notices: services.notices,
    lostText: () => translate('connection_lost_reconnecting') || LOST_NOTICE,
  };
}

/** What follows a connection in the app: the recent countries, and the way back after a drop. */
export function afterConnect(services: AppServices): AfterConnect {
  return {
    autoReconnect: autoReconnectDeps(services),
    connectedTo: (location) => {
      recentLocationsOf(services.localStore)
        .remember(location.countryCode)
        .catch((error: unknown) => reportError(error, traceOf(error)));
    },
  };
}
