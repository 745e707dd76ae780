import type { ReactNode } from 'react';

export interface OverlayProps {
  /** What a screen reader calls the overlay. */
  label: string;
  /** An alert dialog asks for an answer; a dialog is any other layer. */
  role?: 'dialog' | 'alertdialog';
  /** On the web: the ids of the texts that name and describe the layer, where it shows them. */
  labelledBy?: string;
  describedBy?: string;
  /** How the overlay comes in. */
  animation: 'slide' | 'fade';
  /** The system back button (Android) or Escape (web). */
  onRequestClose: () => void;
  children: ReactNode;
}
