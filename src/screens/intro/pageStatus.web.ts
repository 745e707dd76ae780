import { PAGE_STATUS_ID } from './startingMessage';

/**
 * The exported page says that the app is starting before any script has come; the intro screen,
 * which says it itself (a live region), takes over: the page's words go, so that they are said once.
 */
export function takeOverPageStatus(): void {
  document.getElementById(PAGE_STATUS_ID)?.remove();
}
