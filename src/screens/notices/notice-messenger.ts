import { onDemand, type OnDemand } from '../../common/on-demand';
import type { SnackbarMessenger } from '../../common/screen-context';
import type { NoticeBarModel, NoticeBarState } from './notice-bar-model';

export type NoticeModelCode = typeof import('./notice-bar-model');

// The bar is drawn with the frame; its model is first needed by the first notice.
const modelCode = onDemand(() => import('./notice-bar-model'));

/** Once home is up: the bar's model, so the first notice shows at once. */
export function prefetchNoticeModel(): void {
  modelCode.prefetch();
}

/** The same, for a caller that waits for it. */
export function loadNoticeModel(): Promise<unknown> {
  return modelCode.load();
}

/** What the bar puts behind the messenger key and draws from. */
export interface NoticeMessenger extends SnackbarMessenger {
  readonly state: NoticeBarState;
  subscribe(listener: () => void): () => void;
  dispose(): void;
}

const idle: NoticeBarState = { notice: null, hiding: false };

/** After a failed load of the model, the first wait before it is asked for again; it doubles. */
export const NOTICE_MODEL_RETRY_MS = 1000;
const retryLimitMs = 30_000;

/**
 * Hands each call to the bar's model; calls made before the model's code is in wait for it and
 * then run in order. A failed load is reported once; the calls stay, and the code is asked for
 * again with the next call or after a wait, so what waits still shows once the code is in.
 */
export function noticeMessenger(code: OnDemand<NoticeModelCode> = modelCode): NoticeMessenger {
  let model: NoticeBarModel | null = null;
  let loading = false;
  let retry: ReturnType<typeof setTimeout> | null = null;
  let retryMs = NOTICE_MODEL_RETRY_MS;
  // null once the bar is gone
  let waiting: ((model: NoticeBarModel) => void)[] | null = [];
  const listeners = new Set<() => void>();
  const start = (made: NoticeBarModel) => {
    model = made;
    made.subscribe(() => {
      for (const listener of [...listeners]) listener();
    });
    for (const run of waiting?.splice(0) ?? []) run(made);
  };
  const call = (run: (model: NoticeBarModel) => void) => {
    if (waiting === null) return;
    if (model === null && code.current !== null) start(new code.current.NoticeBarModel());
    if (model !== null) {
      run(model);
      return;
    }
    waiting.push(run);
    load();
  };
  const load = () => {
    if (loading || waiting === null) return;
    loading = true;
    if (retry !== null) clearTimeout(retry);
    retry = null;
    code.load().then(
      (loaded) => {
        loading = false;
        if (model === null && waiting !== null) start(new loaded.NoticeBarModel());
      },
      (error: unknown) => {
        loading = false;
        code.reportFailure(error);
        if (waiting === null || waiting.length === 0) return;
        retry = setTimeout(load, retryMs);
        retryMs = Math.min(retryMs * 2, retryLimitMs);
      },
    );
  };
  return {
    get state() {
      return model?.state ?? idle;
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    showSnackBar: (notice) => call((shown) => shown.showSnackBar(notice)),
    hideCurrentSnackBar: () => call((shown) => shown.hideCurrentSnackBar()),
    clearSnackBars: () => call((shown) => shown.clearSnackBars()),
    shownNotice: () => model?.shownNotice() ?? null,
    dispose() {
      waiting = null;
      if (retry !== null) clearTimeout(retry);
      retry = null;
      model?.dispose();
      listeners.clear();
    },
  };
}
