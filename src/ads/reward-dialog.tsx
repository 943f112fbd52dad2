import type { ReactElement } from 'react';
import type { OverlayBuilder } from '../common/screen-context';

import {
  rewardDialogMessageId,
  rewardDialogTexts,
  rewardDialogTitleId,
} from './reward-dialog-texts';

export {
  rewardDialogMessage,
  rewardDialogMessageId,
  rewardDialogTitle,
  rewardDialogTitleId,
} from './reward-dialog-texts';
import { onDemand } from '../common/on-demand';
import { useOnDemand } from '../common/use-on-demand';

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
const dialogCode = onDemand(() =>
  import('./reward-dialog-view').then((module) => module.RewardDialog),
);

export function loadRewardDialog() {
  return dialogCode.load();
}

/**
 * True once the dialog's code is here (at once when it already is); else it is fetched, and
 * false when it cannot be had now (reported once), so that no empty dialog is opened.
 */
export function rewardDialogReady(): true | Promise<boolean> {
  if (dialogCode.current !== null) return true;
  return dialogCode.load().then(
    () => true,
    (error: unknown) => {
      dialogCode.reportFailure(error);
      return false;
    },
  );
}

/** Fetches the dialog's code ahead of the first offer. */
export function prefetchRewardDialog(): void {
  dialogCode.prefetch();
}

interface RewardDialogProps {
  readonly onDeny: () => void;
  readonly onWatch: () => void;
}

function RewardDialogContent(props: RewardDialogProps): ReactElement | null {
  useOnDemand(dialogCode);
  const View = dialogCode.current;
  return View === null ? null : <View {...props} texts={rewardDialogTexts} />;
}

/** The dialog's content for `ScreenContext.showDialog`: true for "Watch Ads", false for "Deny". */
export const buildRewardDialog: OverlayBuilder<boolean> = (close) => (
  <RewardDialogContent onDeny={() => close(false)} onWatch={() => close(true)} />
);
