import { useEffect, useState } from 'react';
import { reportError } from '../../common/report';
import { NativeAdSlot } from '../../ads/native-ad-slot';
import { recentLocationsOf } from '../../connection/recent-locations';
import { ServerLocation } from '../../connection/server-location';
import {
  ServerSelectionLoadingState,
  ServerSelectionsCubit,
} from '../../connection/server-selections-cubit';
import type { AppServices } from '../../startup/services';
import { useAppServices } from '../app-services-scope';
import { useRoute } from '../navigation/navigation-scope';
import { useScreenContext } from '../navigation/use-screen-context';
import { useTranslate } from '../../preferences/localizations-scope';
import { useScale } from '../shared/screen-scaling';
import { useHolderState } from '../shared/use-holder-state';
import { ServerSelectionsView } from './server-selections-view';
import { accessibleName } from '../../preferences/accessible-names';

export interface ServerSelectionsProps {
  /** Makes this screen's own list holder; a fresh one per screen. */
  readonly createCubit?: () => ServerSelectionsCubit;
}

/** A fresh holder from the registry (the registry makes one per request). */
function ownListHolder(services: AppServices): ServerSelectionsCubit {
  return services.registry.isRegistered(ServerSelectionsCubit)
    ? services.registry.get(ServerSelectionsCubit)
    : new ServerSelectionsCubit(services.catalogue);
}

const listLoading = new ServerSelectionLoadingState();

/** The tallest a native ad may be, in height units. */
const nativeAdMaxHeight = 350;

/** Route "/server_selection": closes with the chosen location, or the opening one via back. */
export default function ServerSelectionsScreen({ createCubit }: ServerSelectionsProps) {
  const services = useAppServices();
  const context = useScreenContext();
  const scale = useScale();
  const translate = useTranslate();
  const argument = useRoute()?.settings.arguments;
  const [openedWith] = useState(() => (argument instanceof ServerLocation ? argument : null));
  const [cubit] = useState(() => createCubit?.() ?? ownListHolder(services));

  useEffect(() => {
    // With no opening location nothing is marked.
    const current = openedWith ?? new ServerLocation('', '', '');
    cubit.loadServerList(current).catch((error: unknown) => {
      reportError(error, error instanceof Error ? error.stack : undefined);
    });
    return () => cubit.close();
  }, [cubit, openedWith]);

  // null until read: the rows are drawn once, in their final order, never shifted under a tap
  const [recentCodes, setRecentCodes] = useState<readonly string[] | null>(null);
  useEffect(() => {
    let shown = true;
    recentLocationsOf(services.localStore)
      .codes()
      .then(
        (codes) => shown && setRecentCodes(codes),
        (error: unknown) => {
          // without the history the list is shown as it always was
          reportError(error, error instanceof Error ? error.stack : undefined);
          if (shown) setRecentCodes([]);
        },
      );
    return () => {
      shown = false;
    };
  }, [services]);

  const state = useHolderState(cubit);
  const pick = (location: ServerLocation) => {
    void services.analytics.logAppEvent('caf_server_selection', {
      server_code: location.countryCode,
      server_name: location.countryName,
    });
    context.navigator.pop(location);
  };
  return (
    <ServerSelectionsView
      state={recentCodes === null ? listLoading : state}
      onBack={() => context.navigator.pop(openedWith ?? undefined)}
      onPick={pick}
      recentCodes={recentCodes ?? []}
      adSlot={(divider) =>
        // Without the process-wide gate (before the root made it) the slot is a plain divider.
        services.adsCubit === null ? (
          divider
        ) : (
          <NativeAdSlot
            cubit={services.adsCubit}
            divider={divider}
            maxHeight={scale.h(nativeAdMaxHeight)}
            label={accessibleName(translate, 'a11y_sponsored')}
          />
        )
      }
    />
  );
}
