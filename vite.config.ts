import { defineConfig, loadEnv, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import svgr from 'vite-plugin-svgr';
import { loopbackProbeHost, readBuildSettings } from './src/common/build-settings-values.ts';
import { contentSecurityPolicyPlugin } from './scripts/vite-content-security-policy.ts';
import { staticSplash } from './scripts/static-splash-plugin.ts';
import { muiThemeWithoutCssVariables } from './scripts/mui-theme-without-css-variables.ts';
import { muiLazyTouchRipple } from './scripts/mui-lazy-touch-ripple.ts';
import { eagerCompileHint } from './scripts/eager-compile-hint.ts';
import { retryChunkImports } from './scripts/retry-chunk-imports.ts';
import { androidWithoutStandIns } from './scripts/android-without-stand-ins.ts';
import { emotionWithoutPrefixer } from './scripts/emotion-without-prefixer.ts';
import { muiThemeWithoutRuntimeSource } from './scripts/mui-theme-without-runtime-source.ts';

/**
 * The browser clients' chunk (the stand-ins and the key-value store) is otherwise requested
 * once the entry has run; asking for it from the page's head lets it arrive and compile
 * meanwhile. On Android the native clients are used: nothing is asked.
 */
function preloadBrowserClients(): Plugin {
  const wanted = [/\/src\/platform\/web\/index\.ts$/];
  let base = '/';
  return {
    name: 'vornix-preload-browser-clients',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, context) {
        const bundle = context.bundle;
        if (bundle === undefined) return [];
        const files = new Set<string>();
        for (const chunk of Object.values(bundle)) {
          if (chunk.type !== 'chunk' || chunk.isEntry) continue;
          const id = chunk.facadeModuleId ?? '';
          if (!wanted.some((pattern) => pattern.test(id))) continue;
          files.add(chunk.fileName);
          for (const imported of chunk.imports) {
            const target = bundle[imported];
            if (target?.type === 'chunk' && !target.isEntry) files.add(imported);
          }
        }
        if (files.size === 0) return [];
        const hrefs = JSON.stringify([...files].map((file) => `${base}${file}`));
        return [
          {
            tag: 'script',
            injectTo: 'head',
            children: `if(!(window.Capacitor&&window.Capacitor.getPlatform()==='android'))for(const h of ${hrefs}){const l=document.createElement('link');l.rel='modulepreload';l.crossOrigin='';l.href=h;document.head.appendChild(l)}`,
          },
        ];
      },
    },
  };
}

export default defineConfig(({ command, mode }) => {
  // The local run (`npm start`) probes this machine unless told otherwise; builds keep the
  // public default. Set before Vite reads the environment, which it does after this function.
  if (command === 'serve' && !loadEnv(mode, process.cwd(), 'VITE_').VITE_PROBE_HOST) {
    process.env.VITE_PROBE_HOST = loopbackProbeHost;
  }
  return {
    plugins: [
      react(),
      svgr(),
      // the themes use no CSS variables: MUI's builder for them stays out of the bundle
      muiThemeWithoutCssVariables(),
      // nor the printer of a theme as source code (for Pigment CSS, not used here)
      muiThemeWithoutRuntimeSource(),
      // the press ripple's code loads with the first press, or ahead of it once home is up
      muiLazyTouchRipple(),
      // standard CSS properties only: Emotion's vendor prefixer stays out of the bundle
      emotionWithoutPrefixer(),
      // the splash drawn before any script, and its stored-look script (hashed by the policy below)
      ...staticSplash(),
      preloadBrowserClients(),
      // a chunk that failed to load is asked for again under a new address, on every engine
      retryChunkImports([/\/src\/platform\/(web|capacitor)\/index\.ts$/]),
      // the entry and the home page compiled whole while they load, not in home's first frame
      eagerCompileHint([/\/src\/screens\/shell\/vpn-app-home\.tsx$/]),
      // the same settings the app is built with (process environment and .env files)
      contentSecurityPolicyPlugin(readBuildSettings(loadEnv(mode, process.cwd(), 'VITE_'))),
      androidWithoutStandIns(loadEnv(mode, process.cwd(), 'VITE_').VITE_ANDROID_BUILD === 'true'),
    ],
    resolve: {
      // MUI's styled engine only calls `styled(tag, options)`: the shorthands for every HTML tag
      // (`styled.div`, … made at load) are dead weight before home
      alias: [{ find: /^@emotion\/styled$/, replacement: '@emotion/styled/base' }],
    },
    server: { host: '127.0.0.1' },
    preview: { host: '127.0.0.1' },
    build: {
      target: 'es2022',
      sourcemap: false,
      // No preload lists for split chunks: the app's files are local (the APK, or loopback), so
      // finding a chunk's pieces as it runs costs next to nothing, and every chunk a user waits on
      // is fetched ahead once home is up. The lists and their helper cost ~1 KiB at start.
      modulePreload: false,
      rolldownOptions: {
        // plain CommonJS helpers with no side effects: Emotion's unused `withTheme` keeps them in
        // otherwise (its statics hoisting and an older react-is)
        treeshake: {
          moduleSideEffects: [
            {
              test: /[\\/]node_modules[\\/](hoist-non-react-statics|react-is)[\\/]/,
              sideEffects: false,
            },
          ],
        },
      },
    },
  };
});
