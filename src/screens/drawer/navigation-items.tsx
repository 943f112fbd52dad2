import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import Collapse from '@mui/material/Collapse';
import Typography from '@mui/material/Typography';
import { useId, useState } from 'react';
import { AssetIcon } from '../home/asset-icon';
import { useScale } from '../shared/screen-scaling';

export const headingColor = '#778AA6';
/** The muted heading colour, deepened on the light theme's white panel (WCAG AA). */
export const lightHeadingColor = '#4A5A73';

/** The bold 16-unit heading style the drawer's rows share, in a given colour. */
function useRowText(color: string) {
  const scale = useScale();
  return { color, fontWeight: 700, fontSize: `${scale.sp(16)}px`, lineHeight: 1.4 } as const;
}

const rowSx = {
  width: '100%',
  justifyContent: 'flex-start',
  gap: 2,
  px: 2,
  py: 1,
  textAlign: 'start',
} as const;

interface NavigationListItemProps {
  readonly title: string;
  readonly icon: string;
  readonly tint: string;
  readonly onTap: () => void;
}

/** A compact row with icon and title; the whole row reacts to a tap. */
export function NavigationListItem({ title, icon, tint, onTap }: NavigationListItemProps) {
  const scale = useScale();
  const text = useRowText(tint);
  return (
    <ButtonBase onClick={onTap} sx={rowSx}>
      <AssetIcon src={icon} size={scale.r(26)} color={tint} />
      <Typography component="span" sx={text}>
        {title}
      </Typography>
    </ButtonBase>
  );
}

/** A section title. */
export function NavigationListHeading({
  title,
  dark = false,
}: {
  readonly title: string;
  readonly dark?: boolean;
}) {
  const text = useRowText(dark ? headingColor : lightHeadingColor);
  return (
    <Typography component="h2" sx={{ ...text, px: 2, pt: 1.5, pb: 0.5 }}>
      {title}
    </Typography>
  );
}

/** A sub-entry: its text, and optionally a second name beside it and the text's language. */
export interface SubEntry {
  readonly text: string;
  readonly detail?: string;
  readonly lang?: string;
}

interface NavigationSubListItemProps {
  readonly title: string | SubEntry;
  readonly tint: string;
  readonly onTap: () => void;
  /** Given for a one-of choice: the row is a radio, checked when true. */
  readonly checked?: boolean;
}

/** An indented row under an unfolded entry. */
export function NavigationSubListItem({ title, tint, onTap, checked }: NavigationSubListItemProps) {
  const scale = useScale();
  const text = useRowText(tint);
  const choice = checked !== undefined;
  const entry = typeof title === 'string' ? { text: title } : title;
  return (
    <ButtonBase
      onClick={onTap}
      role={choice ? 'radio' : undefined}
      aria-checked={choice ? checked : undefined}
      sx={{ ...rowSx, paddingInlineStart: `${scale.w(58)}px`, py: 0.75 }}
    >
      {/* the row runs the page's way; each name keeps its own script's direction */}
      <Typography component="span" sx={{ ...text, fontWeight: 600, flex: choice ? 1 : undefined }}>
        <bdi lang={entry.lang}>{entry.text}</bdi>
        {entry.detail !== undefined && entry.detail !== entry.text && (
          <>
            {' '}
            <Box
              component="bdi"
              sx={{ fontWeight: 400, fontSize: '0.85em', marginInlineStart: '0.5em' }}
            >
              {entry.detail}
            </Box>
          </>
        )}
      </Typography>
      {checked === true && (
        <AssetIcon src="assets/svgs/circle_check.svg" size={scale.r(18)} color={tint} />
      )}
    </ButtonBase>
  );
}

interface NavigationExpandedListItemProps {
  readonly title: string;
  readonly icon: string;
  readonly tint: string;
  readonly items: readonly (string | SubEntry)[];
  /** Given the position of the chosen sub-entry. */
  readonly onSelect: (index: number) => void;
  /** For a one-of choice: the position of the current one; the sub-entries become radios. */
  readonly selected?: number;
}

/** A row that unfolds a list of sub-entries; each reports its position. */
export function NavigationExpandedListItem({
  title,
  icon,
  tint,
  items,
  onSelect,
  selected,
}: NavigationExpandedListItemProps) {
  const scale = useScale();
  const text = useRowText(tint);
  const [open, setOpen] = useState(false);
  const listId = useId();
  return (
    <Box>
      <ButtonBase
        onClick={() => setOpen(!open)}
        aria-expanded={open}
        aria-controls={listId}
        sx={rowSx}
      >
        <AssetIcon src={icon} size={scale.r(26)} color={tint} />
        <Typography component="span" sx={{ ...text, flex: 1 }}>
          {title}
        </Typography>
        <AssetIcon
          src="assets/svgs/down_arrow.svg"
          size={scale.r(16)}
          color={tint}
          turns={open ? 2 : 0}
        />
      </ButtonBase>
      <Collapse in={open} unmountOnExit>
        <Box id={listId} role={selected === undefined ? 'group' : 'radiogroup'} aria-label={title}>
          {items.map((item, index) => (
            <NavigationSubListItem
              key={typeof item === 'string' ? item : item.text}
              title={item}
              tint={tint}
              onTap={() => onSelect(index)}
              checked={selected === undefined ? undefined : selected === index}
            />
          ))}
        </Box>
      </Collapse>
    </Box>
  );
}
