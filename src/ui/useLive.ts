import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the calling component is mounted. An answer that comes back after its page has
 * closed reads it and changes nothing.
 */
export function useLive(): RefObject<boolean> {
  const live = useRef(false);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return live;
}
