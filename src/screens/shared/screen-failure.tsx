import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Typography from '@mui/material/Typography';
import { useTranslate } from '../../preferences/localizations-scope';
import { failureTexts } from './failure-texts';

/** A plain stand-in for a screen that failed to render, with a way to try it again. */
export default function ScreenFailure({ onRetry }: { readonly onRetry: () => void }) {
  const texts = failureTexts(useTranslate());
  return (
    <Box
      role="alert"
      sx={{
        height: '100%',
        minHeight: 240,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 2,
        p: 3,
        textAlign: 'center',
        bgcolor: 'background.default',
        color: 'text.primary',
      }}
    >
      <Typography component="h1" variant="h6">
        {texts.something_went_wrong}
      </Typography>
      <Typography variant="body2" color="text.secondary">
        {texts.screen_not_shown}
      </Typography>
      <Button variant="contained" onClick={onRetry}>
        {texts.try_again}
      </Button>
    </Box>
  );
}
