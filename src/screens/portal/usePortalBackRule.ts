import { useEffect } from 'react';

import { addBackListener } from '@/platform/backHandler';
import { useScreenStack } from '@/platform/screenStack';

/**
 * The portal's back rule: while this screen is on the stack, also under others, a system back
 * leads to a single fresh Student Home.
 */
export function usePortalBackRule() {
  const stack = useScreenStack();
  useEffect(() => {
    const backAction = () => {
      stack.resetTo('Student Home');
      return true;
    };
    return addBackListener(backAction);
  }, [stack]);
}
