import { useCallback, useContext, useEffect, useRef } from 'react';
import { PageBackContext } from '../widgets/app-page.tsx';
import { useNavigation } from './navigation-view.tsx';

/**
 * Whether the calling view is still on the stacks: mounted, and its page (when it is drawn in one) not taken away.
 * For work that finishes after an await.
 */
export function useStillShown(): () => boolean {
  const navigation = useNavigation();
  const page = useContext(PageBackContext)?.key;
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && (page === undefined || navigation.find(page) !== undefined), [navigation, page]);
}
