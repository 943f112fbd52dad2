import Box from '@mui/material/Box';
import { onDemand } from '../../common/on-demand';
import { useOnDemandScreen } from '../../common/use-on-demand';
import type { ServerSelectionsProps } from './server-selections-screen';

// The list is not needed before the home screen: its code arrives on first use (or prefetch).
const screenCode = onDemand(() =>
  import('./server-selections-screen').then((module) => module.default),
);

/** Fetches the selection screen's code ahead of the first tap. */
export function prefetchServerSelections(): void {
  screenCode.prefetch(); // a later tap loads it again and reports a failure
}

/**
 * Route "/server_selection": closes with the chosen location, or the opening one via back.
 * Drawn in the same pass once its code is here (the usual case, after the prefetch): a
 * suspended first draw would hold the list back for the fallback's minimum showing time. A
 * failed load goes to the screen's error boundary, whose retry loads it again.
 */
export function ServerSelections(props: ServerSelectionsProps) {
  useOnDemandScreen(screenCode);
  const Screen = screenCode.current;
  return Screen === null ? (
    <Box sx={{ height: '100%', backgroundColor: 'background.default' }} />
  ) : (
    <Screen {...props} />
  );
}
