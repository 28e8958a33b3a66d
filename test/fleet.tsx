import { HttpResponse } from 'msw';
import { vi } from 'vitest';
import { signedGet, signedPost } from '../fake/http';
import { fakeLog } from '../fake/log';
import { server } from '../fake/node';
import { ToastUtils } from '../src/ui/ToastUtils';
import { DRIVER, DRIVER_OWNER } from './testStore';
import { recordToasts } from './vehicle';

/** The stored login (no user record) of the owner-driver 13800000003, who runs a fleet. */
export const OWNER_STORE = { login_model: DRIVER_OWNER.login_model, is_login: true };

/** The stored login (no user record) of the driver 13800000002, who belongs to 13800000003's fleet. */
export const MEMBER_STORE = { login_model: DRIVER.login_model, is_login: true };

/** Answers every request to `path` with this raw envelope text (or object) instead of the fake platform. */
export function answerWith(method: 'get' | 'post', path: string, body: Record<string, unknown> | string | ((params: Record<string, string>) => Record<string, unknown>)) {
  const route = method === 'get' ? signedGet : signedPost;
  server.use(
    route(path, (params) => {
      const value = typeof body === 'function' ? body(params) : body;
      return HttpResponse.text(typeof value === 'string' ? value : JSON.stringify(value));
    }),
  );
}

/** The page the fake platform would answer for `params` out of `rows`. */
export function pageOf(rows: readonly Record<string, unknown>[], params: Record<string, string>): Record<string, unknown> {
  const page = Number(params.page);
  const limit = Number(params.limit);
  return { code: 0, msg: '成功', data: rows.slice(page * limit, (page + 1) * limit) };
}

/** The members a request sent beside the session fields and the signature. */
export function sent(path: string): Record<string, unknown>[] {
  return fakeLog.find(path).map((e) => {
    const { token: _t, timestamp: _ts, userName: _u, sign: _s, ...rest } = e.params;
    return rest;
  });
}

/** The `page` of each request to a list path, in order. */
export const pagesAsked = (path: string): string[] => fakeLog.find(path).map((e) => e.query.page);

/**
 * Every toast asked for, in order: the overlay's (`toasts`; a reload's overlay may take a
 * toast's place at once, so they are read as they are asked for) and the centred system
 * toasts (`centred`). Restore with `vi.restoreAllMocks()`.
 */
export function recordFleetToasts(): { toasts: string[]; centred: string[] } {
  const centred: string[] = [];
  vi.spyOn(ToastUtils, 'showToastCenter').mockImplementation((text) => void centred.push(text ?? ''));
  return { toasts: recordToasts(), centred };
}
