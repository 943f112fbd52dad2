import { LottieLight } from 'lottie-react';

/** The light player: no expression engine, so nothing in the file is run as code. */
export default function RatingPlayer({
  data,
  size,
}: {
  readonly data: object;
  readonly size: number;
}) {
  return <LottieLight src={data} loop autoplay style={{ width: size, height: size }} />;
}
