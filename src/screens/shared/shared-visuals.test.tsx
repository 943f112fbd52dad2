import { fireEvent, render, screen } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { FadePageRouteBuilder } from '../navigation/fade-page-route-builder';
import { NavigatorScope } from '../navigation/navigation-scope';
import { Navigator, loadNavigatorClosing } from '../navigation/navigator';
import { SizesBox } from './sizes-box';
import { Logo } from './logo';
import { FixedScreenScale } from './screen-scaling';
import { Separator } from './separator';

describe('shared visuals', () => {
  // closing routes is code home has in by the time its controls are used
  beforeAll(() => loadNavigatorClosing());
  it('SizesBox scales each given side and leaves an omitted one unconstrained', () => {
    // 600 × 1218 on the phone canvas: 1.6 per width unit, 1.5 per height unit.
    render(
      <FixedScreenScale width={600} height={1218}>
        <div data-testid="both">
          <SizesBox height={10} width={100} />
        </div>
        <div data-testid="neither">
          <SizesBox child={<span>inside</span>} />
        </div>
      </FixedScreenScale>,
    );
    const both = screen.getByTestId('both').firstElementChild;
    expect(both).toHaveStyle({ height: '15px', width: '160px' });
    const neither = screen.getByText('inside').parentElement;
    expect(neither?.style.height ?? '').toBe('');
    expect(neither).not.toHaveStyle({ height: '0px' });
  });

  it('Separator runs from the warm accent to the bright blue over the given width', () => {
    render(<Separator width={300} />);
    const rule = screen.getByRole('separator');
    expect(rule).toHaveStyle({ width: '300px' });
    const css = [...document.querySelectorAll('style')].map((style) => style.textContent).join('');
    const gradient = /linear-gradient\(to right, #E0A584, #368BF5\)/i;
    expect(gradient.test(css)).toBe(true);
  });

  it('a tap on the Logo band closes what the current route has open (the drawer) first', () => {
    const navigator = new Navigator({
      onGenerateRoute: (settings) => new FadePageRouteBuilder(null, settings),
    });
    void navigator.push('/home');
    const closed: string[] = [];
    navigator.addLocalHistoryEntry(navigator.top?.id ?? -1, () => closed.push('drawer'));
    render(
      <NavigatorScope value={navigator}>
        <Logo height={200} />
      </NavigatorScope>,
    );
    expect(screen.getByRole('img', { name: 'Vornix VPN' })).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(closed).toEqual(['drawer']);
    expect(navigator.routes.map((route) => route.name)).toEqual(['/', '/home']);
  });
});
