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
import { useOnDemand } from '../../common/use-on-demand';

// The progress line shows only while connected: its code loads once home is up (or then).
const progressCode = onDemand(() =>
  import('./countdown-progress').then((module) => module.default),
);

/** Fetches the countdown's progress line ahead of the first connection. */
export function prefetchCountdownProgress(): void {
  progressCode.prefetch();
}

/** The progress line, or its empty track of the same size while its code arrives. */
function Progress({ value, label }: { readonly value: number; readonly label: string }) {
  useOnDemand(progressCode);
  const Loaded = progressCode.current;
  if (Loaded !== null) return <Loaded value={value} label={label} />;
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
  /** Seconds left; only this bar redraws on a tick. */
  readonly timer: StateHolder<number>;
  readonly totalSeconds: () => number;
  readonly cardColor: string;
  readonly onTap: () => void;
  readonly onAddTime: () => void;
  /** Called when the bar is drawn at exactly 2 seconds left while connected. */
  readonly onTimeUp: () => void;
}

/** "Watch & connect", or the countdown with its progress and the add-time button. */
export const WatchAndConnect = memo(function WatchAndConnect(props: WatchAndConnectProps) {
  const { connected, timer, totalSeconds, cardColor, onTap, onAddTime, onTimeUp } = props;
  const scale = useScale();
  const translate = useTranslate();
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
    return (
      <ButtonBase
        onClick={onTap}
        sx={{
          fontFamily: 'inherit',
          ...card,
          width: '100%',
          backgroundColor: homeColors.light.button,
        }}
      >
        <Box component="span" sx={{ color: '#fff', fontWeight: 700, fontSize: scale.sp(16) }}>
          {translate('watch_and_connect')}
        </Box>
      </ButtonBase>
    );
  }

  const fraction = Math.min(1, Math.max(0, remainingFraction(remaining, totalSeconds())));
  return (
    <Box sx={{ display: 'flex', gap: `${scale.w(10)}px`, width: '100%' }}>
      <ButtonBase
        onClick={onTap}
        sx={{
          fontFamily: 'inherit',
          ...card,
          flex: 5,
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
            sx={{ fontSize: scale.sp(20), fontWeight: 700, color: BRIGHT_BLUE }}
          >
            {formattedTime(remaining)}
          </Box>
        </Box>
        <Progress value={fraction * 100} label={translate('disconnect_in')} />
      </ButtonBase>
      <ButtonBase
        aria-label={accessibleName(translate, 'a11y_add_time')}
        onClick={onAddTime}
        sx={{ fontFamily: 'inherit', ...card, flex: 1, minWidth: 48 }}
      >
        <AssetIcon src="assets/svgs/add_circle.svg" size={scale.r(30)} color={BRIGHT_BLUE} />
      </ButtonBase>
    </Box>
  );
});
