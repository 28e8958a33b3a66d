import { useRef, useState } from 'react';
import { EasyLoading } from './EasyLoading';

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

/**
 * One submission: it resolves once its request has been answered (or has failed), with true
 * when it has done its work and its page is about to close, so that no further tap sends.
 */
export type Submission = () => Promise<boolean | void>;

/**
 * Lets one submission run at a time: a tap while the last one is still on its way is ignored,
 * and so is every tap after a submission that finished its page's work.
 */
export class SubmitGuard {
  private state: 'open' | 'running' | 'finished' = 'open';

  /** Whether a tap now would be ignored. */
  get busy(): boolean {
    return this.state !== 'open';
  }

  async run(submission: Submission): Promise<void> {
    if (this.state !== 'open') return;
    this.state = 'running';
    let finished = false;
    try {
      finished = (await submission()) === true;
    } finally {
      this.state = finished ? 'finished' : 'open';
    }
  }
}

/** The calling component's own submit guard, kept while it lives. */
export function useSubmitGuard(): SubmitGuard {
  const [guard] = useState(() => new SubmitGuard());
  return guard;
}

/**
 * One submit guard per key (the rows of a list): a tap is ignored while that key's submission is
 * on its way, or after it finished its work; other keys go on. Only the shut guards are kept.
 */
export class SubmitGuards {
  private readonly guards = new Map<string, SubmitGuard>();

  async run(key: string, submission: Submission): Promise<void> {
    let guard = this.guards.get(key);
    if (!guard) {
      guard = new SubmitGuard();
      this.guards.set(key, guard);
    }
    try {
      await guard.run(submission);
    } finally {
      if (!guard.busy && this.guards.get(key) === guard) this.guards.delete(key);
    }
  }
}

/** The calling component's own guards by key, kept while it lives. */
export function useSubmitGuards(): SubmitGuards {
  const [guards] = useState(() => new SubmitGuards());
  return guards;
}
