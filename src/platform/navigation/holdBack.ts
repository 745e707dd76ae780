import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { addBackListener } from './backHandler';
import { askBeforeLeavingPage } from './pageLeave';
import type { Navigation } from './stackOperations';

/**
 * While `held`, the screen cannot be left by Back (Android's button, the browser's Back, iOS's
 * swipe), and leaving the page on the web asks first: for a request whose outcome the student
 * must see, as leaving would drop its reply.
 */
export function useBackHeld(held: boolean) {
  const navigation = useNavigation<Navigation>();
  useEffect(() => {
    if (!held) {
      return undefined;
    }
    navigation.setOptions({ gestureEnabled: false });
    const releaseBack = addBackListener(() => true);
    const releasePage = askBeforeLeavingPage();
    return () => {
      releaseBack();
      releasePage();
      navigation.setOptions({ gestureEnabled: true });
    };
  }, [held, navigation]);
}
