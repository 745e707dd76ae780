import { useCallback, useState } from 'react';

import { useAppStack } from '@/app/navigation';
import { useFocusEffect } from '@/platform/navigation/screenStack';

import { routeForKey } from './portalTabs';

/**
 * A portal screen's highlighted bar item and its `handleNavigate`. With `resetOnFocus`, the
 * screen highlights its own item again whenever it gains focus. `setActiveTab` is for a screen
 * that moves the highlight itself (Student Home's back press).
 */
export function usePortalTabs(initialTab: string, { resetOnFocus }: { resetOnFocus: boolean }) {
  const [activeTab, setActiveTab] = useState(initialTab);
  const stack = useAppStack();

  useFocusEffect(
    useCallback(() => {
      if (resetOnFocus) {
        setActiveTab(initialTab);
      }
    }, [initialTab, resetOnFocus]),
  );

  const handleNavigate = (key: string) => {
    setActiveTab(key);
    const route = routeForKey(key);
    if (route) {
      stack.navigateTo(route);
    }
  };

  return { activeTab, setActiveTab, handleNavigate };
}
