import Box from '@mui/material/Box';
import { keyframes } from '@emotion/react';
import type { Theme } from '@mui/material/styles';
import type { SystemStyleObject } from '@mui/system';
import type { Ref } from 'react';

// Drawn as the Material circular progress is (the static splash copies it to the pixel), without
// its component's weight before home.
const VIEW = 44;
const easing = '300ms cubic-bezier(0.4, 0, 0.2, 1) 0ms';

const rotate = keyframes`
  0% { transform: rotate(0deg); }
  100% { transform: rotate(360deg); }
`;

const dash = keyframes`
  0% { stroke-dasharray: 1px, 200px; stroke-dashoffset: 0; }
  50% { stroke-dasharray: 100px, 200px; stroke-dashoffset: -15px; }
  100% { stroke-dasharray: 1px, 200px; stroke-dashoffset: -126px; }
`;

export interface ActivityRingProps {
  /** Outer size in pixels. */
  readonly size?: number;
  /** Stroke width in the ring's own 44-unit box. */
  readonly thickness?: number;
  /** 0–100: a still ring that far round; absent: the turning activity ring. */
  readonly value?: number;
  /** Over the ring's own styles (its colour, its place). */
  readonly sx?: SystemStyleObject<Theme>;
  readonly ref?: Ref<HTMLSpanElement>;
  readonly 'aria-label'?: string;
  readonly 'aria-hidden'?: boolean;
}

/** A circular activity indicator, or a still ring filled to `value`. */
export function ActivityRing({
  size = 40,
  thickness = 3.6,
  value,
  sx,
  ref,
  ...aria
}: ActivityRingProps) {
  const still = value !== undefined;
  const circumference = 2 * Math.PI * ((VIEW - thickness) / 2);
  const rootSx: SystemStyleObject<Theme> = {
    display: 'inline-block',
    color: 'primary.main',
    ...(still
      ? { transition: `transform ${easing}` }
      : { animation: `${rotate} 1.4s linear infinite` }),
  };
  return (
    <Box
      component="span"
      ref={ref}
      role="progressbar"
      {...(still ? { 'aria-valuenow': value, 'aria-valuemin': 0, 'aria-valuemax': 100 } : {})}
      {...aria}
      style={{ width: size, height: size, ...(still ? { transform: 'rotate(-90deg)' } : {}) }}
      sx={{ ...rootSx, ...sx }}
    >
      <Box
        component="svg"
        viewBox={`${VIEW / 2} ${VIEW / 2} ${VIEW} ${VIEW}`}
        sx={{ display: 'block' }}
      >
        <Box
          component="circle"
          cx={VIEW}
          cy={VIEW}
          r={(VIEW - thickness) / 2}
          fill="none"
          strokeWidth={thickness}
          style={
            still
              ? {
                  strokeDasharray: circumference.toFixed(3),
                  strokeDashoffset: `${(((100 - value) / 100) * circumference).toFixed(3)}px`,
                }
              : undefined
          }
          sx={{
            stroke: 'currentColor',
            ...(still
              ? { transition: `stroke-dashoffset ${easing}` }
              : {
                  strokeDasharray: '80px, 200px',
                  strokeDashoffset: 0,
                  animation: `${dash} 1.4s ease-in-out infinite`,
                }),
          }}
        />
      </Box>
    </Box>
  );
}
