/*
 * Checks the one-at-a-time submission guard directly on its class, without rendering a component.
 * `held` supplies a submission that the test settles by hand, so a run can be observed while still
 * out.
 */
import { describe, expect, it } from 'vitest';
import { SubmitGuard } from './useSubmitGuard';

/** A submission that ends when the test says so, with the given outcome. */
function held<T>() {
  // The promise executor runs synchronously, so `end` and `fail` are both assigned before `held`
  // returns, which is what the `!` asserts.
  let end!: (outcome: T) => void;
  let fail!: (e: Error) => void;
  const done = new Promise<T>((resolve, reject) => {
    end = resolve;
    fail = reject;
  });
  return { submission: () => done, end, fail };
}

describe('SubmitGuard', () => {
  it('ignores every run while one is out', async () => {
    const guard = new SubmitGuard();
    const first = held<boolean>();
    let started = 0;
    const running = guard.run(() => {
      started++;
      return first.submission();
    });
    // This run returns without calling its submission, so `started` stays at 1.
    void guard.run(() => {
      started++;
      return Promise.resolve(false);
    });
    expect(guard.busy).toBe(true);
    first.end(false);
    await running;
    expect(started).toBe(1);
  });

  it.each([
    ['refused (false)', false, false],
    ['ended without a word', undefined, false],
    ['finished its page (true)', true, true],
  ])('a submission %s: a later tap is ignored: %s', async (_name, outcome, busy) => {
    const guard = new SubmitGuard();
    await guard.run(() => Promise.resolve(outcome));
    expect(guard.busy).toBe(busy);
  });

  it('a submission that throws lets the next tap through and passes its error on', async () => {
    const guard = new SubmitGuard();
    const first = held<boolean>();
    const running = guard.run(first.submission);
    first.fail(new Error('gone'));
    // `run` resets its state in a `finally` and has no catch, so the caller still sees the error.
    await expect(running).rejects.toThrow('gone');
    expect(guard.busy).toBe(false);
  });
});
