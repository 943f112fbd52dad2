import { STATIC_SPLASH_ID } from './static-splash-look';

/** What the splash screen shows: its theme and its two texts. */
export interface SplashLook {
  readonly theme: 'light' | 'dark';
  readonly name: string;
  readonly tagline: string;
}

/** The parts of the splash screen whose animations continue the static splash's. */
export interface SplashParts {
  /** The page frame the splash slides in with. */
  readonly page: Element | null;
  /** The progress indicator's root (it turns) and its circle (it grows and shrinks). */
  readonly spinner: Element | null;
  readonly spinnerCircle: Element | null;
}

function staticSplashElement(): HTMLElement | null {
  return typeof document === 'undefined' ? null : document.getElementById(STATIC_SPLASH_ID);
}

function runningAnimation(element: Element | null): Animation | null {
  if (element === null || typeof element.getAnimations !== 'function') return null;
  return element.getAnimations()[0] ?? null;
}

/** Starts `target`'s animation at the same moment as `source`'s, so both show the same frame. */
function alignAnimation(target: Element | null, source: Element | null): void {
  const from = runningAnimation(source);
  const to = runningAnimation(target);
  if (from === null || to === null || from.startTime === null) return;
  to.startTime = from.startTime;
}

/**
 * The splash index.html draws before any script runs. It stays above the app until the app's
 * own splash shows the same thing, then goes: the hand-over is invisible.
 */
export const staticSplash = {
  get present(): boolean {
    return staticSplashElement() !== null;
  },

  /** Whether it shows the stored theme and language (false on Android, where it cannot read them). */
  get knowsStoredLook(): boolean {
    return staticSplashElement()?.getAttribute('data-known') === 'true';
  },

  /** True when it shows `look`, or when it could not know the stored look anyway. */
  agreesWith(look: SplashLook): boolean {
    const element = staticSplashElement();
    if (element === null) return true;
    if (!this.knowsStoredLook) return true;
    const theme = element.getAttribute('data-theme') === 'dark' ? 'dark' : 'light';
    return (
      theme === look.theme &&
      element.querySelector('h1')?.textContent === look.name &&
      element.querySelector('p')?.textContent === look.tagline
    );
  },

  /** Lines the app's splash animations up with the static one's (slide and progress). */
  continueAnimations(parts: SplashParts): void {
    const element = staticSplashElement();
    if (element === null) return;
    alignAnimation(parts.page, element.querySelector('main'));
    alignAnimation(parts.spinner, element.querySelector('[role="progressbar"]'));
    alignAnimation(parts.spinnerCircle, element.querySelector('circle'));
    // one splash for assistive technology: the app's
    element.setAttribute('aria-hidden', 'true');
  },

  /** Takes the static splash away (the app's screen is already drawn under it). */
  remove(): void {
    staticSplashElement()?.remove();
  },
};
