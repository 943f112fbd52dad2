import { createElement } from 'react';
import { createRoot } from 'react-dom/client';

// Placeholder root until the start-up sequence and the screens exist.
const container = document.getElementById('root');
if (container !== null) {
  createRoot(container).render(createElement('main', null, 'Vornix VPN'));
}
