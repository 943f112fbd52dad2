import { memo, useEffect } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { StateHolder } from '../../common/state-holder';
import { useScale } from '../shared/screen-scaling';
import { useHolderState } from '../shared/use-holder-state';
import { AssetIcon } from './asset-icon';
import { formattedTime } from './formatted-time';
import { BRIGHT_BLUE, homeColors, remainingFraction } from './home-status';
import { useTranslate } from '../../preferences/localizations-scope';
import { accessibleName } from '../../preferences/accessible-names';
import { onDemand } from '../../common/on-demand';
import { useShownLanguage } from '../../preferences/use-shown-names';
import { useOnDemand } from '../../common/use-on-demand';

// The progress line and the bar's names show only while connected: their code loads once home
// is up (or then).
const progressCode = onDemand(() => import('./countdown-progress'));

/** Fetches the countdown's progress line ahead of the first connection. */
export function prefetchCountdownProgress(): void {
  progressCode.prefetch();
}

/** The progress line, or its empty track of the same size while its code arrives. */
function Progress({ value }: { readonly value: number }) {
  useOnDemand(progressCode);
  const Loaded = progressCode.current?.default ?? null;
  if (Loaded !== null) return <Loaded value={value} />;
  return (
    <Box
      component="span"
      sx={{
        display: 'block',
        height: 6,
        borderRadius: 3,
        backgroundColor: 'rgba(54, 139, 245, 0.18)',
      }}
    />
  );
}

interface WatchAndConnectProps {
  readonly connected: boolean;
  /** Connecting (an attempt or its automatic retries): a Cancel stands beside the bar. */
  readonly connecting?: boolean;
  readonly onCancel?: () => void;
  /** Seconds left; only this bar redraws on a tick. */
  readonly timer: StateHolder<number>;
  readonly totalSeconds: () => number;
  readonly cardColor: string;
  readonly onTap: () => void;
  readonly onAddTime: () => void;
  /** Called when the bar is drawn at exactly 2 seconds left while connected. */
  readonly onTimeUp: () => void;
  /** Whether added time goes through a rewarded ad now (the gate offers them). */
  readonly addTimeCostsAd?: () => boolean;
}

/** "Watch & connect", or the countdown with its progress and the add-time button. */
export const WatchAndConnect = memo(function WatchAndConnect(props: WatchAndConnectProps) {
  const { connected, timer, totalSeconds, cardColor, onTap, onAddTime, onTimeUp } = props;
  const addTimeCostsAd = props.addTimeCostsAd ?? (() => false);
  const scale = useScale();
  const translate = useTranslate();
  const language = useShownLanguage();
  const remaining = useHolderState(timer);

  useEffect(() => {
    if (connected && remaining === 2) onTimeUp();
  }, [connected, remaining, onTimeUp]);

  const height = Math.max(48, scale.h(60));
  const card = {
    height,
    borderRadius: `${scale.r(16)}px`,
    backgroundColor: cardColor,
    boxShadow: '0 6px 18px rgba(8, 66, 119, 0.12)',
  } as const;

  if (!connected) {
    const watch = (
      <ButtonBase
        onClick={onTap}
        sx={{
          fontFamily: 'inherit',
          ...card,
          width: '100%',
          minWidth: 0,
          backgroundColor: homeColors.light.button,
        }}
      >
        <Box component="span" sx={{ color: '#fff', fontWeight: 700, fontSize: scale.sp(16) }}>
          {translate('watch_and_connect')}
        </Box>
      </ButtonBase>
    );
    if (props.connecting !== true || props.onCancel === undefined) return watch;
    // while connecting (and retrying) the way out stands beside the bar, whose tap stays refused
    return (
      <Box sx={{ display: 'flex', gap: `${scale.w(10)}px`, width: '100%' }}>
        {watch}
        <ButtonBase
          onClick={props.onCancel}
          sx={{
            fontFamily: 'inherit',
            ...card,
            flex: 'none',
            minWidth: 48,
            px: `${scale.w(14)}px`,
            border: `2px solid ${homeColors.light.button}`,
          }}
        >
          <Box
            component="span"
            sx={{ color: 'text.primary', fontWeight: 700, fontSize: scale.sp(15) }}
          >
            {translate('cancel') || 'Cancel'}
          </Box>
        </ButtonBase>
      </Box>
    );
  }

  const fraction = Math.min(1, Math.max(0, remainingFraction(remaining, totalSeconds())));
  // what the bar does and the time left, in words: no digits with colons, no percentage (until
  // their code is in, which is fetched once home is up: the plain names)
  const names = progressCode.current?.countdownNames(
    remaining,
    language,
    translate,
    addTimeCostsAd(),
  ) ?? {
    bar: `${translate('disconnect_in')} ${formattedTime(remaining)}`,
    addTime: accessibleName(translate, 'a11y_add_time'),
    addTimeLabel: '',
  };
  return (
    <Box sx={{ display: 'flex', gap: `${scale.w(10)}px`, width: '100%' }}>
      <ButtonBase
        onClick={onTap}
        aria-label={names.bar}
        sx={{
          fontFamily: 'inherit',
          ...card,
          flex: 5,
          minWidth: 0,
          flexDirection: 'column',
          alignItems: 'stretch',
          justifyContent: 'center',
          px: `${scale.w(16)}px`,
          gap: `${scale.h(6)}px`,
        }}
      >
        <Box
          component="span"
          sx={{ display: 'flex', alignItems: 'baseline', justifyContent: 'center', gap: '0.4em' }}
        >
          <Box component="span" sx={{ fontSize: scale.sp(13), color: 'text.secondary' }}>
            {translate('disconnect_in')}
          </Box>
          {/* numbers read left to right in every language: "09 : 55" stays minutes first */}
          <Box
            component="bdi"
            dir="ltr"
            data-testid="countdown"
            // bright blue reads on white only as large text (bold, 14 pt and up): kept so on
            // the narrowest phones too
            sx={{ fontSize: Math.max(19, scale.sp(20)), fontWeight: 700, color: BRIGHT_BLUE }}
          >
            {formattedTime(remaining)}
          </Box>
        </Box>
        <Progress value={fraction * 100} />
      </ButtonBase>
      <ButtonBase
        aria-label={names.addTime}
        onClick={onAddTime}
        sx={{
          fontFamily: 'inherit',
          ...card,
          flex: '1 0 auto',
          minWidth: 48,
          px: '4px',
          flexDirection: 'column',
          gap: '2px',
        }}
      >
        <AssetIcon src="assets/svgs/add_circle.svg" size={scale.r(24)} color={BRIGHT_BLUE} />
        {/* what a tap adds, in sight: "+10 min" */}
        <Box
          component="span"
          aria-hidden
          sx={{
            fontSize: Math.max(11, scale.sp(11)),
            fontWeight: 700,
            lineHeight: 1.1,
            color: 'text.primary',
            whiteSpace: 'nowrap',
          }}
        >
          {names.addTimeLabel}
        </Box>
      </ButtonBase>
    </Box>
  );
});
