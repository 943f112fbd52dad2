import Box from '@mui/material/Box';
import type { ReactNode } from 'react';
import { translate } from '../../preferences/translate';
import { brandColors } from '../shared/brand-colors';
import { useScale } from '../shared/screen-scaling';
import { useHolderState } from '../shared/use-holder-state';
import type { LoadingOverlay } from './loading-overlay';
import { onDemandView } from '../shared/on-demand-view';
import { accessibleName } from '../../preferences/accessible-names';

// The player is only fetched the first time the overlay shows.
const LoadingAnimation = onDemandView(() =>
  import('./loading-animation').then((module) => module.default),
).View;

/**
 * The status-bar strip: the platform's inset (Capacitor also injects it as a variable where the
 * web view's own value is wrong), or the browser stand-in's strip.
 */
export const statusBarInset =
  'max(env(safe-area-inset-top, 0px), var(--safe-area-inset-top, 0px), var(--vornix-status-bar-inset, 0px))';

/**
 * Wraps the whole page stack once: brand blue behind the status bar (the stack keeps clear of
 * it, not of the bottom inset), and the dimmed loading layer while the loading flag is true.
 */
export function LoadingScreen({
  loadingOverlay,
  children,
}: {
  readonly loadingOverlay: LoadingOverlay;
  readonly children: ReactNode;
}) {
  const loading = useHolderState(loadingOverlay);
  const scale = useScale();
  return (
    <Box
      sx={{
        position: 'fixed',
        inset: 0,
        backgroundColor: brandColors.brightBlue,
        paddingTop: statusBarInset,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <Box sx={{ position: 'relative', flex: 1, minHeight: 0 }}>{children}</Box>
      {loading && (
        <Box
          role="progressbar"
          aria-label={accessibleName(translate, 'a11y_loading')}
          aria-busy="true"
          sx={{
            position: 'fixed',
            inset: 0,
            zIndex: 1450,
            backgroundColor: 'rgba(0, 0, 0, 0.6)',
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          <Box sx={{ width: `${scale.w(300)}px`, height: `${scale.h(300)}px` }}>
            <LoadingAnimation />
          </Box>
        </Box>
      )}
    </Box>
  );
}
