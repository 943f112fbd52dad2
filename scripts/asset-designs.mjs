// The app's own drawings: SVG icons (24 × 24, drawn in currentColor so screens can recolour
// them) and the SVG sources of the raster pictures rendered by generate-assets.mjs.

const BRIGHT = '#368BF5';
const DEEP = '#084277';
const WARM = '#E0A584';

const stroke = (body, width = 2) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="currentColor" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</svg>\n`;

export const icons = {
  'check1.svg': `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"><path d="M5 12.5l4.5 4.5L19 7.5"/></svg>\n`,
  'circle.svg': stroke('<circle cx="12" cy="12" r="10"/>'),
  'circle_check.svg': stroke('<circle cx="12" cy="12" r="10"/><path d="M7.5 12.5l3 3 6-6.5"/>'),
  'warning.svg': stroke(
    '<path d="M10.3 3.9L1.9 18a2 2 0 0 0 1.7 3h16.8a2 2 0 0 0 1.7-3L13.7 3.9a2 2 0 0 0-3.4 0z"/><path d="M12 9v4.5"/><circle cx="12" cy="17.3" r="0.6" fill="currentColor"/>',
  ),
  'close.svg': stroke('<path d="M6 6l12 12M18 6L6 18"/>', 2.4),
  'down_arrow.svg': stroke('<path d="M12 4v15M5.5 12.5L12 19l6.5-6.5"/>', 2.4),
  'forward_arrow.svg': stroke('<path d="M4 12h15M12.5 5.5L19 12l-6.5 6.5"/>', 2.4),
  'external_link.svg': stroke(
    '<path d="M18 13.5V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2h5.5"/><path d="M15 3h6v6"/><path d="M10 14L21 3"/>',
  ),
  'feedback.svg': stroke(
    '<path d="M21 14.5a2 2 0 0 1-2 2H8l-5 4.5V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2z"/><path d="M7.5 8h9M7.5 11.5h6"/>',
  ),
  'home.svg': stroke('<path d="M3 10.5L12 3l9 7.5"/><path d="M5 9v11h5v-6h4v6h5V9"/>'),
  'language.svg': stroke(
    '<circle cx="12" cy="12" r="9.5"/><path d="M2.5 12h19"/><path d="M12 2.5c2.6 2.7 3.9 5.9 3.9 9.5s-1.3 6.8-3.9 9.5c-2.6-2.7-3.9-5.9-3.9-9.5S9.4 5.2 12 2.5z"/>',
  ),
  'theme.svg': stroke(
    '<circle cx="12" cy="12" r="9.5"/><path d="M12 2.5a9.5 9.5 0 0 1 0 19z" fill="currentColor"/>',
  ),
  'otherapps.svg': stroke(
    '<rect x="3" y="3" width="7.5" height="7.5" rx="1.8"/><rect x="13.5" y="3" width="7.5" height="7.5" rx="1.8"/><rect x="3" y="13.5" width="7.5" height="7.5" rx="1.8"/><rect x="13.5" y="13.5" width="7.5" height="7.5" rx="1.8"/>',
  ),
  'privacypolicy.svg': stroke(
    '<path d="M12 2.5l8 3v6c0 5-3.4 8.6-8 10-4.6-1.4-8-5-8-10v-6z"/><path d="M8.5 12l2.5 2.5 4.5-5"/>',
  ),
  'ratings.svg': stroke(
    '<path d="M12 2.8l2.8 5.8 6.3.9-4.6 4.4 1.1 6.3L12 17.2l-5.6 3 1.1-6.3-4.6-4.4 6.3-.9z"/>',
  ),
  'share.svg': stroke(
    '<circle cx="18" cy="5" r="2.8"/><circle cx="6" cy="12" r="2.8"/><circle cx="18" cy="19" r="2.8"/><path d="M8.5 10.7l7-4.2M8.5 13.3l7 4.2"/>',
  ),
  'add_circle.svg': stroke('<circle cx="12" cy="12" r="9.5"/><path d="M12 7.5v9M7.5 12h9"/>'),
  'menu.svg': stroke('<path d="M4 7h16M4 12h16M4 17h10"/>', 2.4),
  'reconnect.svg': stroke(
    '<path d="M20 11a8 8 0 0 0-14.3-4.9L3.5 8.5"/><path d="M3.5 3.5v5h5"/><path d="M4 13a8 8 0 0 0 14.3 4.9l2.2-2.4"/><path d="M20.5 20.5v-5h-5"/>',
  ),
  'analytics.svg': stroke(
    '<path d="M3 21h18"/><rect x="5" y="11" width="3.2" height="7" rx="0.8"/><rect x="10.4" y="6" width="3.2" height="12" rx="0.8"/><rect x="15.8" y="13.5" width="3.2" height="4.5" rx="0.8"/>',
  ),
  'error_report.svg': stroke(
    '<path d="M14.5 2.5H6.5a2 2 0 0 0-2 2v15a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7.5z"/><path d="M14.5 2.5v5h5"/><path d="M12 11v4"/><circle cx="12" cy="18" r="0.6" fill="currentColor"/>',
  ),
};

