/**
 * The event the web page's window is sent once the start-up is over: the logo splash has handed
 * over to Login or Student Home, which is on show. The service worker's registration waits for it
 * (scripts/web/webProduct.ts), so that nothing the offline start needs is sent before then.
 */
export const START_UP_OVER_EVENT = 'quorvel-start-up-over';
