// MUI's ButtonBase mounts its press ripple only on the first press or keyboard focus, yet imports
// the ripple's code up front, so it sits in the start-up bundle. This plugin gives ButtonBase a
// stand-in of the same API that loads the real ripple on first use (or when the app prefetches
// it) and hands it the calls made meanwhile, in order, so the first ripple is still drawn.
import type { Plugin } from 'vite';

const STUB_ID = '\0vornix-lazy-touch-ripple';

/** `ButtonBase.mjs` of `@mui/material`, the one importer this applies to. */
const muiButtonBase = /[\\/]@mui[\\/]material[\\/]ButtonBase[\\/]ButtonBase\.m?js$/;
const touchRippleImport = /^\.\/TouchRipple(\.m?js)?$/;

/** The package's own entry of the real ripple, which the stand-in loads. */
export const TOUCH_RIPPLE_MODULE = '@mui/material/ButtonBase/TouchRipple';

export const lazyTouchRippleSource = `import * as React from 'react';
import { jsx } from 'react/jsx-runtime';

let Real = null;
let loading = null;
function load() {
  loading ??= import(${JSON.stringify(TOUCH_RIPPLE_MODULE)}).then(
    (module) => (Real = module.default),
    (error) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

const TouchRipple = React.forwardRef(function TouchRipple(props, ref) {
  const real = React.useRef(null);
  const queued = React.useRef([]);
  const [, setLoaded] = React.useState(Real !== null);
  React.useImperativeHandle(ref, () => {
    const pass = (name) => (...args) => {
      if (real.current !== null) real.current[name](...args);
      else queued.current.push([name, args]);
    };
    return { start: pass('start'), stop: pass('stop'), pulsate: pass('pulsate') };
  }, []);
  React.useEffect(() => {
    if (Real !== null) return undefined;
    let live = true;
    load().then(
      () => {
        if (live) setLoaded(true);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, []);
  const attach = React.useCallback((instance) => {
    real.current = instance;
    if (instance === null) return;
    for (const [name, args] of queued.current.splice(0)) instance[name](...args);
  }, []);
  return Real === null ? null : jsx(Real, { ...props, ref: attach });
});

export default TouchRipple;
`;

export function muiLazyTouchRipple(): Plugin {
  return {
    name: 'vornix-mui-lazy-touch-ripple',
    apply: 'build',
    enforce: 'pre',
    resolveId(source, importer) {
      if (importer === undefined || !touchRippleImport.test(source)) return null;
      return muiButtonBase.test(importer.split('?')[0] ?? '') ? STUB_ID : null;
    },
    load(id) {
      return id === STUB_ID ? lazyTouchRippleSource : null;
    },
  };
}
