import type { ReactNode } from 'react';

export interface OverlayProps {
  /** What a screen reader calls the overlay. */
  label: string;
  /** How the overlay comes in. */
  animation: 'slide' | 'fade';
  /** The system back button (Android) or Escape (web). */
  onRequestClose: () => void;
  children: ReactNode;
}
