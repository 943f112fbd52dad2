// @vitest-environment jsdom
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { act, cleanup, render } from '@testing-library/react';
import { createElement, createRef, type ComponentType, type Ref } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  TOUCH_RIPPLE_MODULE,
  lazyTouchRippleSource,
  muiLazyTouchRipple,
} from '../../scripts/mui-lazy-touch-ripple';

const root = join(import.meta.dirname, '..', '..');
const buttonBaseFile = join(root, 'node_modules/@mui/material/ButtonBase/ButtonBase.mjs');

type Hook = (this: unknown, ...args: unknown[]) => unknown;
const plugin = muiLazyTouchRipple();
const resolve = (source: string, importer?: string) =>
  (plugin.resolveId as Hook).call({}, source, importer, {});

interface RippleHandle {
  start(event?: unknown, options?: unknown, callback?: () => void): void;
  stop(event?: unknown, callback?: () => void): void;
}

/** The stand-in as the build gives it to ButtonBase, loaded from a file beside the packages. */
async function standIn(): Promise<ComponentType<{ ref: Ref<RippleHandle> }>> {
  const dir = join(root, 'node_modules', '.cache', 'vornix-tests');
  await mkdir(dir, { recursive: true });
  const file = join(dir, 'lazy-touch-ripple.mjs');
  await writeFile(file, lazyTouchRippleSource);
  const module = (await import(/* @vite-ignore */ file)) as {
    default: ComponentType<{ ref: Ref<RippleHandle> }>;
  };
  return module.default;
}

afterEach(cleanup);

describe("the build's lazily loaded press ripple", () => {
  it("stands in only for ButtonBase's import of the ripple", async () => {
    // the import the plugin replaces is still there in the installed MUI
    expect(await readFile(buttonBaseFile, 'utf8')).toContain('from "./TouchRipple.mjs"');
    expect(resolve('./TouchRipple.mjs', buttonBaseFile)).toEqual(expect.any(String));
    expect(resolve(TOUCH_RIPPLE_MODULE, buttonBaseFile)).toBeNull();
    const stepButton = join(root, 'node_modules/@mui/material/StepButton/StepButton.mjs');
    expect(resolve('../ButtonBase/TouchRipple.mjs', stepButton)).toBeNull();
    expect(resolve('./TouchRipple.mjs', undefined)).toBeNull();
  });

  it('a press made before the ripple code is here is drawn once it arrives', async () => {
    const TouchRipple = await standIn();
    const ref = createRef<RippleHandle>();
    const { container } = render(createElement('div', null, createElement(TouchRipple, { ref })));
    // the first press, at once: the real ripple is not loaded yet
    act(() => ref.current?.start({ type: 'mousedown', clientX: 5, clientY: 5 }, { center: true }));
    expect(container.querySelector('.MuiTouchRipple-root')).toBeNull();
    await act(() => import(TOUCH_RIPPLE_MODULE));
    await act(() => new Promise((done) => setTimeout(done, 0)));
    expect(container.querySelectorAll('.MuiTouchRipple-ripple')).toHaveLength(1);
    // and later calls go straight through
    act(() => ref.current?.stop({ type: 'mouseup' }));
    expect(container.querySelector('.MuiTouchRipple-rippleVisible')).not.toBeNull();
  });
});
