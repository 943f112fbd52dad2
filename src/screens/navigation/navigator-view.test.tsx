import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { FadePageRouteBuilder } from './fade-page-route-builder';
import { Navigator, loadNavigatorClosing } from './navigator';
import { NavigatorView, loadOverlays } from './navigator-view';
import type { RouteSettings } from './route';
import { useScreenContext } from './use-screen-context';
import type { RouteScreenContext } from './screen-context-impl';
import { RouteObserver, type PageStackObserver } from '../../analytics/route-observer';

function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  return (
    <button type="button" onClick={() => setCount(count + 1)}>
      {label} {count}
    </button>
  );
}

const seen: { context: RouteScreenContext | null } = { context: null };
function Capturing() {
  const context = useScreenContext();
  useEffect(() => {
    seen.context = context;
  }, [context]);
  return <p>details page</p>;
}

const drawnAhead = { made: 0, effects: 0 };
function Tracked() {
  useState(() => (drawnAhead.made += 1));
  useEffect(() => {
    drawnAhead.effects += 1;
  }, []);
  return <Counter label="tracked" />;
}

const pages: Record<string, () => React.ReactNode> = {
  '/': () => <Counter label="splash" />,
  '/tracked': () => <Tracked />,
  '/home': () => <Counter label="home" />,
  '/server_selection': () => <Capturing />,
};

function mount(observers: PageStackObserver[] = []) {
  const navigator = new Navigator({
    observers,
    onGenerateRoute: (settings: RouteSettings) => {
      const page = pages[settings.name ?? ''];
      return page === undefined ? null : new FadePageRouteBuilder(page(), settings);
    },
  });
  render(<NavigatorView navigator={navigator} />);
  return navigator;
}

const frameOf = (element: HTMLElement) => element.closest('[data-route]');

