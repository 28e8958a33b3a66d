import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { App } from '../src/app/App';
import { navigator } from '../src/app/navigator';
import { configureNavigation, prepareApp } from '../src/app/start';
import { kv, memoryBackend } from '../src/platform/kv';
import { storeLoginModel, IS_LOGIN, type ModelLogin } from '../src/core/store/ModelLogin';
import { DEMO_ACCOUNTS } from '../fake/db';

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
  return screen.findByText(text, {}, { timeout: 3000 });
}

/** antd-mobile's load-more looks for a laid-out element; jsdom lays nothing out. Returns the undo. */
export function layOut(): () => void {
  const before = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      return this.parentElement;
    },
  });
  return () => {
    if (before) Object.defineProperty(HTMLElement.prototype, 'offsetParent', before);
  };
}

export { act, screen, waitFor };
