import { createContext, useContext } from 'react';
import type { AppServices } from '../startup/app-graph';

/** The process's services, handed to every screen by the root view. */
export const AppServicesScope = createContext<AppServices | null>(null);

/** The services the composition root built; screens take what they use from here. */
export function useAppServices(): AppServices {
  const services = useContext(AppServicesScope);
  if (services === null) throw new Error('useAppServices() used outside the app services scope');
  return services;
}
