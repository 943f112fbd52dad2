import ButtonBase from '@mui/material/ButtonBase';
import type { SystemStyleObject } from '@mui/system';
import type { Theme } from '@mui/material/styles';
import type { ServerLocation } from '../../connection/server-location';
import type { ScreenScale } from '../shared/screen-scale';
import { assetUrl } from '../home/asset-path';
import { BRIGHT_BLUE } from '../home/home-status';
import { FlagPicture } from './flag-picture';
import { useCountryName } from '../../preferences/use-shown-names';

const PALE_GREY = '#E8ECEF';
const CHECK_ICON = 'assets/svgs/check1.svg';

/** A row's parts, styled by the list around them (`serverRowStyles`). */
const part = {
  row: 'server-row',
  tile: 'server-row-tile',
  flag: 'server-row-flag',
  name: 'server-row-name',
  mark: 'server-row-mark',
  check: 'server-row-check',
} as const;

/** The class of the line between two rows, styled with them. */
export const SERVER_DIVIDER_CLASS = 'server-row-divider';

const px = (value: number) => `${value}px`;

/**
 * The styles of every row's parts, for the list that holds them: written once for the list
 * rather than on each of its dozens of rows, whose elements then share them. Plain lengths
 * throughout (nested rules take the sx shorthands' theme units too).
 */
export function serverRowStyles(scale: ScreenScale, textColor: string): SystemStyleObject<Theme> {
  const tile = Math.max(40, scale.r(44));
  const mark = scale.r(28);
  const mask = `url("${assetUrl(CHECK_ICON)}") center / contain no-repeat`;
  return {
    [`& .${part.row}`]: {
      fontFamily: 'inherit',
      width: '100%',
      minHeight: px(Math.max(56, scale.h(68))),
      paddingLeft: px(scale.w(20)),
      paddingRight: px(scale.w(20)),
      gap: px(scale.w(14)),
      justifyContent: 'flex-start',
    },
    [`& .${part.tile}`]: {
      width: px(tile),
      height: px(tile),
      flex: 'none',
      borderRadius: px(scale.r(12)),
      backgroundColor: BRIGHT_BLUE,
      display: 'grid',
      placeItems: 'center',
    },
    [`& .${part.flag}`]: {
      width: px(tile * 0.72),
      height: px(tile * 0.72),
      display: 'block',
      borderRadius: '50%',
    },
    [`& .${part.name}`]: {
      flex: 1,
      minWidth: 0,
      textAlign: 'left',
      fontWeight: 700,
      fontSize: px(scale.sp(16)),
      color: textColor,
      overflow: 'hidden',
      textOverflow: 'ellipsis',
      whiteSpace: 'nowrap',
    },
    [`& .${part.mark}`]: {
      width: px(mark),
      height: px(mark),
      flex: 'none',
      borderRadius: '50%',
      display: 'grid',
      placeItems: 'center',
      backgroundColor: PALE_GREY,
    },
    [`& .${part.mark}[data-selected="true"]`]: { backgroundColor: BRIGHT_BLUE },
    [`& .${part.check}`]: {
      display: 'inline-block',
      flex: 'none',
      width: px(mark * 0.6),
      height: px(mark * 0.6),
      backgroundColor: '#FFFFFF',
      mask,
      WebkitMask: mask,
    },
    [`& .${SERVER_DIVIDER_CLASS}`]: {
      margin: `0 ${px(scale.w(20))}`,
      flexShrink: 0,
      border: 0,
      borderBottom: 'thin solid',
      borderColor: 'divider',
    },
  };
}

interface ServerRowProps {
  readonly location: ServerLocation;
  readonly onTap: (location: ServerLocation) => void;
}

/**
 * Flag on a blue tile, the country name, and the mark whose colour shows the current choice.
 * Only the press area is MUI's, for its ripple and focus ring; the parts carry class names.
 */
export function ServerRow({ location, onTap }: ServerRowProps) {
  const nameOf = useCountryName();
  return (
    <ButtonBase
      className={part.row}
      onClick={() => onTap(location)}
      aria-current={location.isSelected ? 'true' : undefined}
    >
      <span className={part.tile}>
        <FlagPicture countryCode={location.countryCode} className={part.flag} />
      </span>
      <span dir="auto" className={part.name}>
        {nameOf(location.countryCode, location.countryName)}
      </span>
      <span data-selected={location.isSelected} className={part.mark}>
        {/* only the chosen row carries the check; the others show the empty mark */}
        {location.isSelected && <span aria-hidden data-icon={CHECK_ICON} className={part.check} />}
      </span>
    </ButtonBase>
  );
}
