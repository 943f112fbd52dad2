import { createContext, useContext } from 'react';
import type { VPNConnectionCubit } from '../../connection/vpn-connection-cubit';

/** The one connection controller of the app, handed down by the root view to every page. */
export const VPNConnectionScope = createContext<VPNConnectionCubit | null>(null);

export function useVPNConnectionCubit(): VPNConnectionCubit {
  const cubit = useContext(VPNConnectionScope);
  if (cubit === null) throw new Error('The home screen needs a VPNConnectionScope above it');
  return cubit;
}
