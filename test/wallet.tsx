import { expect } from 'vitest';
import type { UserEvent } from '@testing-library/user-event';
import { HttpResponse, http } from 'msw';
import { walletData } from '../fake/data/wallet';
import { server } from '../fake/node';
import { KEY_PASSWORD } from '../src/core/store/ModelUser';
import { CONSIGNOR_INFO_DETAIL, DRIVER_INFORMATION } from '../src/wallet/api';
import type { ReactNode } from 'react';
import { navigator } from '../src/ui/navigator';
import { act, renderPage, screen, waitFor } from './helpers';
import { recordToasts } from './vehicle';

/** The demo driver (payment password 123456) with his user record. */
export const DRIVER = {
  login_model: { code: 0, type: 2, userName: '张师傅', token: 'd-0002', timestamp: 1700000000, account: '13800000002' },
  is_login: true,
  user_model: { phone: '13800000002', name: '张师傅' },
  [KEY_PASSWORD]: '1',
};

/** The demo consignor (no payment password). */
export const CONSIGNOR = {
  login_model: { code: 0, type: 1, userName: '徐州货主', token: 'c-0001', timestamp: 1700000000, account: '13800000001' },
  is_login: true,
  user_model: { phone: '13800000001', name: '徐州货主' },
};

/** The driver's first card as the picker stores it. */
export function storedCard(): string {
  const card = walletData().cards.find((c) => c.owner === 'd-0002')!;
  return JSON.stringify(card.record);
}

/** Answers the balance of a role with `data` as the profile's data. */
export function balanceAnswer(role: 'c' | 'd', data: Record<string, unknown>) {
  const path = role === 'c' ? CONSIGNOR_INFO_DETAIL : DRIVER_INFORMATION;
  server.use(http.get(`*${path}`, () => HttpResponse.text(JSON.stringify({ code: 0, msg: '', data }))));
}

/** The payment keyboard once it takes keys: for a moment after it opens it takes none. */
export async function readyKeyboard(): Promise<HTMLElement> {
  const keyboard = await screen.findByTestId('custom-keyboard');
  await waitFor(() => expect(keyboard).not.toHaveAttribute('aria-disabled'));
  return keyboard;
}

/** Taps the digits and "确定" on the payment keyboard, once it takes keys. */
export async function keyIn(user: UserEvent, digits: string) {
  await readyKeyboard();
  const pad = await screen.findByTestId('keyboard-pad');
  const key = (text: string) => [...pad.querySelectorAll('button')].find((b) => b.textContent === text)!;
  for (const d of digits) await user.click(key(d));
  await user.click(key('确定'));
}

/** Opens `page` over a home page, as the me tab opens it, over a store holding `store`. */
export async function openOver(page: ReactNode, name: string, store: Record<string, unknown>) {
  const rendered = await renderPage(<div>home</div>, { name: 'home', store });
  act(() => void navigator.push(page, { name }));
  return rendered;
}

/**
 * Leaves the page on top while its request is held, then lets the answer come: resolves with the
 * toasts shown after the page had gone.
 */
export async function leaveBeforeAnswer(held: { answer: () => void }): Promise<string[]> {
  act(() => void navigator.pop());
  const toasts = recordToasts();
  held.answer();
  await act(() => new Promise((r) => setTimeout(r, 100)));
  return toasts;
}
