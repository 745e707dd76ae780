// Imported by the web build's script too, relatively: it runs without the app's `@/` paths.
import { en } from '../../app/i18n/en';

/**
 * What the web page's markup says to assistive technology before any script has come, while the
 * student's language is not known yet: the English catalogue's words. The start-up screens say
 * them in the language shown (`app.starting`).
 */
export const STARTING_MESSAGE = en.app.starting;

/** The id of the web page's own element that says it, until the intro screen takes over. */
export const PAGE_STATUS_ID = 'start-up-status';
