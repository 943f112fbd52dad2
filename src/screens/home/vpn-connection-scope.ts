import { createContext, useContext } from 'react';
import type { ConnectionController } from '../../connection/connection-controller';

/** The one connection controller of the app, handed down by the root view to every page. */
export const VPNConnectionScope = createContext<ConnectionController | null>(null);

export function useConnectionController(): ConnectionController {
  const controller = useContext(VPNConnectionScope);
  if (controller === null) throw new Error('The home screen needs a VPNConnectionScope above it');
  return controller;
}
