import Box from '@mui/material/Box';
import { useAnimationAsset } from '../shared/animation-asset';
import { onDemandView } from '../shared/on-demand-view';

// The player comes with the first animation shown, not with the app's start.
const RatingPlayer = onDemandView(() =>
  import('./rating-player').then((module) => module.default),
).View;

export const ratingAnimationPath = 'assets/animation/rating.json';

const ignore = () => undefined; // decorative: the sheet works without it

/** The looping star animation of the rating sheet; an empty box of its size until it loads. */
export function RatingAnimation({ size }: { readonly size: number }) {
  const data = useAnimationAsset(ratingAnimationPath, ignore);
  return (
    <Box aria-hidden sx={{ width: size, height: size, mx: 'auto' }}>
      {data !== null && <RatingPlayer data={data} size={size} />}
    </Box>
  );
}
