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

/**
 * Flag on a blue tile, the country name, and the mark whose colour shows the current choice.
 * Its parts take plain styles (a list draws dozens of rows at once); only the press area is
 * MUI's, for its ripple and focus ring.
 */
export function ServerRow({ location, textColor, onTap }: ServerRowProps) {
  const scale = useScale();
  const tile = Math.max(40, scale.r(44));
  const mark = scale.r(28);
  return (
    <ButtonBase
      onClick={() => onTap(location)}
      aria-current={location.isSelected ? 'true' : undefined}
      style={{
        fontFamily: 'inherit',
        width: '100%',
        minHeight: Math.max(56, scale.h(68)),
        paddingLeft: scale.w(20),
        paddingRight: scale.w(20),
        gap: scale.w(14),
        justifyContent: 'flex-start',
      }}
    >
      <span
        style={{
          width: tile,
          height: tile,
          flex: 'none',
          borderRadius: scale.r(12),
          backgroundColor: BRIGHT_BLUE,
          display: 'grid',
          placeItems: 'center',
        }}
      >
        <FlagPicture countryCode={location.countryCode} size={tile * 0.72} />
      </span>
      <span
        dir="auto"
        style={{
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
      </span>
      <span
        data-selected={location.isSelected}
        style={{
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
      </span>
    </ButtonBase>
  );
}
