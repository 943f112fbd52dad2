import { screen } from '@testing-library/react';
import { ThemeProvider, createTheme } from '@mui/material/styles';
import { describe, expect, it } from 'vitest';
import { ServerAndStatus } from './server-and-status';
import { renderInEnglish } from '../../testing/in-english';

describe('ServerAndStatus', () => {
  it.each([
    ['ltr', 'none'],
    ['rtl', 'scaleX(-1)'],
  ] as const)(
    'the locations arrow follows the %s writing direction',
    async (direction, transform) => {
      await renderInEnglish(
        <ThemeProvider theme={createTheme({ direction })}>
          <ServerAndStatus
            status="disconnected"
            countryName="Germany"
            dark={false}
            textColor="#084277"
            onLocations={() => undefined}
          />
        </ThemeProvider>,
      );
      const arrow = screen
        .getByRole('button', { name: 'All Locations' })
        .querySelector('[aria-hidden]');
      expect(arrow).not.toBeNull();
      expect(getComputedStyle(arrow as Element).transform || 'none').toBe(transform);
    },
  );
});
