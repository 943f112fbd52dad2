import { useEffect, type ReactNode } from 'react';
import { translate } from '../../preferences/translate';
import { ErrorBoundary } from '../shared/error-boundary';
import { failureTexts } from '../shared/failure-texts';
import { fullScreenNotice } from '../../common/full-screen-notice';
import { staticSplash } from '../splash/static-splash';

const fullScreen = { ...fullScreenNotice, fontFamily: 'Poppins, sans-serif' } as const;

const button = {
  marginTop: '8px',
  padding: '10px 24px',
  border: 'none',
  borderRadius: '8px',
  background: '#368BF5',
  color: '#FFFFFF',
  font: 'inherit',
  fontWeight: 500,
} as const;

/**
 * What the root shows when the frame itself failed: it relies on nothing that might have failed
 * with it (no theme, no scope), only the translation table last shown, if any.
 */
export function AppFailure({ onRetry }: { readonly onRetry: () => void }) {
  const texts = failureTexts((key) => translate(key));
  // the page's static splash must not stay over this notice
  useEffect(() => staticSplash.remove(), []);
  return (
    <main role="alert" style={fullScreen}>
      <h1 style={{ fontSize: '20px', margin: 0 }}>{texts.something_went_wrong}</h1>
      <p style={{ margin: 0, color: '#778AA6' }}>{texts.screen_not_shown}</p>
      <button type="button" style={button} onClick={onRetry}>
        {texts.try_again}
      </button>
    </main>
  );
}

/** At the root view: a failure anywhere in the frame is reported and shows `AppFailure`. */
export function RootErrorBoundary({ children }: { readonly children: ReactNode }) {
  return (
    <ErrorBoundary fallback={(retry) => <AppFailure onRetry={retry} />}>{children}</ErrorBoundary>
  );
}
