// The dialog's English texts; other languages take theirs from the translation files.
export const rewardDialogTitle = 'Connect & Disconnect';
export const rewardDialogMessage =
  'To connect fastest server for free please watch ads and connect or disconnect.';

export const rewardDialogTitleId = 'reward-dialog-title';
export const rewardDialogMessageId = 'reward-dialog-message';
