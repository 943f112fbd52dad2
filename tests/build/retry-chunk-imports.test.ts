import { runInNewContext } from 'node:vm';
import { describe, expect, it } from 'vitest';
import {
  IMPORT_HELPER,
  IMPORT_HELPER_SCRIPT,
  routeChunkImports,
  tangledImports,
} from '../../scripts/retry-chunk-imports';

/**
 * Backtick, single-quoted and double-quoted sources all come out with the double quotes of
 * `JSON.stringify`. The chunk's own `import.meta.url` goes along because a relative address is
 * resolved against the importing chunk, which the helper could not know otherwise.
 */
const routed = (specifier: string) =>
  `${IMPORT_HELPER}(${JSON.stringify(specifier)},import.meta.url)`;

describe("the chunks' imports of each other", () => {
  it.each([
    ['a template literal', 'import(`./a-1.js`).then(m=>m.x)', `${routed('./a-1.js')}.then(m=>m.x)`],
    ['a quoted address', 'const p=import("./b-2.js");', `const p=${routed('./b-2.js')};`],
    ['a parent folder', "import('../c-3.js')", routed('../c-3.js')],
    [
      'two in one chunk',
      'f(()=>import("./a.js"),()=>import("./b.js"))',
      `f(()=>${routed('./a.js')},()=>${routed('./b.js')})`,
    ],
  ])('go through the helper: %s', (_name, code, expected) => {
    expect(routeChunkImports(code)).toBe(expected);
  });

  it.each([
    ['a package name', 'import("react")'],
    ['an address made at run time', 'import(u)'],
    ['a template with a value in it', 'import(`./${n}.js`)'],
    ['a static import', 'import{a as b}from"./a.js";b()'],
  ])('are left alone for %s', (_name, code) => {
    // Null means that nothing was rewritten; the unchanged text would fail here.
    expect(routeChunkImports(code)).toBeNull();
  });
});

describe('the page helper', () => {
  /** The helper over a stand-in for `import()` that fails the addresses the test lists. */
  function helper(failing: Set<string>) {
    const asked: string[] = [];
    const window: Record<string, unknown> = {};
    const fetchModule = (url: string) => {
      asked.push(url);
      return failing.has(url)
        ? Promise.reject(new TypeError('fetch failed'))
        : Promise.resolve({ url });
    };
    // the script as the page runs it, with `import(` handed to the stand-in
    runInNewContext(IMPORT_HELPER_SCRIPT.replace('import(', 'fetchModule('), {
      window,
      fetchModule,
      URL,
    });
    const load = window[IMPORT_HELPER] as (specifier: string, base: string) => Promise<unknown>;
    return { load, asked };
  }
  const base = 'https://localhost/assets/index-1.js';
  const chunk = 'https://localhost/assets/a-1.js';

  it('asks for a chunk that failed under a new address each time, then keeps the one that worked', async () => {
    const failing = new Set([chunk, `${chunk}?retry=1`]);
    const { load, asked } = helper(failing);
    await expect(load('./a-1.js', base)).rejects.toThrow('fetch failed');
    await expect(load('./a-1.js', base)).rejects.toThrow('fetch failed');
    await expect(load('./a-1.js', base)).resolves.toEqual({ url: `${chunk}?retry=2` });
    // The plain address would work again from here on, yet the fourth request still uses
    // `?retry=2`. It also comes from another base, so what the helper remembers hangs on the
    // resolved address, not on the chunk that asks.
    failing.clear();
    await load('./a-1.js', 'https://localhost/assets/other-2.js');
    expect(asked).toEqual([chunk, `${chunk}?retry=1`, `${chunk}?retry=2`, `${chunk}?retry=2`]);
  });

  it('asks for a chunk that never failed under its own address', async () => {
    const { load, asked } = helper(new Set([chunk]));
    await load('./b-2.js', base);
    await load('./b-2.js', base);
    expect(asked).toEqual(['https://localhost/assets/b-2.js', 'https://localhost/assets/b-2.js']);
  });
});

describe('tangled imports', () => {
  const chunk = (fileName: string, imports: string[] = [], dynamicImports: string[] = []) => ({
    fileName,
    isEntry: fileName === 'index.js',
    facadeModuleId: `/app/src/${fileName.replace('.js', '.ts')}`,
    imports,
    dynamicImports,
  });

  it('finds a chunk loaded on first use that another one imports', () => {
    const chunks = [
      chunk('index.js', [], ['ads.js', 'dialog.js']),
      chunk('ads.js', [], ['dialog.js']),
      chunk('dialog.js', ['ads.js', 'shared.js']),
      chunk('shared.js'),
    ];
    // Both dialog.js and ads.js are targets of dynamic imports, so the static import between them
    // is reported. The one of shared.js is not, as no chunk loads shared.js dynamically.
    expect(tangledImports(chunks, [])).toEqual(['dialog.js imports ads.js']);
  });

  it('allows imports to and from what loads at start', () => {
    const chunks = [
      chunk('index.js', ['common.js'], ['platform.js', 'plugin.js', 'lazy.js']),
      chunk('common.js'),
      chunk('platform.js', ['lazy.js'], ['plugin.js']),
      chunk('plugin.js', ['platform.js']),
      chunk('lazy.js', ['common.js']),
    ];
    // The pattern matches the `facadeModuleId` of platform.js and makes it count as loaded at
    // start, which clears imports in both directions. Without it, both are reported, while
    // common.js stays allowed because the entry imports it statically.
    expect(tangledImports(chunks, [/\/platform\.ts$/])).toEqual([]);
    expect(tangledImports(chunks, [])).toEqual([
      'platform.js imports lazy.js',
      'plugin.js imports platform.js',
    ]);
  });
});
