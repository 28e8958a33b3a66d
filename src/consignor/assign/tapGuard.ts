import { useRef } from 'react';
import { EasyLoading } from '../../ui/EasyLoading';

/** How long after a passed tap a further tap is refused. */
export const REPEAT_WINDOW_MS = 2000;

/**
 * The submit buttons' repeat guard: a tap no more than 2 s after the last recorded one is
 * refused with a toast and restarts the window; any other tap is recorded and passes.
 */
export function useRepeatGuard(): () => boolean {
  const last = useRef<number | undefined>(undefined);
  return () => {
    const now = Date.now();
    const before = last.current;
    last.current = now;
    if (before !== undefined && now - before <= REPEAT_WINDOW_MS) {
      EasyLoading.showToast('正在提交中，请勿重复点击');
      return false;
    }
    return true;
  };
}
