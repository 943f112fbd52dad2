import { createContext, useContext } from 'react';
import type { ConnectionController } from '../../connection/connection-controller';
import type { LanguageSetting } from '../../preferences/language-setting';
import type { ThemeSetting } from '../../preferences/theme-setting';
import type { SelectedNotification } from '../../push/selected-notification';
import type { ServerSelection } from '../../connection/server-selection';
import type { BottomNavigation } from '../shell/bottom-navigation';
import type { LoadingOverlay } from '../splash/loading-overlay';

/** The holders the root view hands to every page below it. */
export interface RootHolders {
  readonly languageSetting: LanguageSetting;
  readonly loadingOverlay: LoadingOverlay;
  readonly themeSetting: ThemeSetting;
  readonly connectionController: ConnectionController;
  readonly selectedNotification: SelectedNotification;
  /** Made anew for each home shell and each server list, as the composition root says. */
  readonly makeBottomNavigation: () => BottomNavigation;
  readonly makeServerSelection: () => ServerSelection;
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
