import { act, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { HomeWarmUp } from './home-warm-up';
import { renderInEnglish } from '../../testing/in-english';

describe('HomeWarmUp', () => {
  it('draws home off the page, one look after another, then says it is done', async () => {
    const styleRules = () =>
      [...document.styleSheets].reduce((count, sheet) => count + sheet.cssRules.length, 0);
    const before = styleRules();
    const onDone = vi.fn();
    const view = await renderInEnglish(<HomeWarmUp onDone={onDone} />);
    // nothing of it is on the page: no control, no status row a reader would announce
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByRole('status')).toBeNull();
    expect(view.container).toBeEmptyDOMElement();
    // its style rules are in the page's sheet for home's own first frame
    expect(styleRules()).toBeGreaterThan(before);
    await vi.waitFor(() => expect(onDone).toHaveBeenCalledTimes(1));
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
    expect(onDone).toHaveBeenCalledTimes(1);
    expect(document.body.querySelector('[data-connection-control]')).toBeNull();
  });
});