/** Raster pictures: name, size and SVG source. */
export function pictures() {
  return [
    { path: 'pngs/home_bg.png', width: 750, height: 1624, svg: homeBackground() },
    { path: 'pngs/connection_bg.png', width: 480, height: 480, svg: connectionBackground() },
    { path: 'pngs/connectition_center_icon.png', width: 192, height: 192, svg: powerIcon() },
    { path: 'pngs/menu.png', width: 96, height: 96, svg: menuTile() },
    { path: 'pngs/flags/unknown.png', width: 96, height: 96, svg: unknownFlag() },
  ];
}

function homeBackground() {
  // Faint dotted globe and soft light: translucent, so both theme backgrounds show through.
  const dots = [];
  for (let y = 0; y < 26; y += 1) {
    for (let x = 0; x < 26; x += 1) {
      const dx = (x - 12.5) / 12.5;
      const dy = (y - 12.5) / 12.5;
      if (dx * dx + dy * dy > 1) continue;
      const wave = Math.sin(x * 0.9 + y * 0.45) + Math.cos(y * 0.7 - x * 0.3);
      if (wave < -0.2) continue;
      dots.push(`<circle cx="${120 + x * 20}" cy="${520 + y * 20}" r="3.2"/>`);
    }
  }
  return `<svg xmlns="http://www.w3.org/2000/svg" width="750" height="1624" viewBox="0 0 750 1624">
  <defs>
    <radialGradient id="glow" cx="50%" cy="45%" r="55%">
      <stop offset="0" stop-color="${BRIGHT}" stop-opacity="0.22"/>
      <stop offset="1" stop-color="${BRIGHT}" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="top" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${BRIGHT}" stop-opacity="0.16"/>
      <stop offset="1" stop-color="${BRIGHT}" stop-opacity="0"/>
    </linearGradient>
  </defs>
  <rect width="750" height="520" fill="url(#top)"/>
  <circle cx="375" cy="770" r="520" fill="url(#glow)"/>
  <g fill="${BRIGHT}" fill-opacity="0.10">${dots.join('')}</g>
  <circle cx="660" cy="140" r="150" fill="${WARM}" fill-opacity="0.10"/>
  <circle cx="70" cy="1450" r="190" fill="${BRIGHT}" fill-opacity="0.08"/>
</svg>`;
}

