import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { FlagPicture } from './flag-picture';

function src(container: HTMLElement): string {
  return container.querySelector('img')?.getAttribute('src') ?? '';
}

describe('FlagPicture', () => {
  it.each([
    ['US', '/assets/pngs/flags/US.png'],
    ['de', '/assets/pngs/flags/DE.png'],
    ['../../index', '/assets/pngs/flags/unknown.png'],
    ['', '/assets/pngs/flags/unknown.png'],
  ])('code %j draws %s', (code, expected) => {
    const { container } = render(<FlagPicture countryCode={code} className="flag" />);
    expect(src(container)).toBe(expected);
  });

  it('falls back to the neutral flag when the picture is missing', () => {
    const { container } = render(<FlagPicture countryCode="QQ" className="flag" />);
    fireEvent.error(container.querySelector('img') as HTMLImageElement);
    expect(src(container)).toBe('/assets/pngs/flags/unknown.png');
  });
});
