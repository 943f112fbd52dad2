import { useLayoutEffect, useRef } from 'react';
import Box from '@mui/material/Box';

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

  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    const fit = () => {
      let size = max;
      element.style.fontSize = `${size}px`;
      while (size > min && element.scrollWidth > element.clientWidth) {
        size = Math.max(min, size - 1);
        element.style.fontSize = `${size}px`;
      }
    };
    // Without the observer, fit now. With it, its first call comes after the layout the browser
    // does anyway and before that frame is painted: no layout is forced inside the commit.
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return;
    }
    element.style.fontSize = `${max}px`;
    const observer = new ResizeObserver(fit);
    observer.observe(element);
    return () => observer.disconnect();
  }, [text, max, min]);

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
