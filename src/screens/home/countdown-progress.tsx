import LinearProgress from '@mui/material/LinearProgress';

// the connected bar's names come with its progress line: neither is needed before a connection
export { countdownNames } from './countdown-name';

/**
 * The countdown's progress line: the share of the connection time left, as a percentage. It is
 * drawn only: the bar around it names the time left in words.
 */
export default function CountdownProgress({ value }: { readonly value: number }) {
  return (
    <LinearProgress
      variant="determinate"
      value={value}
      aria-hidden
      sx={{ height: 6, borderRadius: 3, backgroundColor: 'rgba(54, 139, 245, 0.18)' }}
    />
  );
}
