/**
 * The web has no native animation driver: React Native Web runs every animation in JS, and an
 * animation that asks for the native driver costs a warning in the page's console.
 */
export const NATIVE_DRIVER = false;
