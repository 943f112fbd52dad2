/**
 * Browser stand-in: what the simulated ads draw (the full-screen overlay, the banner and native
 * cards with their ad, the consent form) and their loads. Loaded with the first ad or form.
 */
export { SimulatedFullScreenAd } from './simulated-full-screen-ad';
export { bannerCard, nativeCard } from './simulated-inline-ad-cards';
export { showConsentOverlay } from './simulated-consent';
export { SimulatedInlineAd } from './simulated-inline-ad';
export { loadFullScreen } from './simulated-ad-loads';
