// The dialogs' own colours and corner. The platform sits beneath the app and imports nothing of
// it, so the dialogs keep these values here; the theme's test holds them equal to the theme's.

export const colors = {
  white: '#fff',
  text: '#222',
  /** A dialog's message under its title. */
  messageText: '#444',
  /** An alert's Cancel. */
  quietText: '#555',
  /** The edge of the web date field. */
  border: '#ccc',
  /** The text buttons of an in-app alert. */
  dialogAction: '#1a5fb4',
  /** The date dialog's "OK" and "Cancel". */
  dateConfirm: '#2e7d32',
  dateCancel: '#d32f2f',
  /** What lies under an alert, and under the date dialog, is dimmed by these. */
  alertDim: 'rgba(0,0,0,0.4)',
  overlayDim: 'rgba(0,0,0,0.5)',
} as const;

export const radii = {
  /** A dialog's corners. */
  tile: 12,
} as const;
