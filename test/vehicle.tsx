import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http } from 'msw';
import { StrictMode, type ReactNode } from 'react';
import { fakeLog } from '../fake/log';
import { server } from '../fake/node';
import { scriptedPermissions } from '../fake/platform/permissions';
import { act, loginAs, renderPage, screen, waitFor } from './helpers';
import { navigator } from '../src/ui/navigator';
import { App } from '../src/app/App';
import { configureNavigation } from '../src/app/start';
import { kv, memoryBackend } from '../src/platform/kv';
import { config } from '../src/core/config';
import { setCardRecognition, type CardKind } from '../src/platform/cardRecognition';
import { setKeyboardVisibility, type KeyboardListener } from '../src/platform/keyboard';
import { setPermissions } from '../src/platform/permissions';
import { EasyLoading } from '../src/ui/EasyLoading';
import { StandInPage } from '../src/ui/StandInPage';

/** A 1×1 PNG, as a capture hands it over. */
export const PICTURE = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** What the vehicle-licence recognition reads off a heavy tractor's licence. */
export const TRACTOR_LICENCE: Record<string, string> = {
  号牌号码: '苏C12345',
  核定载质量: '18000kg',
  总质量: '25000kg',
  车辆识别代号: 'LGAX2A134E1234567',
  发动机号码: 'E7788',
  发证单位: '徐州市公安局交通警察支队',
  所有人: '张三',
  使用性质: '货运',
  发证日期: '20200101',
  注册日期: '20200102',
  燃油类型: '柴油',
  车辆类型: '重型半挂牵引车',
};

/** The card-recognition SDK as these tests script it: one answer per card kind, and every call kept. */
export function scriptRecognition(answers: Partial<Record<CardKind, unknown>> = {}) {
  const calls: CardKind[] = [];
  const byKind: Partial<Record<CardKind, unknown>> = {
    CardTypeVehicleLicense: { result: TRACTOR_LICENCE, image: PICTURE },
    CardTypeTrailerVehicleLicense: { result: { 号牌号码: '苏C6789挂' }, image: PICTURE },
    CardTypeNoIdentify: { result: {}, image: PICTURE },
    CardTypeNoIdentifySquare: { result: {}, image: PICTURE },
    ...answers,
  };
  setCardRecognition({
    identify: async (kind) => {
      calls.push(kind);
      return byKind[kind];
    },
  });
  return calls;
}

/** The keyboard as the tests drive it. */
export function scriptKeyboard() {
  const listeners = new Set<KeyboardListener>();
  setKeyboardVisibility({
    listen(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  });
  return {
    hide: () => act(() => listeners.forEach((l) => l(false))),
    listening: () => listeners.size,
  };
}

/** Every toast text shown, in order. */
export function recordToasts(): string[] {
  const toasts: string[] = [];
  // a recorder of an earlier test of the file is taken away first, so recorders never nest
  if (vi.isMockFunction(EasyLoading.showToast)) EasyLoading.showToast.mockRestore();
  const show = EasyLoading.showToast.bind(EasyLoading);
  vi.spyOn(EasyLoading, 'showToast').mockImplementation((text) => {
    if (text) toasts.push(text);
    show(text);
  });
  return toasts;
}

/** The uploads the object storage received, in the order they came. */
export const uploads = () => fakeLog.all().filter((e) => e.method === 'PUT');

/** The public address of an uploaded object. */
export const addressOf = (upload: { body: Record<string, unknown> }): string => `${new URL(config.ossEndpoint).protocol}//${config.ossBucket}.${new URL(config.ossEndpoint).host}/${String(upload.body.key)}`;

/** Holds the next upload's answer until `release`; the uploads after it go through. */
export function holdFirstUpload() {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  let held = false;
  const origin = new URL(config.ossEndpoint);
  server.use(
    http.put(`${origin.protocol}//${config.ossBucket}.${origin.host}/:key`, async () => {
      if (held) return undefined;
      held = true;
      await gate;
      return undefined;
    }),
  );
  return { held: () => held, release: () => act(() => release()) };
}

/** The members of a logged request that the form sent (the session fields and the signature left out). */
export function sentMembers(body: Record<string, unknown>): Record<string, unknown> {
  const { token: _t, timestamp: _ts, userName: _u, sign: _s, ...rest } = body;
  return rest;
}

/**
 * `renderPage` as the development build mounts the app: under StrictMode, which mounts every page,
 * unmounts it and mounts it again at once.
 */
export async function renderStrictPage(page: ReactNode, name: string) {
  await kv.init(memoryBackend({}));
  configureNavigation();
  void navigator.replaceAll(page, { name });
  const user = userEvent.setup();
  const result = render(
    <StrictMode>
      <App />
    </StrictMode>,
  );
  return { user, ...result };
}

/** Shows `pages` as a stack (the opener first, the form last); resolves with what the top page pops. */
export async function openStack(pages: { element: ReactNode; name: string }[], title: string, { strict = false } = {}) {
  setPermissions(scriptedPermissions());
  const [root, ...rest] = pages;
  const view = strict ? await renderStrictPage(root.element, root.name) : await renderPage(root.element, { name: root.name });
  const login = loginAs(82);
  let popped!: Promise<unknown>;
  act(() => {
    for (const page of rest) popped = navigator.push(page.element, { name: page.name });
  });
  await screen.findAllByText(title);
  await waitFor(() => expect(navigator.top()?.name).toBe(rest[rest.length - 1].name));
  return { ...view, popped, login };
}

/** A stand-in of the page that opens a form. */
export const opener = (name: string) => ({ element: <StandInPage name={name} />, name });

/** The back arrow of the page on top. */
export function backArrow(): HTMLElement {
  const arrows = document.querySelectorAll<HTMLElement>('.nav-page:last-of-type .adm-nav-bar-back');
  const arrow = arrows[arrows.length - 1];
  if (!arrow) throw new Error('no back arrow on the top page');
  return arrow;
}
