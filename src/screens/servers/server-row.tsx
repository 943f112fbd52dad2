import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import type { ServerLocation } from '../../connection/server-location';
import { useScale } from '../shared/screen-scaling';
import { AssetIcon } from '../home/asset-icon';
import { BRIGHT_BLUE } from '../home/home-status';
import { FlagPicture } from './flag-picture';

const PALE_GREY = '#E8ECEF';
// the white check would vanish on the pale tile: there it is drawn in grey (3:1 and more)
const CHECK_ON_PALE = '#5F6B7A';

interface ServerRowProps {
  readonly location: ServerLocation;
  readonly textColor: string;
  readonly onTap: (location: ServerLocation) => void;
}

/** Flag on a blue tile, the country name, and the mark whose colour shows the current choice. */
export function ServerRow({ location, textColor, onTap }: ServerRowProps) {
  const scale = useScale();
  const tile = Math.max(40, scale.r(44));
  const mark = scale.r(28);
  return (
    <ButtonBase
      onClick={() => onTap(location)}
      aria-current={location.isSelected ? 'true' : undefined}
      sx={{
        fontFamily: 'inherit',
        width: '100%',
        minHeight: Math.max(56, scale.h(68)),
        px: `${scale.w(20)}px`,
        gap: `${scale.w(14)}px`,
        justifyContent: 'flex-start',
      }}
    >
      <Box
        sx={{
          width: tile,
          height: tile,
          flex: 'none',
          borderRadius: `${scale.r(12)}px`,
          backgroundColor: BRIGHT_BLUE,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <FlagPicture countryCode={location.countryCode} size={tile * 0.72} />
      </Box>
      <Box
        component="span"
        dir="auto"
        sx={{
          flex: 1,
          minWidth: 0,
          textAlign: 'left',
          fontWeight: 700,
          fontSize: scale.sp(16),
          color: textColor,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {location.countryName}
      </Box>
      <Box
        data-selected={location.isSelected}
        sx={{
          width: mark,
          height: mark,
          flex: 'none',
          borderRadius: '50%',
          display: 'grid',
          placeItems: 'center',
          backgroundColor: location.isSelected ? BRIGHT_BLUE : PALE_GREY,
        }}
      >
        <AssetIcon
          src="assets/svgs/check1.svg"
          size={mark * 0.6}
          color={location.isSelected ? '#FFFFFF' : CHECK_ON_PALE}
        />
      </Box>
    </ButtonBase>
  );
}
