import { lazy, Suspense } from 'react';
import Box from '@mui/material/Box';
import type { ServerSelectionsProps } from './server-selections-screen';

// The list is not needed before the home screen: its code arrives on first use (or prefetch).
const loadScreen = () => import('./server-selections-screen');
const ServerSelectionsScreen = lazy(loadScreen);

/** Fetches the selection screen's code ahead of the first tap. */
export function prefetchServerSelections(): void {
  void loadScreen().catch(() => undefined); // a later tap loads it again and reports a failure
}

/** Route "/server_selection": closes with the chosen location, or the opening one via back. */
export function ServerSelections(props: ServerSelectionsProps) {
  return (
    <Suspense fallback={<Box sx={{ height: '100%', backgroundColor: 'background.default' }} />}>
      <ServerSelectionsScreen {...props} />
    </Suspense>
  );
}
