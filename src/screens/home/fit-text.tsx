import { useRef } from 'react';
import Box from '@mui/material/Box';
import { useFitFontSize } from '../shared/use-fit-font-size';

const widerThanBox = (element: HTMLElement) => element.scrollWidth > element.clientWidth;
// one line: its width grows in step with the font size
const sizeThatFits = (element: HTMLElement, size: number) =>
  element.scrollWidth > 0 ? (size * element.clientWidth) / element.scrollWidth : size;

interface FitTextProps {
  readonly text: string;
  /** Largest and smallest font size in CSS pixels. */
  readonly max: number;
  readonly min: number;
  readonly color: string;
}

/** One line of text, drawn smaller (down to `min`) until it fits its width. */
export function FitText({ text, max, min, color }: FitTextProps) {
  const ref = useRef<HTMLSpanElement>(null);

  useFitFontSize(ref, text, {
    max,
    min,
    step: 1,
    overflows: widerThanBox,
    estimate: sizeThatFits,
  });

  return (
    <Box
      component="span"
      ref={ref}
      // the catalogue's names keep their own reading order in a right-to-left layout
      dir="auto"
      sx={{
        display: 'block',
        width: '100%',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
        textOverflow: 'clip',
        textAlign: 'center',
        fontSize: max,
        fontWeight: 700,
        color,
      }}
    >
      {text}
    </Box>
  );
}
