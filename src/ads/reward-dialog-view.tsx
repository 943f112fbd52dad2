import type { ReactElement } from 'react';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import type { RewardDialogTexts } from './reward-dialog-texts';
import { useTranslate } from '../preferences/localizations-scope';
import { shownText } from '../preferences/shown-text';

// The box stays white in both themes, so every text in it takes the box's own colours.
const titleColor = 'rgba(0, 0, 0, 0.87)';
const messageColor = 'rgba(0, 0, 0, 0.6)';
const buttonColor = '#1565C0';

interface RewardDialogProps {
  onDeny: () => void;
  onWatch: () => void;
  /**
   * Handed in by the code that opens it, which holds them for the dialog's options: imported
   * here, they would tie this file to that code's (the ad code's) file.
   */
  texts: RewardDialogTexts;
}

/** The reward offer: "Deny" or "Watch Ads". The page stack's dialog around it is named by it. */
export function RewardDialog({ onDeny, onWatch, texts }: RewardDialogProps): ReactElement {
  const t = useTranslate();
  // the English texts stand in where the shown language's table is not in reach
  return (
    <Box sx={{ backgroundColor: '#ffffff', color: titleColor }}>
      <DialogTitle id={texts.titleId} sx={{ color: titleColor }}>
        {shownText('reward_title', texts.title, t)}
      </DialogTitle>
      <DialogContent>
        <DialogContentText id={texts.messageId} sx={{ color: messageColor }}>
          {shownText('reward_message', texts.message, t)}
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