function connectionBackground() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="480" viewBox="0 0 480 480">
  <defs>
    <radialGradient id="halo" cx="50%" cy="50%" r="50%">
      <stop offset="0.55" stop-color="${BRIGHT}" stop-opacity="0.28"/>
      <stop offset="1" stop-color="${BRIGHT}" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="face" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF"/>
      <stop offset="1" stop-color="#E4EEFB"/>
    </linearGradient>
    <filter id="shadow" x="-20%" y="-20%" width="140%" height="140%">
      <feDropShadow dx="0" dy="10" stdDeviation="12" flood-color="${DEEP}" flood-opacity="0.28"/>
    </filter>
  </defs>
  <circle cx="240" cy="240" r="238" fill="url(#halo)"/>
  <circle cx="240" cy="240" r="165" fill="url(#face)" filter="url(#shadow)"/>
  <circle cx="240" cy="240" r="150" fill="none" stroke="${BRIGHT}" stroke-opacity="0.18" stroke-width="4"/>
</svg>`;
}

function powerIcon() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="192" height="192" viewBox="0 0 192 192">
  <defs>
    <linearGradient id="p" gradientUnits="userSpaceOnUse" x1="24" y1="20" x2="168" y2="176">
      <stop offset="0" stop-color="${WARM}"/>
      <stop offset="1" stop-color="${DEEP}"/>
    </linearGradient>
  </defs>
  <g fill="none" stroke="url(#p)" stroke-width="18" stroke-linecap="round">
    <path d="M62 52a62 62 0 1 0 68 0"/>
    <path d="M96 26v66"/>
  </g>
</svg>`;
}

function menuTile() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <rect width="96" height="96" rx="26" fill="${BRIGHT}"/>
  <g stroke="#FFFFFF" stroke-width="7" stroke-linecap="round">
    <path d="M27 34h42M27 48h42M27 62h26"/>
  </g>
</svg>`;
}

function unknownFlag() {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">
  <circle cx="48" cy="48" r="46" fill="#E8ECEF"/>
  <g fill="none" stroke="#778AA6" stroke-width="4">
    <circle cx="48" cy="48" r="28"/>
    <path d="M20 48h56"/>
    <path d="M48 20c9 8 13 17 13 28s-4 20-13 28c-9-8-13-17-13-28s4-20 13-28z"/>
  </g>
</svg>`;
}

/** The logo (square) and the share picture: HTML because they carry text in Poppins. */
export function logoSvg(size) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 512 512">
  <defs>
    <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${BRIGHT}"/>
      <stop offset="1" stop-color="${DEEP}"/>
    </linearGradient>
    <linearGradient id="shield" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#FFFFFF"/>
      <stop offset="1" stop-color="#DCE9FB"/>
    </linearGradient>
  </defs>
  <rect width="512" height="512" fill="url(#bg)"/>
  <circle cx="420" cy="90" r="150" fill="${WARM}" fill-opacity="0.22"/>
  <path d="M256 92l128 46v86c0 86-54 150-128 178-74-28-128-92-128-178v-86z" fill="url(#shield)"/>
  <path d="M196 214l60 112 60-112" fill="none" stroke="${DEEP}" stroke-width="34" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="256" cy="176" r="14" fill="${WARM}"/>
</svg>`;
}

export function shareHtml(fontUrl) {
  return `<!doctype html><html><head><style>
  @font-face { font-family: Poppins; font-weight: 700; src: url('${fontUrl}') format('woff2'); }
  html, body { margin: 0; }
  .card { width: 1024px; height: 500px; display: flex; align-items: center; gap: 48px;
    padding: 0 72px; box-sizing: border-box; font-family: Poppins, sans-serif;
    background: linear-gradient(135deg, ${BRIGHT}, ${DEEP}); color: #fff; }
  .logo { width: 280px; height: 280px; border-radius: 56px; overflow: hidden;
    box-shadow: 0 18px 40px rgba(0,0,0,.3); flex: none; }
  h1 { font-size: 76px; margin: 0; line-height: 1.1; }
  p { font-size: 32px; margin: 16px 0 0; color: ${WARM}; }
</style></head><body><div class="card"><div class="logo">${logoSvg(280)}</div>
<div><h1>Vornix VPN</h1><p>Fast, free and secured proxy</p></div></div></body></html>`;
}
