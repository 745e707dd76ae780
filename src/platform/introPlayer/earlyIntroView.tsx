import type { StyleProp, ViewStyle } from 'react-native';

import type { EarlyIntro } from './earlyIntro';

interface HostProps {
  intro: EarlyIntro;
  style?: StyleProp<ViewStyle>;
}

/** Takes the early intro's drawing into the screen; nothing on a phone. */
export function EarlyIntroView(_props: HostProps) {
  return null;
}
