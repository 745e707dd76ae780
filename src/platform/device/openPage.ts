import { Linking } from 'react-native';

/**
 * Opens a web page in the system's browser (on the web, a new tab of the browser, with no hold on
 * this page). Rejects when no browser takes it.
 */
export function openPage(url: string): Promise<void> {
  return Linking.openURL(url);
}
