import type { ReactElement, ReactNode } from 'react';
import type { AppServices } from '../../startup/app-graph';
import { AppServicesScope } from '../app-context';

/** `ui` under the app's services, as the root view hands them to every screen. */
export function withApp(app: AppServices, ui: ReactNode): ReactElement {
  return <AppServicesScope value={app}>{ui}</AppServicesScope>;
}
