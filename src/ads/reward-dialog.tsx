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

interface RewardDialogProps {
  onDeny: () => void;
  onWatch: () => void;
}

export function RewardDialog({ onDeny, onWatch }: RewardDialogProps): ReactElement {
  return (
    <Box
      role="alertdialog"
      aria-labelledby="reward-dialog-title"
      aria-describedby="reward-dialog-message"
      sx={{ backgroundColor: '#ffffff', color: 'rgba(0, 0, 0, 0.87)' }}
    >
      <DialogTitle id="reward-dialog-title">{rewardDialogTitle}</DialogTitle>
      <DialogContent>
        <DialogContentText id="reward-dialog-message" sx={{ color: 'rgba(0, 0, 0, 0.6)' }}>
          {rewardDialogMessage}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onDeny} sx={{ textTransform: 'none' }}>
          Deny
        </Button>
        <Button variant="text" onClick={onWatch} sx={{ textTransform: 'none' }}>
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
