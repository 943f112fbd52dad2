/** How the home screen draws each connection status. */
export type HomeStatus = 'connected' | 'disconnected' | 'reconnecting' | 'invalid';

export type RingLook = 'full' | 'empty' | 'spinning';

export interface StatusLook {
  readonly ring: RingLook;
  /** Centre icon tint; null keeps the picture's own colours. */
  readonly iconTint: string | null;
  readonly iconOpacity: number;
  /** Translation key of the label under the icon and its colour. */
  readonly labelKey: 'secured' | 'non_secured';
  readonly labelColor: string;
  /** Translation key of the status row. */
  readonly statusKey: string;
  readonly showsActivity: boolean;
}

export const BRIGHT_BLUE = '#368BF5';
export const DEEP_BLUE = '#084277';
export const WARM_ACCENT = '#E0A584';
const GREEN = '#2E7D32';
// deep enough for small bold text on the control's white face (WCAG AA)
const RED = '#C62828';

/**
 * The brand's muted text and accents, deepened (light theme) or lightened (dark theme) where they
 * stand on the home picture, so texts keep 4.5:1 and icons 3:1 against it.
 */
export const homeColors = {
  light: { muted: '#4A5A73', accentText: '#1A64C4', accentIcon: '#1A64C4', button: '#1A64C4' },
  dark: { muted: '#E3EAF4', accentText: '#F6D2BD', accentIcon: WARM_ACCENT, button: '#1A64C4' },
} as const;

export function homeColorsFor(dark: boolean) {
  return dark ? homeColors.dark : homeColors.light;
}

const unsecured = { labelKey: 'non_secured', labelColor: RED } as const;

export const statusLooks: Readonly<Record<HomeStatus, StatusLook>> = {
  connected: {
    ring: 'full',
    iconTint: BRIGHT_BLUE,
    iconOpacity: 1,
    labelKey: 'secured',
    labelColor: GREEN,
    statusKey: 'connected_label',
    showsActivity: false,
  },
  disconnected: {
    ring: 'empty',
    iconTint: null,
    iconOpacity: 1,
    ...unsecured,
    statusKey: 'disconnected_label',
    showsActivity: false,
  },
  reconnecting: {
    ring: 'spinning',
    iconTint: BRIGHT_BLUE,
    iconOpacity: 0.3,
    ...unsecured,
    statusKey: 'connectining_label',
    showsActivity: true,
  },
  invalid: {
    ring: 'empty',
    iconTint: null,
    iconOpacity: 1,
    ...unsecured,
    statusKey: 'invalid_connection_label',
    showsActivity: false,
  },
};

/** The bar's progress: remaining over the full length, with 1 as divisor when that is not above 0. */
export function remainingFraction(remaining: number, totalSeconds: number): number {
  return remaining / (totalSeconds > 0 ? totalSeconds : 1);
}
