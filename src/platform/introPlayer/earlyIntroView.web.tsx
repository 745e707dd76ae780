import { useLayoutEffect, useRef } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { moveKeepingAnimations } from './compositorPlayer.web';
import { takenOver, type EarlyIntro } from './earlyIntro.web';

interface HostProps {
  intro: EarlyIntro;
  style?: StyleProp<ViewStyle>;
}

/**
 * Moves the early intro's drawing into this view before the screen is first painted, so that it
 * belongs to the screen from then on (hidden, shown and removed with it); its animation is
 * destroyed with the view.
 */
export function EarlyIntroView({ intro, style }: HostProps) {
  const host = useRef<View>(null);
  useLayoutEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (!element) {
      return;
    }
    takenOver(intro);
    const { container, animation } = intro;
    Object.assign(container.style, {
      position: 'static',
      width: '100%',
      height: '100%',
      zIndex: '',
    });
    moveKeepingAnimations(container, element);
    return () => {
      animation.destroy();
      container.remove();
    };
  }, [intro]);
  return <View ref={host} style={style} />;
}