describe('NavigatorView', () => {
  // the closing code is in by the time home is up; before it, changes wait (tested apart)
  beforeAll(() => loadNavigatorClosing());
  // dialogs and sheets are drawn by code that loads ahead of the first one
  beforeAll(async () => {
    await loadOverlays();
  });

  beforeEach(() => {
    vi.useFakeTimers();
    seen.context = null;
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('slides every page in, the first included, over 500 ms with "ease"', () => {
    mount();
    const frame = frameOf(screen.getByRole('button', { name: 'splash 0' }));
    const rules = [...document.querySelectorAll('style')].map((s) => s.textContent).join('\n');
    const animated = rules.includes('500ms ease') && rules.includes('translateY(100%)');
    expect(frame).not.toBeNull();
    expect(animated).toBe(true);
  });

  it('keeps a covered page alive but out of reach, and shows it again after the pop', async () => {
    const navigator = mount();
    fireEvent.click(screen.getByRole('button', { name: 'splash 0' }));
    act(() => {
      void navigator.push('/home');
    });
    expect(screen.queryByRole('button', { name: 'splash 1' })).toBeNull();
    expect(frameOf(screen.getByText('splash 1'))).toHaveAttribute('aria-hidden', 'true');
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(frameOf(screen.getByText('splash 1'))).toHaveStyle({ visibility: 'hidden' });

    act(() => {
      navigator.pop();
    });
    // The popped page plays its way out before it leaves the tree.
    expect(screen.getByText('home 0')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'splash 1' })).toBeVisible();
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.queryByText('home 0')).toBeNull();
  });

  it('keeps a replaced page under the new one until it has slid in', async () => {
    const navigator = mount();
    await act(() => vi.advanceTimersByTimeAsync(500));
    act(() => {
      navigator.replace('/home');
    });
    expect(screen.getByText('splash 0')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: 'home 0' })).toBeInTheDocument();
    await act(() => vi.advanceTimersByTimeAsync(500));
    expect(screen.queryByText('splash 0')).toBeNull();
  });

  it('draws a prepared page hidden, and shows that very page when it is navigated to', async () => {
    drawnAhead.made = 0;
    drawnAhead.effects = 0;
    const replaced = vi.fn();
    const observer = new RouteObserver();
    observer.didReplace = replaced;
    const navigator = mount([observer]);
    await act(() => vi.advanceTimersByTimeAsync(500));
    act(() => navigator.prepare('/tracked'));
    await act(() => vi.advanceTimersByTimeAsync(0));
    const prepared = navigator.prepared;
    // drawn, but not shown, not announced, its effects not run and nobody told
    expect(drawnAhead).toEqual({ made: 1, effects: 0 });
    expect(screen.getByText('tracked 0', { selector: 'button' })).not.toBeVisible();
    expect(screen.queryByRole('button', { name: 'tracked 0' })).toBeNull();
    expect(replaced).not.toHaveBeenCalled();

    act(() => navigator.replace('/tracked'));
    expect(replaced).toHaveBeenCalledWith(prepared, expect.objectContaining({ name: '/' }));
    expect(navigator.prepared).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'tracked 0' }));
    expect(screen.getByRole('button', { name: 'tracked 1' })).toBeVisible();
    expect(drawnAhead).toEqual({ made: 1, effects: 1 });
    // a later navigation to it builds a new page
    act(() => {
      void navigator.push('/tracked');
    });
    expect(drawnAhead.made).toBe(2);
  });

  it('opens dialogs over a screen through its context and resolves with their result', async () => {
    const navigator = mount();
    act(() => {
      void navigator.push('/server_selection');
    });
    const context = seen.context;
    if (context === null) throw new Error('no context');
    expect(context.mounted).toBe(true);

    let answer: Promise<string | undefined> = Promise.resolve(undefined);
    act(() => {
      answer = context.showDialog<string>((close) => (
        <button type="button" onClick={() => close('watch')}>
          Watch Ads
        </button>
      ));
    });
    fireEvent.click(screen.getByRole('button', { name: 'Watch Ads' }));
    await expect(answer).resolves.toBe('watch');

    let dismissed: Promise<unknown> = Promise.resolve('open');
    act(() => {
      dismissed = context.showBottomSheet(() => <p>sheet body</p>);
    });
    expect(screen.getByText('sheet body')).toBeInTheDocument();
    fireEvent.keyDown(screen.getByText('sheet body'), { key: 'Escape' });
    await expect(dismissed).resolves.toBeUndefined();

    act(() => {
      navigator.pop();
    });
    expect(context.mounted).toBe(false);
  });

  it('ignores Escape on a dialog that is not dismissible', () => {
    const navigator = mount();
    act(() => {
      void navigator.pushOverlay('dialog', () => <p>fixed</p>, { dismissible: false });
    });
    fireEvent.keyDown(screen.getByText('fixed'), { key: 'Escape' });
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    expect(navigator.routes).toHaveLength(2);
  });

  it('gives an overlay one dialog role, named and described by its own content', () => {
    const navigator = mount();
    act(() => {
      void navigator.pushOverlay(
        'dialog',
        () => (
          <>
            <h2 id="t">Title</h2>
            <p id="m">Message</p>
          </>
        ),
        { role: 'alertdialog', labelledBy: 't', describedBy: 'm', inset: 12 },
      );
    });
    const dialog = screen.getByRole('alertdialog', { name: 'Title', description: 'Message' });
    expect(screen.queryAllByRole('dialog')).toEqual([]);
    // 12 design units, at the unscaled 375 × 812 canvas these tests draw at
    expect(dialog).toHaveStyle({ marginLeft: '12px', marginRight: '12px', marginTop: '12px' });
    act(() => {
      void navigator.pushOverlay('sheet', () => <h2 id="s">Sheet title</h2>, { labelledBy: 's' });
    });
    expect(screen.getByRole('dialog', { name: 'Sheet title' })).toBeInTheDocument();
  });
});
