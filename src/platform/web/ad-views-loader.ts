/** Browser stand-in: loads the simulated ads' drawing code once; a failed load is tried again. */
import { onDemand } from '../../common/on-demand';

export type AdViews = typeof import('./simulated-ad-views');

const adViews = onDemand(() => import('./simulated-ad-views'));

export function loadAdViews(): Promise<AdViews> {
  return adViews.load();
}

/** The drawing code once it is in; null before. */
export function adViewsNow(): AdViews | null {
  return adViews.current;
}
