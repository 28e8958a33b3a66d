import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import type { ReactNode } from 'react';
import { expect } from 'vitest';
import { App } from '../src/app/App';
import { navigator } from '../src/ui/navigator';
import { configureNavigation, prepareApp } from '../src/app/start';
import { kv, memoryBackend } from '../src/platform/kv';
import { storeLoginModel, IS_LOGIN, type ModelLogin } from '../src/core/store/ModelLogin';
import { DEMO_ACCOUNTS } from '../fake/db';
import { server } from '../fake/node';

/** Starts the whole app (splash page first) over a store holding `store`. */
export async function renderApp(store: Record<string, unknown> = {}) {
  await prepareApp(memoryBackend(store));
  const user = userEvent.setup();
  const result = render(<App />);
  return { user, ...result };
}

/** Shows one page as the only entry of the stack, over a store holding `store`. */
export async function renderPage(page: ReactNode, options: { store?: Record<string, unknown>; name?: string } = {}) {
  await kv.init(memoryBackend(options.store ?? {}));
  configureNavigation();
  void navigator.replaceAll(page, { name: options.name ?? 'test-page' });
  const user = userEvent.setup();
  const result = render(<App />);
  return { user, ...result };
}

/** Stores the login record of a demo account, as a login would. */
export function loginAs(type: 1 | 2 | 82 | 7 | 81 | number, overrides: Partial<ModelLogin> = {}): ModelLogin {
  const demo = DEMO_ACCOUNTS.find((a) => (a.type === 8 ? 82 : a.type) === type) ?? DEMO_ACCOUNTS[0];
  const model: ModelLogin = {
    code: 0,
    type,
    userName: demo.userName,
    token: demo.token,
    timestamp: 1700000000,
    account: demo.account,
    ...overrides,
  };
  storeLoginModel(model);
  kv.putBool(IS_LOGIN, true);
  return model;
}

/** The text of the overlay's toast, once it shows. */
export async function findToast(text: string | RegExp) {
  // a toast shows for 2 s or more; the wait is longer so that a busy machine does not fail it
  return screen.findByText(text, {}, { timeout: 6000 });
}

/**
 * The element showing `text` exactly as written, once it shows, checked to show its blanks as
 * they stand (HTML folds a run of blanks into one unless the text keeps them).
 */
export async function findWithBlanks(text: string): Promise<HTMLElement> {
  const shown = await screen.findByText(text, { normalizer: (t) => t });
  expect(getComputedStyle(shown).whiteSpace).toBe('pre-wrap');
  return shown;
}

/**
 * A slow platform for one path: every request to it is counted as it arrives and answered (by
 * the fake platform) only once the test calls `answer`.
 */
export function holdAnswers(method: 'get' | 'post', path: string) {
  let answer!: () => void;
  const gate = new Promise<void>((resolve) => (answer = resolve));
  let asked = 0;
  server.use(
    http[method](`*${path}`, async () => {
      asked++;
      await gate;
      // on to the fake platform's own handler
      return undefined;
    }),
  );
  return { asked: () => asked, answer: () => answer() };
}

export { act, screen, waitFor };
export { layOut, pullDown, pullUp, scrollList } from './layout';
