import Box from '@mui/material/Box';
import { LottieLight } from 'lottie-react';
import { useEffect, useState } from 'react';
import { platform } from '../../platform/current';

const ratingAnimationPath = 'assets/animation/rating.json';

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
export default function RatingAnimation({ size }: { readonly size: number }) {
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
      {/* The light player: no expression engine, so no evaluated code from the file. */}
      {data !== null && (
        <LottieLight src={data} loop autoplay style={{ width: size, height: size }} />
      )}
    </Box>
  );
}
