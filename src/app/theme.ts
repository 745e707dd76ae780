/** The app's colours. Those that carry meaning are named for it. */
export const colors = {
  brand: '#ed0c0c',
  brandLight: '#f03c3c',
  splashRed: '#FE001D',
  inactive: '#999',
  // Inactive bar labels: the grey darkened just enough to be readable as small text on white.
  inactiveLabel: '#757575',
  white: '#fff',
  text: '#222',
  mutedText: '#666',
  border: '#ccc',
  fieldBackground: 'rgba(255,255,255,0.92)',
  loginBlue: '#4a90e2',
  loginBlueBusy: '#a0c0e2',
  errorText: '#b00020',
} as const;
