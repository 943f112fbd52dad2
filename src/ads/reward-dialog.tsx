import { useEffect, useState, type ReactElement } from 'react';
import { reportError } from '../common/report';
import type { OverlayBuilder } from '../screens/screen-context';

import { rewardDialogMessageId, rewardDialogTitleId } from './reward-dialog-texts';

export {
  rewardDialogMessage,
  rewardDialogMessageId,
  rewardDialogTitle,
  rewardDialogTitleId,
} from './reward-dialog-texts';

/** Distance of the dialog from the screen edges, in design units. */
export const rewardDialogInset = 12;

/** How the page stack opens the dialog: its role and the ids that name and describe it. */
export const rewardDialogOptions = {
  dismissible: true,
  inset: rewardDialogInset,
  role: 'alertdialog',
  labelledBy: rewardDialogTitleId,
  describedBy: rewardDialogMessageId,
} as const;

// The dialog's parts (MUI's dialog texts and buttons) are not needed before the first offer:
// they load when rewarded ads are first prepared, or with the first offer.
type RewardDialogView = (typeof import('./reward-dialog-view'))['RewardDialog'];
let view: RewardDialogView | null = null;
let loading: Promise<RewardDialogView> | null = null;

export function loadRewardDialog(): Promise<RewardDialogView> {
  loading ??= import('./reward-dialog-view').then(
    (module) => (view = module.RewardDialog),
    (error: unknown) => {
      loading = null; // the next offer tries again
      throw error;
    },
  );
  return loading;
}

/** Fetches the dialog's code ahead of the first offer. */
export function prefetchRewardDialog(): void {
  void loadRewardDialog().catch(() => undefined); // the offer loads it again and reports
}

interface RewardDialogProps {
  readonly onDeny: () => void;
  readonly onWatch: () => void;
}

function RewardDialogContent(props: RewardDialogProps): ReactElement | null {
  const [, setLoaded] = useState(view !== null);
  useEffect(() => {
    if (view !== null) return;
    let live = true;
    loadRewardDialog().then(
      () => {
        if (live) setLoaded(true);
      },
      (error: unknown) => reportError(error),
    );
    return () => {
      live = false;
    };
  }, []);
  const View = view;
  return View === null ? null : <View {...props} />;
}

/** The dialog's content for `ScreenContext.showDialog`: true for "Watch Ads", false for "Deny". */
export const buildRewardDialog: OverlayBuilder<boolean> = (close) => (
  <RewardDialogContent onDeny={() => close(false)} onWatch={() => close(true)} />
);
