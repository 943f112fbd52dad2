import Box from '@mui/material/Box';
import { lazy, Suspense, useEffect, useState } from 'react';
import { platform } from '../../platform/current';

// The player comes with the first animation shown, not with the app's start.
const RatingPlayer = lazy(() => import('./rating-player'));

export const ratingAnimationPath = 'assets/animation/rating.json';

let cached: Promise<object> | null = null;

function loadAnimation(): Promise<object> {
  cached ??= platform()
    .assets.readText(ratingAnimationPath)
    .then((text) => {
      const data: unknown = JSON.parse(text);
      if (typeof data !== 'object' || data === null) throw new TypeError('Not an animation');
      return data;
    })
    .catch((error: unknown) => {
      cached = null; // try again with the next sheet
      throw error;
    });
  return cached;
}

/** The looping star animation of the rating sheet; an empty box of its size until it loads. */
export function RatingAnimation({ size }: { readonly size: number }) {
  const [data, setData] = useState<object | null>(null);
  useEffect(() => {
    let live = true;
    loadAnimation().then(
      (loaded) => {
        if (live) setData(loaded);
      },
      () => undefined, // decorative: the sheet works without it
    );
    return () => {
      live = false;
    };
  }, []);
  return (
    <Box aria-hidden sx={{ width: size, height: size, mx: 'auto' }}>
      {data !== null && (
        <Suspense fallback={null}>
          <RatingPlayer data={data} size={size} />
        </Suspense>
      )}
    </Box>
  );
}
