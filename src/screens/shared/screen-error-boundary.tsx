import { lazy, Suspense, type ReactNode } from 'react';
import { ErrorBoundary } from './error-boundary';

// A failed screen is rare: its stand-in (with MUI's Button) loads when first needed, or ahead of
// it once home is up.
const loadScreenFailure = () => import('./screen-failure');
const ScreenFailure = lazy(loadScreenFailure);

export function prefetchScreenFailure(): void {
  void loadScreenFailure().catch(() => undefined); // the first failure loads it again
}

/** Around each screen: a failure there is reported and shows `ScreenFailure` in its place. */
export function ScreenErrorBoundary({ children }: { readonly children: ReactNode }) {
  return (
    <ErrorBoundary
      fallback={(retry) => (
        <Suspense fallback={null}>
          <ScreenFailure onRetry={retry} />
        </Suspense>
      )}
    >
      {children}
    </ErrorBoundary>
  );
}
