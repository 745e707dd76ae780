import { useCallback, useEffect, useRef } from 'react';

import type { ShowAlert } from '@/platform/dialogs/alertTypes';
import { useScreenStack } from '@/platform/navigation/screenStack';

import { useDeps } from './deps';

/**
 * `showAlert` for answers that arrive later: an alert asked for by a screen that has left the
 * stack is not shown. The function keeps its identity for the screen's whole life.
 */
export function useScreenAlert(): ShowAlert {
  const { showAlert } = useDeps();
  const stack = useScreenStack();
  const latest = useRef({ showAlert, stack });
  useEffect(() => {
    latest.current = { showAlert, stack };
  });
  return useCallback<ShowAlert>((...alert) => {
    if (latest.current.stack.isOnStack()) {
      latest.current.showAlert(...alert);
    }
  }, []);
}
