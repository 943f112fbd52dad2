import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { SystemStyleObject } from '@mui/system';
import type { Theme } from '@mui/material/styles';
import type { ReactNode } from 'react';
import { locationMatcher } from '../../connection/location-search';
import { recentFirst } from '../../connection/recent-locations';
import type { ServerLocation } from '../../connection/server-location';
import { useAppLocalizations, useTranslate } from '../../preferences/localizations-scope';
import { useScale } from '../shared/screen-scaling';
import { separatorKind } from './separator-kind';

interface LocationSectionsProps {
  readonly servers: readonly ServerLocation[];
  readonly recentCodes: readonly string[];
  readonly query: string;
  /** The rows' shared styles, set on each list. */
  readonly listSx: SystemStyleObject<Theme>;
  readonly headingColor: string;
  readonly row: (location: ServerLocation) => ReactNode;
  readonly divider: ReactNode;
  readonly adSlot: (divider: ReactNode) => ReactNode;
}

interface RowListProps {
  readonly locations: readonly ServerLocation[];
  readonly sx: SystemStyleObject<Theme>;
  readonly row: (location: ServerLocation) => ReactNode;
  readonly separator: (index: number) => ReactNode;
}

/** Each item holds its row and the separator after it: a list holds only items. */
function RowList({ locations, sx, row, separator }: RowListProps) {
  return (
    <Box component="ul" sx={{ listStyle: 'none', m: 0, p: 0, ...sx }}>
      {locations.map((location, index) => (
        <li key={`${index}-${location.countryCode}`}>
          {row(location)}
          {index < locations.length - 1 && separator(index)}
        </li>
      ))}
    </Box>
  );
}

/**
 * The list's body: with a query, the matching rows (or a line saying none match); without one,
 * the recent countries under their heading, then the rest with its separators and ad slots.
 */
export function LocationSections(props: LocationSectionsProps) {
  const { servers, recentCodes, query, listSx, row, divider, adSlot } = props;
  const scale = useScale();
  const translate = useTranslate();
  const languageCode = useAppLocalizations()?.locale.languageCode ?? 'en';
  const plain = (kind: 'divider') => <div data-separator={kind}>{divider}</div>;
  const heading = (key: string) => (
    <Typography
      component="h2"
      sx={{
        fontSize: scale.sp(14),
        fontWeight: 700,
        color: props.headingColor,
        px: `${scale.w(20)}px`,
        pt: `${scale.h(12)}px`,
        pb: `${scale.h(4)}px`,
      }}
    >
      {translate(key)}
    </Typography>
  );

  if (query.trim() !== '') {
    const found = servers.filter(locationMatcher(query, languageCode));
    if (found.length === 0) {
      return (
        <Typography
          role="status"
          sx={{ textAlign: 'center', px: 3, py: 4, fontSize: scale.sp(15), color: 'text.primary' }}
        >
          {translate('no_location_matches')}
        </Typography>
      );
    }
    // ads that came and went with every typed letter would shove the matches about
    return <RowList locations={found} sx={listSx} row={row} separator={() => plain('divider')} />;
  }

  const { recent, rest } = recentFirst(servers, recentCodes);
  const full = (
    <RowList
      locations={rest}
      sx={listSx}
      row={row}
      separator={(index) => (
        <div data-separator={separatorKind(index)}>
          {separatorKind(index) === 'ad' ? adSlot(divider) : divider}
        </div>
      )}
    />
  );
  if (recent.length === 0) return full;
  return (
    <>
      <section>
        {heading('recent_label')}
        <RowList locations={recent} sx={listSx} row={row} separator={() => plain('divider')} />
      </section>
      {rest.length > 0 && (
        <section>
          {heading('other_locations_label')}
          {full}
        </section>
      )}
    </>
  );
}
