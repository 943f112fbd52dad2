// V8 compiles a function the first time it is called, on the main thread. Nearly all of the
// entry's code and of the home page's runs by the time home shows, and much of it first runs
// in the frame that shows home, so these files carry V8's compile hint: compiled whole as they
// load, off the main thread, during the splash. To other engines it is a comment.
import type { Plugin } from 'vite';

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

interface HintedChunk {
  readonly isEntry: boolean;
  readonly facadeModuleId: string | null;
}

/** The entry, and the chunks whose own module matches one of `modules`. */
function wantsCompileHint(chunk: HintedChunk, modules: readonly RegExp[]): boolean {
  const id = chunk.facadeModuleId ?? '';
  return chunk.isEntry || modules.some((pattern) => pattern.test(id));
}

/**
 * Puts the hint on the first line of those chunks, once the bundle is complete: minifying would
 * drop it, and Vite puts its dependency-list helper at the top of a chunk as it finishes. The
 * file names were hashed before it, as for every build: the same sources give the same files.
 */
export function eagerCompileHint(modules: readonly RegExp[]): Plugin {
  return {
    name: 'vornix-eager-compile-hint',
    apply: 'build',
    generateBundle: {
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || !wantsCompileHint(chunk, modules)) continue;
          if (chunk.code.startsWith(COMPILE_HINT)) continue;
          chunk.code = `${COMPILE_HINT}\n${chunk.code}`;
          // the source map follows the code one line down, as the chunk holds it and as it is
          // written beside it (already in the bundle)
          if (chunk.map) chunk.map.mappings = `;${chunk.map.mappings}`;
          const mapFile = bundle[`${chunk.fileName}.map`];
          if (mapFile?.type === 'asset' && typeof mapFile.source === 'string') {
            const map = JSON.parse(mapFile.source) as { mappings: string };
            map.mappings = `;${map.mappings}`;
            mapFile.source = JSON.stringify(map);
          }
        }
      },
    },
  };
}
