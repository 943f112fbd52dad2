import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { rewardDialogMessage, rewardDialogTitle } from './reward-dialog';

interface RewardDialogProps {
  onDeny: () => void;
  onWatch: () => void;
}

/** The reward offer: "Deny" or "Watch Ads". */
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
