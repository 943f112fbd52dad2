import LinearProgress from '@mui/material/LinearProgress';

/** The countdown's progress line: the share of the connection time left, as a percentage. */
export default function CountdownProgress({
  value,
  label,
}: {
  readonly value: number;
  readonly label: string;
}) {
  return (
    <LinearProgress
      variant="determinate"
      value={value}
      aria-label={label}
      sx={{ height: 6, borderRadius: 3, backgroundColor: 'rgba(54, 139, 245, 0.18)' }}
    />
  );
}
