import Box from '@mui/material/Box';
import { brandColors } from './brand-colors';

/** A thin rule fading from the warm accent to the bright blue; the caller scales `width`. */
export function Separator({ width }: { readonly width: number }) {
  return (
    <Box
      role="separator"
      sx={{
        width: `${width}px`,
        height: '1px',
        flexShrink: 0,
        background: `linear-gradient(to right, ${brandColors.warmAccent}, ${brandColors.brightBlue})`,
      }}
    />
  );
}
