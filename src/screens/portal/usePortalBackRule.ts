import { useEffect } from 'react';

import { useAppStack } from '@/app/navigation';
import { addBackListener } from '@/platform/navigation/backHandler';

/**
 * The portal's back rule: while this screen is on the stack, also under others, a system back
 * leads to a single fresh Student Home.
 */
export function usePortalBackRule() {
  const stack = useAppStack();
  useEffect(() => {
    const backAction = () => {
      stack.resetTo('Student Home');
      return true;
    };
    return addBackListener(backAction);
  }, [stack]);
}
