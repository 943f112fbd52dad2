import Box from '@mui/material/Box';
import Switch from '@mui/material/Switch';
import Typography from '@mui/material/Typography';
import type { StateHolder } from '../../common/state-holder';
import { AssetIcon } from '../home/asset-icon';
import { BRIGHT_BLUE } from '../home/home-status';
import { useScale } from '../shared/screen-scaling';
import { useHolderState } from '../shared/use-holder-state';

interface SwitchRowProps {
  readonly title: string;
  readonly icon: string;
  readonly tint: string;
  /** What the switch shows: the setting's current value. */
  readonly holder: StateHolder<boolean>;
  readonly onChange: (on: boolean) => void;
}

/** A drawer row with a title and an on/off switch; the whole row toggles it. */
export function SwitchRow({ title, icon, tint, holder, onChange }: SwitchRowProps) {
  const scale = useScale();
  const on = useHolderState(holder);
  return (
    <Box
      component="label"
      sx={{ display: 'flex', alignItems: 'center', gap: 2, pl: 2, pr: 1, cursor: 'pointer' }}
    >
      <AssetIcon src={icon} size={scale.r(26)} color={tint} />
      <Typography
        component="span"
        sx={{
          flex: 1,
          color: tint,
          fontWeight: 700,
          fontSize: `${scale.sp(16)}px`,
          lineHeight: 1.4,
        }}
      >
        {title}
      </Typography>
      <Switch
        checked={on}
        onChange={(event) => onChange(event.target.checked)}
        slotProps={{ input: { role: 'switch' } }}
        sx={{
          // the theme's primary is white on the light panel: the "on" look takes the brand blue
          '& .MuiSwitch-switchBase.Mui-checked': { color: BRIGHT_BLUE },
          '& .MuiSwitch-switchBase.Mui-checked + .MuiSwitch-track': {
            backgroundColor: BRIGHT_BLUE,
            opacity: 0.5,
          },
        }}
      />
    </Box>
  );
}
