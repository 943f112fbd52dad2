import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import InputBase from '@mui/material/InputBase';
import Rating from '@mui/material/Rating';
import Typography from '@mui/material/Typography';
import { useState } from 'react';
import { traceOf } from '../../common/errors';
import { reportError } from '../../common/report';
import { useTranslate } from '../../preferences/localizations-scope';
import { useAppServices } from '../app-context';
import { useScale } from '../shared/screen-scaling';
import { declineRating, submitHighRating, submitSuggestion } from './rating-actions';
import { RatingAnimation } from './rating-animation';
import { ratingLayout } from './rating-layout';
import { ratingSheetTitleId } from './rating-sheet-title';
import { accessibleName } from '../../preferences/accessible-names';
import { shownText } from '../../preferences/shown-text';
import { usePluralText } from '../../preferences/use-plural-text';

// the review request's code comes through this file's, which holds it anyway
export { showRatingPopup } from './rating-actions';

const deepBlue = '#084277';
const brightBlue = '#368BF5';
const amber = '#FFC107';
// grey deep enough for the unchosen stars and "No Thanks" on white (WCAG AA)
const grey = '#6B6B6B';
const closeIcon = `${import.meta.env.BASE_URL}assets/svgs/close.svg`;

interface RatingUsViewProps {
  /** Closes this sheet. */
  readonly close: () => void;
}

/** The rating sheet: stars, then a suggestion for a low rating or the store for a high one. */
export function RatingUsView({ close }: RatingUsViewProps) {
  const t = useTranslate();
  const plural = usePluralText();
  const scale = useScale();
  const { platform, analytics, launch } = useAppServices();
  const ratingDeps = { external: platform.external, analytics, launch };
  const [rating, setRating] = useState(0);
  const [suggestion, setSuggestion] = useState('');
  const minimum = launch.settings.appSettings.minimumRatingForSuggestion();
  const layout = ratingLayout(rating, minimum);
  const buttonWidth = `${scale.contentWidth * 0.4}px`;

  const onMainButton = () => {
    if (layout.path === 'low') {
      submitSuggestion(ratingDeps, suggestion, close);
      return;
    }
    submitHighRating(ratingDeps, close).catch((error: unknown) =>
      reportError(error, traceOf(error)),
    );
  };

  return (
    <Box
      sx={{
        // Its deep-blue texts are drawn for a white sheet, in both themes.
        backgroundColor: '#FFFFFF',
        maxHeight: '90vh',
        overflowY: 'auto',
        px: `${scale.w(20)}px`,
        pb: `${scale.h(20)}px`,
        pt: `${scale.h(8)}px`,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        textAlign: 'center',
      }}
    >
      <Box sx={{ alignSelf: 'stretch', display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label={accessibleName(t, 'a11y_close')} onClick={close}>
          <Box
            component="img"
            src={closeIcon}
            alt=""
            sx={{ width: `${scale.r(24)}px`, height: `${scale.r(24)}px` }}
          />
        </IconButton>
      </Box>
      <RatingAnimation size={scale.r(120)} />
      <Typography
        component="h2"
        id={ratingSheetTitleId}
        sx={{ color: brightBlue, fontWeight: 700, fontSize: `${scale.sp(22)}px`, mt: 1 }}
      >
        {t(layout.title)}
      </Typography>
      <Rating
        name="rating"
        value={rating === 0 ? null : rating}
        precision={1}
        max={5}
        size="large"
        onChange={(_event, value) => setRating(value ?? 0)}
        getLabelText={(value) => {
          const name = plural('rating_stars', value);
          return name === '' ? `${value} Star${value === 1 ? '' : 's'}` : name;
        }}
        emptyLabelText={shownText('rating_empty', 'Empty', t)}
        sx={{
          my: `${scale.h(12)}px`,
          fontSize: `${scale.r(40)}px`,
          '& .MuiRating-iconFilled': { color: amber },
          '& .MuiRating-iconEmpty': { color: grey },
        }}
      />
      {layout.message !== null && (
        <Typography sx={{ color: deepBlue, fontWeight: 700, fontSize: `${scale.sp(16)}px` }}>
          {t(layout.message)}
        </Typography>
      )}
      {layout.showSpreadWords && (
        <Typography sx={{ color: deepBlue, fontSize: `${scale.sp(14)}px`, mt: 1 }}>
          {t('spread_words')}
        </Typography>
      )}
      {layout.showSuggestion && (
        <InputBase
          autoFocus
          value={suggestion}
          onChange={(event) => setSuggestion(event.target.value)}
          placeholder={t('any_suggestions')}
          inputProps={{ 'aria-label': t('any_suggestions') }}
          sx={{
            alignSelf: 'stretch',
            mt: `${scale.h(12)}px`,
            px: 1.5,
            py: 0.5,
            color: deepBlue,
            border: `1px solid ${brightBlue}`,
            borderRadius: `${scale.r(8)}px`,
            fontSize: `${scale.sp(16)}px`,
          }}
        />
      )}
      {layout.mainButton !== null && (
        <Button
          variant="contained"
          disableElevation
          onClick={onMainButton}
          sx={{
            mt: `${scale.h(16)}px`,
            width: buttonWidth,
            backgroundColor: deepBlue,
            color: '#FFFFFF',
            textTransform: 'none',
            '&:hover': { backgroundColor: deepBlue },
          }}
        >
          {t(layout.mainButton)}
        </Button>
      )}
      {layout.showNoThanks && (
        <Button
          variant="text"
          onClick={() => declineRating(ratingDeps, close)}
          sx={{ mt: 1, width: buttonWidth, color: grey, textTransform: 'none' }}
        >
          {shownText('no_thanks', 'No Thanks', t)}
        </Button>
      )}
    </Box>
  );
}
