/**
 * The web's Cache Storage cache of the service's photos and logos, as the page drew them: the web
 * build's service worker keeps them there for offline starts, and signing out empties it. The web
 * build (scripts/web) and the app both take the name from here.
 */
export const PICTURE_CACHE = 'quorvel-service-pictures';
