import '@testing-library/jest-dom/vitest';
import { cleanup, configure } from '@testing-library/react';
import { afterEach, beforeAll } from 'vitest';
import { loadNavigatorClosing } from './screens/navigation/navigator';
import { loadNoticeModel } from './screens/notices/notice-messenger';

// jsdom has no canvas. The animation player draws one pixel on a canvas when its module loads,
// so a screen that loads the player would fail at import; a do-nothing 2D context lets it load.
Object.defineProperty(HTMLCanvasElement.prototype, 'getContext', {
  configurable: true,
  value: () => ({ fillStyle: '', fillRect: () => undefined }),
});

// findBy and waitFor give up after 5 s rather than 1 s: a busy machine renders slowly
configure({ asyncUtilTimeout: 5_000 });

afterEach(() => {
  cleanup();
});

// The app's screens are tested as they run once home is up, when the page stack's closing code
// and the notice bar's model are in; the time before (changes and notices waiting for them)
// is tested on its own.
beforeAll(() => Promise.all([loadNavigatorClosing(), loadNoticeModel()]));
