/**
 * Browser stand-in: what the simulated ads draw (the full-screen overlay, the banner and native
 * cards with their ad, the consent form). Loaded with the first ad or form that is drawn.
 */
export { SimulatedFullScreenAd } from './simulated-full-screen-ad';
export { bannerCard, nativeCard } from './simulated-inline-ad-cards';
export { showConsentOverlay } from './simulated-consent';
export { SimulatedInlineAd } from './simulated-inline-ad';
