import { startTransition, useEffect, useState } from 'react';
import { createPortal } from 'react-dom';
import { StateHolder } from '../../common/state-holder';
import type { HomeStatus } from './home-status';
import { HomeView, type HomeViewHandlers } from './home-view';

const ignore = () => undefined;
const handlers: HomeViewHandlers = {
  onConnect: ignore,
  onAddTime: ignore,
  onTimeUp: ignore,
  onLocations: ignore,
  onSpeedCheck: ignore,
  onSupport: ignore,
  onMenu: ignore,
};
const noTotal = () => 0;

/**
 * The looks home draws first (its first loaded frame, then a tap's "connecting"); the connected
 * look is left out: it loads the countdown's code, which comes after home.
 */
const looks: readonly HomeStatus[] = ['disconnected', 'reconnecting'];

/**
 * Draws the home view once per look into an element that is never put on the page, while the
 * splash waits out its timer: the view's style rules are then in the page's sheet and its code
 * has run, so home's own first frames only build their elements. Nothing of it is shown, laid
 * out or announced; it is gone once done. Drawn in transitions, so it gives way to the splash.
 */
export function HomeWarmUp({ onDone }: { readonly onDone: () => void }) {
  const [target] = useState(() => document.createElement('div'));
  const [timer] = useState(() => new StateHolder(0));
  const [step, setStep] = useState(0);
  useEffect(() => {
    if (step >= looks.length) {
      onDone();
      return;
    }
    const next = setTimeout(() => {
      startTransition(() => setStep(step + 1));
    }, 0);
    return () => clearTimeout(next);
  }, [step, onDone]);
  const status = looks[step];
  if (status === undefined) return null;
  return createPortal(
    <HomeView
      model={{ kind: 'loaded', status, countryName: '' }}
      timer={timer}
      totalSeconds={noTotal}
      handlers={handlers}
    />,
    target,
  );
}
