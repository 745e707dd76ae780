/**
 * The web's Cache Storage cache of the service's photos and logos, as the page drew them: the web
 * build's service worker keeps them there for offline starts, and signing out empties it. The web
 * build (scripts/web) and the app both take the name from here.
 */
export const PICTURE_CACHE = 'quorvel-service-pictures';

/**
 * What the page posts to its service worker at sign-out: the worker empties the pictures cache
 * and its own notes of when it kept each picture (which name each picture's address), then
 * answers on the message's port.
 */
export const FORGET_PICTURES_MESSAGE = 'forget-pictures';

/** Workbox's expiration database, where the worker notes when it kept each picture. */
export const PICTURE_DATES_DATABASE = 'workbox-expiration';
