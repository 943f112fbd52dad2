// The dialog's English texts; other languages take theirs from the translation files.
export const rewardDialogTitle = 'Connect & Disconnect';
export const rewardDialogMessage =
  'To connect fastest server for free please watch ads and connect or disconnect.';

export const rewardDialogTitleId = 'reward-dialog-title';
export const rewardDialogMessageId = 'reward-dialog-message';

/** What the dialog's view draws of them. */
export interface RewardDialogTexts {
  readonly title: string;
  readonly message: string;
  readonly titleId: string;
  readonly messageId: string;
}

export const rewardDialogTexts: RewardDialogTexts = {
  title: rewardDialogTitle,
  message: rewardDialogMessage,
  titleId: rewardDialogTitleId,
  messageId: rewardDialogMessageId,
};
