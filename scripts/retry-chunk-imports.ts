// Code split off the start-up bundle is fetched with `import()`. Older Chromium engines (the
// packaged headless Chromium 143, Android WebViews of that age) keep a failed module fetch for
// the page's life: the same `import()` again fails at once without asking the network. So every
// chunk's import of a sibling chunk goes through a small helper the page defines first, which
// asks for a chunk that failed under a new address (`?retry=1`, `?retry=2`, …) and keeps using
// the address that worked. Newer engines fetch again anyway; to them it is the same request.
import { parseSync, Visitor, type Plugin } from 'vite';

export const IMPORT_HELPER = '__vornixImport';

/**
 * The helper, as an inline script run before any module: the chunk's address is resolved
 * against the importing chunk's own, so the same chunk is counted once whoever asks for it.
 */
export const IMPORT_HELPER_SCRIPT =
  `(()=>{const f=new Map;window.${IMPORT_HELPER}=(s,b)=>{` +
  `const u=new URL(s,b).href,n=f.get(u)||0;` +
  `return import(n?u+(u.includes("?")?"&":"?")+"retry="+n:u).catch(e=>{` +
  `if((f.get(u)||0)<=n)f.set(u,n+1);throw e})}})()`;

function staticSpecifier(node: {
  type: string;
  value?: unknown;
  expressions?: readonly unknown[];
  quasis?: readonly { value: { cooked?: string | null } }[];
}): string | null {
  if (node.type === 'Literal' && typeof node.value === 'string') return node.value;
  if (node.type === 'TemplateLiteral' && node.expressions?.length === 0) {
    return node.quasis?.[0]?.value.cooked ?? null;
  }
  return null;
}

/**
 * `code` with each `import("./sibling.js")` (a literal address relative to the chunk) turned
 * into a call of the helper; null when there is none.
 */
export function routeChunkImports(code: string, fileName = 'chunk.js'): string | null {
  const { program } = parseSync(fileName, code);
  const edits: { start: number; end: number; specifier: string }[] = [];
  new Visitor({
    ImportExpression(node) {
      const specifier = staticSpecifier(node.source);
      if (specifier === null || !/^\.\.?\//.test(specifier)) return;
      edits.push({ start: node.start, end: node.end, specifier });
    },
  }).visit(program);
  if (edits.length === 0) return null;
  let out = code;
  for (const { start, end, specifier } of edits.sort((a, b) => b.start - a.start)) {
    const call = `${IMPORT_HELPER}(${JSON.stringify(specifier)},import.meta.url)`;
    out = out.slice(0, start) + call + out.slice(end);
  }
  return out;
}

interface LinkedChunk {
  readonly fileName: string;
  readonly isEntry: boolean;
  readonly facadeModuleId: string | null;
  readonly imports: readonly string[];
  readonly dynamicImports: readonly string[];
}

/**
 * Static imports of a chunk that is also loaded on first use, from a chunk loaded on first use.
 * Such a chunk, asked for again under a new address after a failure, would be a second copy of
 * its modules for the chunk that names its first address (or, where failures are kept, never
 * load for it). The entry and the chunks of `startUp` (with what they import) are loaded at
 * start, before anything on first use: an import to or from them is fine.
 */
export function tangledImports(
  chunks: readonly LinkedChunk[],
  startUp: readonly RegExp[],
): string[] {
  const byName = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const loadedAtStart = new Set<string>();
  const visit = (name: string) => {
    if (loadedAtStart.has(name)) return;
    loadedAtStart.add(name);
    for (const imported of byName.get(name)?.imports ?? []) visit(imported);
  };
  for (const chunk of chunks) {
    const id = chunk.facadeModuleId ?? '';
    if (chunk.isEntry || startUp.some((pattern) => pattern.test(id))) visit(chunk.fileName);
  }
  const onFirstUse = new Set(chunks.flatMap((chunk) => chunk.dynamicImports));
  return chunks.flatMap((chunk) =>
    loadedAtStart.has(chunk.fileName)
      ? []
      : chunk.imports
          .filter((name) => onFirstUse.has(name) && !loadedAtStart.has(name))
          .map((name) => `${chunk.fileName} imports ${name}`),
  );
}

/**
 * Routes the built chunks' imports of each other through the helper, defined in the page, and
 * fails the build on a tangled import (see `tangledImports`).
 */
export function retryChunkImports(startUp: readonly RegExp[] = []): Plugin {
  return {
    name: 'vornix-retry-chunk-imports',
    apply: 'build',
    transformIndexHtml: {
      order: 'pre',
      handler: () => [{ tag: 'script', injectTo: 'head', children: IMPORT_HELPER_SCRIPT }],
    },
    generateBundle: {
      // the final code: minifying has run, and Vite has written its own helpers
      order: 'post',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((chunk) => chunk.type === 'chunk');
        const tangled = tangledImports(chunks, startUp);
        if (tangled.length > 0) {
          this.error(
            `code loaded on first use is also imported by other code loaded on first use: ` +
              `${tangled.join('; ')}. Load it the same way there, or through the one file.`,
          );
        }
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk') continue;
          const routed = routeChunkImports(chunk.code, chunk.fileName);
          if (routed !== null) chunk.code = routed;
        }
      },
    },
  };
}
