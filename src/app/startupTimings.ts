// The start-up's timeline in one place, in milliseconds: the intro, then the logo splash, then
// Login or Student Home. Both start-up screens take their numbers from here; STARTUP.md beside
// this file draws the whole timeline.

/** How long the intro shows before the logo splash opens on top of it. */
export const INTRO_MS = 2000;

/**
 * When the intro draws the logo splash out of sight, so that it shows at once on time: halfway
 * through. An intro that takes over one the page's first script started draws it halfway through
 * the time that is left.
 */
export const LOGO_SPLASH_AHEAD_MS = INTRO_MS / 2;

/** From the logo splash's first showing: the logo fades in over the first 200 ms. */
export const LOGO_FADE_IN_MS = 200;

/** Then nothing moves for 300 ms… */
export const LOGO_PAUSE_MS = 300;

/** …so every moving part of the logo starts at 500 ms. */
export const LOGO_MOVES_AT_MS = LOGO_FADE_IN_MS + LOGO_PAUSE_MS;

/** After that start: the frame's corners square over 800 ms, the logo grows over 1000 ms… */
export const LOGO_CORNERS_MS = 800;
export const LOGO_GROW_MS = 1000;

/** …and turns (or, with less motion asked for, fades in) over 1200 ms, the longest part. */
export const LOGO_TURN_MS = 1200;

/**
 * When the logo splash draws Login out of sight, while nothing moves: at the fade-in's end, so that
 * Login shows at once if the store holds no sign-in.
 */
export const LOGIN_AHEAD_MS = LOGO_FADE_IN_MS;

/** When the session is restored and the logo splash replaced: the longest part's end, 1700 ms. */
export const RESTORE_AT_MS = LOGO_MOVES_AT_MS + LOGO_TURN_MS;
