import type { Plugin } from 'vite';

/** The browser run's own modules: the stand-ins' entry and the simulator panel. */
const browserOnly = [
  /\/src\/platform\/web\/index\.ts$/,
  /\/src\/screens\/simulator\/simulator-panel\.tsx$/,
];
const leftOut = '\0vornix-left-out-of-android';

/**
 * The Android build (VITE_ANDROID_BUILD=true) leaves the browser stand-ins, the simulator and
 * the local settings documents (with Google's test ad unit ids) out of the assets. Their
 * imports already sit in code the build never runs, but the bundler still emits a chunk for a
 * dynamic import it drops; here each such module becomes an empty one.
 */
export function androidWithoutStandIns(androidBuild: boolean): Plugin {
  return {
    name: 'vornix-android-without-stand-ins',
    apply: 'build',
    enforce: 'pre',
    async resolveId(source, importer, options) {
      if (!androidBuild || importer === undefined) return null;
      const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
      if (resolved !== null && browserOnly.some((pattern) => pattern.test(resolved.id))) {
        return leftOut;
      }
      return resolved;
    },
    load(id) {
      return id === leftOut ? 'export {};' : null;
    },
  };
}
