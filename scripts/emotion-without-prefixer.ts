// Emotion's style cache runs every rule through its vendor prefixer (-webkit-, -moz-, -ms-
// copies of properties and selectors), whose tables sit in the start-up bundle. The build
// targets engines that read the standard properties (the app's code needs ES2022: Chromium 94
// and later); the one property that still needs its -webkit- form there (`mask`, unprefixed
// from Chromium 120) is written out in both forms where it is used. The plugin drops the
// prefixer from the cache's default plugins, so its code is left out.
import type { Plugin } from 'vite';

const emotionCache = /[\\/]@emotion[\\/]cache[\\/]dist[\\/]emotion-cache\.browser\.esm\.js$/;
const defaultPlugins = 'var defaultStylisPlugins = [prefixer];';

export function emotionWithoutPrefixer(): Plugin {
  return {
    name: 'vornix-emotion-without-prefixer',
    apply: 'build',
    transform(code, id) {
      if (!emotionCache.test(id.split('?')[0] ?? '')) return null;
      if (!code.includes(defaultPlugins)) {
        // a new Emotion whose cache reads differently: fail rather than ship it unchanged
        this.error(`@emotion/cache no longer declares "${defaultPlugins}"`);
      }
      return { code: code.replace(defaultPlugins, 'var defaultStylisPlugins = [];'), map: null };
    },
  };
}
