import { AccessibilityInfo } from 'react-native';

/** VoiceOver has no live regions: the message waits its turn behind what is being read. */
export function announceBesideLiveRegion(message: string) {
  AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
}
