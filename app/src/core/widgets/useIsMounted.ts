import { useCallback, useEffect, useRef } from 'react';

/** Whether the calling component is still mounted; for work that finishes after a wait. */
export function useIsMounted(): () => boolean {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current, []);
}
