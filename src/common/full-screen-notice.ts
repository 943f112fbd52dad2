/**
 * The plain full-screen notice shown when the app cannot show its frame: inline styles only, so
 * it relies on nothing (theme, fonts, scope) that might have failed with it.
 */
export const fullScreenNotice = {
  position: 'fixed',
  inset: 0,
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  gap: '12px',
  padding: '24px',
  textAlign: 'center',
  fontFamily: 'sans-serif',
  background: '#FFFFFF',
  color: '#084277',
} as const;
