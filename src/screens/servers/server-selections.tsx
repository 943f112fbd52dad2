import Box from '@mui/material/Box';
import { onDemandView } from '../shared/on-demand-view';

// The list is not needed before the home screen: its code arrives on first use (or prefetch).
// Drawn in the same pass once its code is here (the usual case, after the prefetch); a failed
// load goes to the screen's error boundary, whose retry loads it again.
const screen = onDemandView(
  () => import('./server-selections-screen').then((module) => module.default),
  {
    fallback: <Box sx={{ height: '100%', backgroundColor: 'background.default' }} />,
    screen: true,
  },
);

/** Fetches the selection screen's code ahead of the first tap. */
export function prefetchServerSelections(): void {
  screen.code.prefetch(); // a later tap loads it again and reports a failure
}

/** Route "/server_selection": closes with the chosen location, or the opening one via back. */
export const ServerSelections = screen.View;
