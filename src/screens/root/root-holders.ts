/*
 * Carries one set of long-lived holders down the React tree through a context, so components read
 * shared instances instead of passing them as props. The hook turns a missing provider into an
 * immediate error, so its callers never handle null.
 */
import { createContext, useContext } from 'react';
import type { VPNConnectionCubit } from '../../connection/vpn-connection-cubit';
import type { LanguageCubit } from '../../preferences/language-cubit';
import type { ThemeCubit } from '../../preferences/theme-cubit';
import type { SelectedNotificationCubit } from '../../push/selected-notification-cubit';
import type { LoadingCubit } from '../splash/loading-cubit';

/** The holders the root view hands to every page below it. */
export interface RootHolders {
  readonly languageCubit: LanguageCubit;
  readonly loadingCubit: LoadingCubit;
  readonly themeCubit: ThemeCubit;
  readonly vpnConnCubit: VPNConnectionCubit;
  readonly notificationCubit: SelectedNotificationCubit;
}

/**
 * Null marks "no provider above"; a real holder set is never null.
 */
export const RootHoldersScope = createContext<RootHolders | null>(null);

export function useRootHolders(): RootHolders {
  const holders = useContext(RootHoldersScope);
  if (holders === null) throw new Error('useRootHolders() used outside VPNApp');
  return holders;
}
