// Lottie documents for the loading circle and the rating animation, written out by
// generate-assets.mjs. Both are our own drawings.

const BRIGHT = [0.212, 0.545, 0.961, 1];
const WARM = [0.878, 0.647, 0.518, 1];
const WHITE = [1, 1, 1, 1];

const still = (k) => ({ a: 0, k });
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };

/** Keyframes [frame, value] with easing on every segment. */
function moving(frames) {
  return {
    a: 1,
    k: frames.map(([t, s], index) =>
      index === frames.length - 1
        ? { t, s: [].concat(s) }
        : { t, s: [].concat(s), i: ease.i, o: ease.o },
    ),
  };
}

function transform(overrides = {}) {
  return {
    ty: 'tr',
    p: still([0, 0]),
    a: still([0, 0]),
    s: still([100, 100]),
    r: still(0),
    o: still(100),
    sk: still(0),
    sa: still(0),
    ...overrides,
  };
}

function layer(ind, nm, op, ks, shapes) {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm,
    sr: 1,
    ks: {
      o: still(100),
      r: still(0),
      p: still([150, 150, 0]),
      a: still([0, 0, 0]),
      s: still([100, 100, 100]),
      ...ks,
    },
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

function ring(nm, color, opacity, width, extra = []) {
  return {
    ty: 'gr',
    nm,
    it: [
      { ty: 'el', nm: 'circle', d: 1, s: still([200, 200]), p: still([0, 0]) },
      ...extra,
      {
        ty: 'st',
        nm: 'stroke',
        c: still(color),
        o: still(opacity),
        w: still(width),
        lc: 2,
        lj: 2,
        ml: 4,
      },
      transform(),
    ],
  };
}

/** A spinning arc that grows and shrinks over a faint track; the segment is named "load". */
export function loadingCircle() {
  const op = 90;
  const trim = {
    ty: 'tm',
    nm: 'trim',
    s: moving([
      [0, 0],
      [45, 10],
      [90, 75],
    ]),
    e: moving([
      [0, 5],
      [45, 75],
      [90, 80],
    ]),
    o: still(0),
    m: 1,
  };
  return {
    v: '5.7.4',
    fr: 60,
    ip: 0,
    op,
    w: 300,
    h: 300,
    nm: 'loading_circle',
    ddd: 0,
    assets: [],
    layers: [
      layer(
        1,
        'arc',
        op,
        {
          r: moving([
            [0, 0],
            [op, 360],
          ]),
        },
        [ring('arc', BRIGHT, 100, 18, [trim])],
      ),
      layer(2, 'track', op, {}, [ring('track', WHITE, 25, 18)]),
    ],
    markers: [{ tm: 0, cm: 'load', dr: op }],
  };
}

function star(nm, color, outer) {
  return {
    ty: 'gr',
    nm,
    it: [
      {
        ty: 'sr',
        nm: 'shape',
        sy: 1,
        d: 1,
        pt: still(5),
        p: still([0, 0]),
        r: still(0),
        ir: still(outer * 0.45),
        is: still(12),
        or: still(outer),
        os: still(12),
      },
      { ty: 'fl', nm: 'fill', c: still(color), o: still(100), r: 1, bm: 0 },
      transform(),
    ],
  };
}

/** A big star that pops in and sways, with small sparkles around it. */
export function rating() {
  const op = 120;
  const sparkle = (ind, x, y, delay) =>
    layer(
      ind,
      `sparkle ${ind}`,
      op,
      {
        p: still([x, y, 0]),
        s: moving([
          [delay, [0, 0, 100]],
          [delay + 15, [100, 100, 100]],
          [delay + 35, [0, 0, 100]],
          [op, [0, 0, 100]],
        ]),
      },
      [star('sparkle', WARM, 14)],
    );
  return {
    v: '5.7.4',
    fr: 60,
    ip: 0,
    op,
    w: 300,
    h: 300,
    nm: 'rating',
    ddd: 0,
    assets: [],
    layers: [
      sparkle(1, 62, 84, 20),
      sparkle(2, 240, 70, 35),
      sparkle(3, 250, 220, 50),
      sparkle(4, 56, 226, 65),
      layer(
        5,
        'star',
        op,
        {
          s: moving([
            [0, [0, 0, 100]],
            [18, [115, 115, 100]],
            [28, [100, 100, 100]],
            [op, [100, 100, 100]],
          ]),
          r: moving([
            [28, -8],
            [60, 8],
            [92, -8],
            [op, 0],
          ]),
        },
        [star('star', BRIGHT, 100)],
      ),
    ],
  };
}
