/** Browser stand-in: the cards a simulated banner or native ad is drawn as. */
import type { AdSize } from '../ports';
import { element } from './simulated-ad-elements';

/**
 * Without a size the banner is 320 by 50 pixels. The whole banner is one button, so a click
 * anywhere on it calls onTap. Each call builds a new element, which lets one ad be drawn into
 * several hosts, as a node can have only one parent.
 */
export function bannerCard(size: AdSize | null, onTap: () => void): HTMLElement {
  const width = size?.width ?? 320;
  const height = size?.height ?? 50;
  const banner = element('button', {
    width: `${width}px`,
    height: `${height}px`,
    border: '1px solid #368BF5',
    borderRadius: '4px',
    background: '#ffffff',
    color: '#084277',
    fontFamily: 'Poppins, sans-serif',
    fontSize: '14px',
    cursor: 'pointer',
    padding: '0',
  });
  banner.type = 'button';
  banner.dataset.vornixAd = 'banner';
  banner.textContent = 'Test banner ad · tap to open';
  // Replaces the visible text as the name that assistive technology announces.
  banner.setAttribute('aria-label', 'Simulated banner ad');
  banner.addEventListener('click', onTap);
  return banner;
}

/**
 * Unlike the banner, only the Install button calls onTap; clicks on the badge, headline or body do
 * nothing.
 */
export function nativeCard(onTap: () => void): HTMLElement {
  // border-box counts the padding and borders within the 100% width and height. Without it the
  // 16px side paddings would make the card 32px wider than its slot.
  const card = element('div', {
    boxSizing: 'border-box',
    width: '100%',
    // the medium template fills the slot it is given
    height: '100%',
    justifyContent: 'center',
    padding: '12px 16px',
    display: 'flex',
    flexDirection: 'column',
    gap: '6px',
    background: '#F5F8FC',
    borderTop: '1px solid #E8ECEF',
    borderBottom: '1px solid #E8ECEF',
    color: '#084277',
    fontFamily: 'Poppins, sans-serif',
  });
  card.dataset.vornixAd = 'native';
  card.setAttribute('aria-label', 'Simulated native ad');
  const badge = element('small', { color: '#778AA6' }, 'Ad · test native ad');
  const headline = element('strong', { fontSize: '16px' }, 'Simulated advertiser');
  const body = element('span', { fontSize: '13px' }, 'A medium template ad drawn by the stand-in.');
  const action = element('button', {
    alignSelf: 'flex-end',
    padding: '6px 16px',
    minHeight: '48px',
    borderRadius: '6px',
    border: 'none',
    background: '#368BF5',
    color: '#ffffff',
    cursor: 'pointer',
  });
  action.type = 'button';
  action.textContent = 'Install';
  action.addEventListener('click', onTap);
  card.append(badge, headline, body, action);
  return card;
}
