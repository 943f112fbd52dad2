import { useContext, useEffect, useState } from 'react';
import { reportError } from '../../common/report';
import { NativeAdSlot } from '../../ads/native-ad-slot';
import { recentLocationsOf } from '../../connection/recent-locations';
import { ServerLocation } from '../../connection/server-location';
import { ServerSelection, ServerSelectionLoadingState } from '../../connection/server-selection';
import type { AppServices } from '../../startup/app-graph';
import { useAppServices } from '../app-context';
import { RootHoldersScope, type RootHolders } from '../root/root-holders';
import { useRoute } from '../navigation/navigation-scope';
import { useScreenContext } from '../navigation/use-screen-context';
import { useTranslate } from '../../preferences/localizations-scope';
import { useScale } from '../shared/screen-scaling';
import { useHolderState } from '../shared/use-holder-state';
import { ServerSelectionsView } from './server-selections-view';
import { accessibleName } from '../../preferences/accessible-names';

export interface ServerSelectionsProps {
  /** Makes this screen's own list holder; a fresh one per screen. */
  readonly createSelection?: () => ServerSelection;
}

/** A fresh holder, as the root view makes them; outside one, one over the app's catalogue. */
function ownListHolder(
  holders: RootHolders | null,
  services: { readonly catalogue: AppServices['catalogue'] },
): ServerSelection {
  return holders?.makeServerSelection() ?? new ServerSelection(services.catalogue);
}

const listLoading = new ServerSelectionLoadingState();

/** The tallest a native ad may be, in height units. */
const nativeAdMaxHeight = 350;

/** Route "/server_selection": closes with the chosen location, or the opening one via back. */
export default function ServerSelectionsScreen({ createSelection }: ServerSelectionsProps) {
  const services = useAppServices();
  const context = useScreenContext();
  const scale = useScale();
  const translate = useTranslate();
  const argument = useRoute()?.settings.arguments;
  const [openedWith] = useState(() => (argument instanceof ServerLocation ? argument : null));
  const holders = useContext(RootHoldersScope);
  const [selection] = useState(() => createSelection?.() ?? ownListHolder(holders, services));

  useEffect(() => {
    // With no opening location nothing is marked.
    const current = openedWith ?? new ServerLocation('', '', '');
    selection.loadServerList(current).catch((error: unknown) => {
      reportError(error, error instanceof Error ? error.stack : undefined);
    });
    return () => selection.close();
  }, [selection, openedWith]);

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

  const state = useHolderState(selection);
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
        services.adGate === null ? (
          divider
        ) : (
          <NativeAdSlot
            adGate={services.adGate}
            divider={divider}
            maxHeight={scale.h(nativeAdMaxHeight)}
            label={accessibleName(translate, 'a11y_sponsored')}
          />
        )
      }
    />
  );
}
