import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useCallback, useEffect, useState } from 'react';

type Simulator = Partial<VornixSimulatorSections>;

/** How many of each the log shows: the latest first. */
export const LOG_LENGTH = 10;

interface LogLines {
  readonly tunnel: readonly string[];
  readonly analytics: readonly string[];
}

function brief(value: unknown): string {
  if (value === undefined) return '';
  const text = JSON.stringify(value);
  return text === '{}' ? '' : ` ${text}`;
}

/** When a line happened, as the page's clock tells it: "14:03:27". */
export function timeOf(at: number | undefined): string {
  if (at === undefined || !Number.isFinite(at)) return '--:--:--';
  const date = new Date(at);
  return [date.getHours(), date.getMinutes(), date.getSeconds()]
    .map((part) => String(part).padStart(2, '0'))
    .join(':');
}

/** The latest tunnel commands and analytics events, newest first, each with its time. */
export function readLog(simulator: Simulator): LogLines {
  const calls = simulator.tunnel?.calls ?? [];
  const events = simulator.analytics?.events ?? [];
  return {
    tunnel: calls
      .slice(-LOG_LENGTH)
      .reverse()
      .map((call) => `${timeOf(call.at)} ${call.method}${brief(call.args)}`),
    analytics: events
      .slice(-LOG_LENGTH)
      .reverse()
      .map((event) => `${timeOf(event.at)} ${event.name}${brief(event.params)}`),
  };
}

function same(a: LogLines, b: LogLines): boolean {
  return (
    a.tunnel.join('\n') === b.tunnel.join('\n') && a.analytics.join('\n') === b.analytics.join('\n')
  );
}

/** The stand-ins keep plain lists without change events: the open panel reads them twice a second. */
function usePolledLog(simulator: Simulator, periodMs = 500): LogLines {
  const read = useCallback(() => readLog(simulator), [simulator]);
  const [lines, setLines] = useState(read);
  useEffect(() => {
    const timer = setInterval(() => {
      const next = read();
      setLines((current) => (same(current, next) ? current : next));
    }, periodMs);
    return () => clearInterval(timer);
  }, [read, periodMs]);
  return lines;
}

function LogList({ title, lines }: { readonly title: string; readonly lines: readonly string[] }) {
  return (
    <Box component="section" aria-label={title} sx={{ flex: 1, minWidth: 0 }}>
      <Typography component="h3" sx={{ fontWeight: 700, fontSize: 14 }}>
        {title}
      </Typography>
      {lines.length === 0 ? (
        <Typography sx={{ fontSize: 12, color: 'text.secondary' }}>none yet</Typography>
      ) : (
        <Box component="ol" sx={{ m: 0, pl: 2.5, fontSize: 12, fontFamily: 'monospace' }}>
          {lines.map((line, index) => (
            <li key={`${index}:${line}`} style={{ overflowWrap: 'anywhere' }}>
              {line}
            </li>
          ))}
        </Box>
      )}
    </Box>
  );
}

export function SimulatorLog({ simulator }: { readonly simulator: Simulator }) {
  const lines = usePolledLog(simulator);
  return (
    <Box sx={{ display: 'flex', gap: 2, px: 1, pb: 2 }}>
      <LogList title="Tunnel commands" lines={lines.tunnel} />
      <LogList title="Analytics events" lines={lines.analytics} />
    </Box>
  );
}
