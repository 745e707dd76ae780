import * as SplashScreen from 'expo-splash-screen';

// Both calls reject when there is no launch screen to act on (already hidden, or none on this
// platform); that changes nothing for the app, so the failure stops here.

/** Keeps the system launch screen up until the intro hides it. Call once when the app loads. */
export function holdLaunchScreen(): void {
  SplashScreen.preventAutoHideAsync().catch(() => {});
}

/** Takes the system launch screen away. */
export function hideLaunchScreen(): void {
  SplashScreen.hideAsync().catch(() => {});
}
