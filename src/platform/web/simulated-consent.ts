/** Browser stand-in for the consent client's form, drawn as a page overlay. */
import type { AdError } from '../ports';
import { element, overlayZ } from './simulated-ad-elements';
import { later, type SimulatedAds } from './simulated-ads-state';

/**
 * The caller learns only that the form is gone: onDismissed receives null for all three buttons,
 * and the answer itself reaches the app through ads.obtainConsent.
 */
export function showConsentOverlay(
  ads: SimulatedAds,
  onDismissed: (error: AdError | null) => void,
): void {
  const overlay = element('div', {
    position: 'fixed',
    inset: '0',
    zIndex: overlayZ,
    background: 'rgba(0, 0, 0, 0.5)',
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    fontFamily: 'Poppins, sans-serif',
  });
  const panel = element('div', {
    background: '#ffffff',
    color: '#084277',
    borderRadius: '8px',
    padding: '20px',
    margin: '16px',
    display: 'flex',
    flexDirection: 'column',
    gap: '12px',
  });
  panel.setAttribute('role', 'dialog');
  panel.setAttribute('aria-modal', 'true');
  panel.setAttribute('aria-label', 'Simulated consent form');
  const text = element(
    'p',
    { margin: '0' },
    'Vornix VPN asks for your consent to use your data for personalised ads.',
  );
  // A null answer means the form was dismissed without a choice, so the stored consent is left
  // alone; false is a real refusal and is passed on. The test is against null because a truthiness
  // check would treat "Do not consent" like "Dismiss". The callback goes through later, after the
  // overlay is removed and the outcome recorded.
  const end = (answer: boolean | null): void => {
    overlay.remove();
    if (answer !== null) ads.obtainConsent(answer);
    ads.record('consent', '', answer !== null ? 'formChoice' : 'formDismissed');
    later(() => onDismissed(null));
  };
  const buttons = element('div', { display: 'flex', gap: '8px', justifyContent: 'flex-end' });
  for (const [label, answer] of [
    ['Consent', true],
    ['Do not consent', false],
    ['Dismiss', null],
  ] as const) {
    const button = element(
      'button',
      { padding: '8px 12px', minHeight: '48px', cursor: 'pointer' },
      label,
    );
    button.type = 'button';
    button.addEventListener('click', () => end(answer));
    buttons.append(button);
  }
  panel.append(text, buttons);
  overlay.append(panel);
  document.body.append(overlay);
  // Recorded once the overlay is in the page, so formShown precedes formChoice or formDismissed in
  // the record.
  ads.record('consent', '', 'formShown');
}
