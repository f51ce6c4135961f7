import { useCallback, useEffect, useRef } from 'react';
import { useNavigation, usePage } from '../../../core/router/navigation-view.tsx';

/** Whether the calling screen is still on display: mounted, and its page still on the stacks. */
export function useStillShown(): () => boolean {
  const navigation = useNavigation();
  const page = usePage();
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && navigation.find(page.key) !== undefined, [navigation, page.key]);
}
