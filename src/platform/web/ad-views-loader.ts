/** Browser stand-in: loads the simulated ads' drawing code once; a failed load is tried again. */
export type AdViews = typeof import('./simulated-ad-views');

let loading: Promise<AdViews> | null = null;

export function loadAdViews(): Promise<AdViews> {
  loading ??= import('./simulated-ad-views').catch((error: unknown) => {
    loading = null;
    throw error;
  });
  return loading;
}
