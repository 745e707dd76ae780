// The logo splash's drawing before its screen exists: only the web page holds one
// (earlyLogo.web.ts). A phone draws the logo splash with React Native's own views.

/** What a phone's screens are told of the drawing: there is none. */
export interface LogoSplashDrawing {
  shownAt: number | null;
  start(): void;
}

/** The page's own drawing; on a phone there is none. */
export function pendingLogoSplash(): LogoSplashDrawing | null {
  return null;
}

/** Nothing to hold on a phone. */
export function followAppClock(_drawing: LogoSplashDrawing): void {}
