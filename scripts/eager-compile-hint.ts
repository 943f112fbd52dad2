// V8 compiles a function the first time it is called, on the main thread. Nearly all of the
// entry's code and of the home page's runs by the time home shows, and much of it first runs
// in the frame that shows home, so these files carry V8's compile hint: compiled whole as they
// load, off the main thread, during the splash. To other engines it is a comment.

export const COMPILE_HINT = '//# allFunctionsCalledOnLoad';

interface HintedChunk {
  readonly isEntry: boolean;
  readonly facadeModuleId: string | null;
}

/**
 * The text put before a chunk once it is minified (the build's post-banner, which keeps the
 * file's name and source map true): the hint for the entry and for the chunks whose own module
 * matches one of `modules`, nothing for the rest.
 */
export function compileHintFor(modules: readonly RegExp[]): (chunk: HintedChunk) => string {
  return (chunk) => {
    const id = chunk.facadeModuleId ?? '';
    return chunk.isEntry || modules.some((pattern) => pattern.test(id)) ? COMPILE_HINT : '';
  };
}
