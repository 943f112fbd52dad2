import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import {
  rewardDialogMessage,
  rewardDialogMessageId,
  rewardDialogTitle,
  rewardDialogTitleId,
} from './reward-dialog-texts';
import { useTranslate } from '../preferences/localizations-scope';
import { shownText } from '../preferences/shown-text';

// The box stays white in both themes, so every text in it takes the box's own colours.
const titleColor = 'rgba(0, 0, 0, 0.87)';
const messageColor = 'rgba(0, 0, 0, 0.6)';
const buttonColor = '#1565C0';

interface RewardDialogProps {
  onDeny: () => void;
  onWatch: () => void;
}

/** The reward offer: "Deny" or "Watch Ads". The page stack's dialog around it is named by it. */
export function RewardDialog({ onDeny, onWatch }: RewardDialogProps): ReactElement {
  const t = useTranslate();
  return (
    <Box sx={{ backgroundColor: '#ffffff', color: titleColor }}>
      <DialogTitle id={rewardDialogTitleId} sx={{ color: titleColor }}>
        {shownText('reward_title', rewardDialogTitle, t)}
      </DialogTitle>
      <DialogContent>
        <DialogContentText id={rewardDialogMessageId} sx={{ color: messageColor }}>
          {shownText('reward_message', rewardDialogMessage, t)}
        </DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button variant="text" onClick={onDeny} sx={{ textTransform: 'none', color: buttonColor }}>
          {shownText('reward_deny', 'Deny', t)}
        </Button>
        <Button variant="text" onClick={onWatch} sx={{ textTransform: 'none', color: buttonColor }}>
          {shownText('reward_watch', 'Watch Ads', t)}
        </Button>
      </DialogActions>
    </Box>
  );
}
