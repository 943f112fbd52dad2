import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { OverlayBuilder } from '../screens/screen-context';

// Fixed English texts, shown as written: the reward dialog is not translated.
export const rewardDialogTitle = 'Connect & Disconnect';
export const rewardDialogMessage =
  'To connect fastest server for free please watch ads and connect or disconnect.';

/** Distance of the dialog from the screen edges, in design units. */
export const rewardDialogInset = 12;

export const rewardDialogTitleId = 'reward-dialog-title';
export const rewardDialogMessageId = 'reward-dialog-message';

// The box stays white in both themes, so every text in it takes the box's own colours.
const titleColor = 'rgba(0, 0, 0, 0.87)';
const messageColor = 'rgba(0, 0, 0, 0.6)';
const buttonColor = '#1565C0';

/** How the page stack opens the dialog: its role and the ids that name and describe it. */
export const rewardDialogOptions = {
  dismissible: true,
  inset: rewardDialogInset,
  role: 'alertdialog',
  labelledBy: rewardDialogTitleId,
  describedBy: rewardDialogMessageId,
} as const;

interface RewardDialogProps {
  onDeny: () => void;
  onWatch: () => void;
}

export function RewardDialog({ onDeny, onWatch }: RewardDialogProps): ReactElement {
  return (
    // Fixed English texts: left to right in every language, so their punctuation stays put.
    <Box dir="ltr" sx={{ backgroundColor: '#ffffff', color: titleColor }}>
      <DialogTitle id={rewardDialogTitleId} sx={{ color: titleColor }}>
        {rewardDialogTitle}
      </DialogTitle>
      <DialogContent>
        <DialogContentText id={rewardDialogMessageId} sx={{ color: messageColor }}>
          {rewardDialogMessage}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onDeny} sx={{ textTransform: 'none', color: buttonColor }}>
          Deny
        </Button>
        <Button variant="text" onClick={onWatch} sx={{ textTransform: 'none', color: buttonColor }}>
          Watch Ads
        </Button>
      </DialogActions>
    </Box>
  );
}

/** The dialog's content for `ScreenContext.showDialog`: true for "Watch Ads", false for "Deny". */
export const buildRewardDialog: OverlayBuilder<boolean> = (close) => (
  <RewardDialog onDeny={() => close(false)} onWatch={() => close(true)} />
);
