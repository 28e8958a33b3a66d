/*
 * Opens the invite dialog from the fleet page and follows a phone number from the field through
 * the lookup to the invitation. The tests type as a user would, then read the effects in the
 * requests logged, the toasts collected and the licence picture, which shows that a record has
 * arrived. A lookup answers later than the keystroke that started it, so its results are awaited,
 * and several checks that nothing happened first let a short time pass.
 */
import { fireEvent } from '@testing-library/react';
import { HttpResponse } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fleetData } from '../../fake/data/fleet';
import { signedPost } from '../../fake/http';
import { fakeLog } from '../../fake/log';
import { server } from '../../fake/node';
import { answerWith, OWNER_STORE, sent } from '../../test/fleet';
import { holdAnswers, renderPage, screen, waitFor } from '../../test/helpers';
import { recordToasts } from '../../test/vehicle';
import { navigator } from '../ui/navigator';
import { INVITE_DRIVER_PATH, OWNER_PREVIEW_INFO_PATH } from './api';
import CommonCarInformationListPage from './CommonCarInformationListPage';

const HINT = '请输入司机手机号';
const field = () => screen.getByPlaceholderText<HTMLInputElement>(HINT);
const licence = () => screen.queryByAltText<HTMLImageElement>('司机驾驶证');
const lookups = () => sent(OWNER_PREVIEW_INFO_PATH);

let toasts: string[];

beforeEach(() => {
  toasts = recordToasts();
});

afterEach(() => {
  vi.restoreAllMocks();
});

async function openDialog() {
  const view = await renderPage(<CommonCarInformationListPage />, { store: OWNER_STORE, name: 'CommonCarInformationListPage' });
  await screen.findAllByTestId('fleet-row');
  await view.user.click(screen.getByRole('button', { name: '邀请司机' }));
  await screen.findByPlaceholderText(HINT);
  return view;
}

/**
 * The page's own button, which `openDialog` presses, has the same name; the dialog's comes after
 * it in the document, so the last match is taken.
 */
const inviteButton = () => screen.getAllByRole('button', { name: '邀请司机' }).at(-1)!;

describe('the invite dialog', () => {
  it('looks the number up at the 11th digit and invites the account found', async () => {
    const { user } = await openDialog();
    await user.type(field(), '1390000020');
    expect(lookups()).toEqual([]);
    await user.type(field(), '1');
    // Typing causes both a change and a select event at the field, and both lead to the lookup
    // handler; the exact list of one request shows that the eleventh digit is counted once.
    await waitFor(() => expect(lookups()).toEqual([{ vehicleId: '', driverId: '', driverPhone: '13900000201' }]));
    expect(fakeLog.last(OWNER_PREVIEW_INFO_PATH)?.signOk).toBe(true);
    // The log shows only that the lookup was asked. The picture shows that its record has arrived,
    // and without a record the button would toast instead of inviting.
    await waitFor(() => expect(licence()).not.toBeNull());

    await user.click(inviteButton());
    await waitFor(() => expect(sent(INVITE_DRIVER_PATH)).toEqual([{ driverPhone: '13900000201' }]));
    await waitFor(() => expect(toasts).toContain('提交成功'));
    expect(screen.queryByPlaceholderText(HINT)).toBeNull();
    expect(navigator.names()).toEqual(['CommonCarInformationListPage']);
    expect(fleetData().invitations).toEqual([{ owner: 'd-0003', phone: '13900000201' }]);
  });

  it('invites the phone of the record found, not the text of the field', async () => {
    answerWith('post', OWNER_PREVIEW_INFO_PATH, { code: 0, data: { phone: '13900000202', driverLicense: '' } });
    const { user } = await openDialog();
    await user.type(field(), '13912345678');
    await waitFor(() => expect(lookups()).toHaveLength(1));
    await user.click(inviteButton());
    await waitFor(() => expect(sent(INVITE_DRIVER_PATH)).toEqual([{ driverPhone: '13900000202' }]));
  });

  // Each step leaves the dialog without a record in a different way: no lookup, a drop at 12
  // characters, a refusal, and an accepted answer whose null `data` reads as no account. The
  // shared body then presses the button.
  it.each([
    ['before any lookup', async () => undefined],
    ['after a 12th character', async (user: Awaited<ReturnType<typeof openDialog>>['user']) => {
      await user.type(field(), '13900000201');
      await waitFor(() => expect(licence()).not.toBeNull());
      await user.type(field(), '9');
      expect(licence()).toBeNull();
    }],
    ['after a refused lookup (its msg)', async (user: Awaited<ReturnType<typeof openDialog>>['user']) => {
      await user.type(field(), '13911112222');
      await waitFor(() => expect(toasts).toContain('未找到该司机'));
    }],
    ['after a lookup answered without data', async (user: Awaited<ReturnType<typeof openDialog>>['user']) => {
      answerWith('post', OWNER_PREVIEW_INFO_PATH, { code: 0, data: null });
      await user.type(field(), '13900000201');
      await waitFor(() => expect(lookups()).toHaveLength(1));
    }],
  ])('"邀请司机" %s toasts "未查询到账户信息" and keeps the dialog open', async (_name, step) => {
    const { user } = await openDialog();
    await step(user);
    // An answer may still be on its way, above all where the step waited only for the request to
    // be logged.
    await new Promise((r) => setTimeout(r, 20));
    await user.click(inviteButton());
    await waitFor(() => expect(toasts.at(-1)).toBe('未查询到账户信息'));
    expect(screen.getByPlaceholderText(HINT)).toBeInTheDocument();
    expect(fakeLog.find(INVITE_DRIVER_PATH)).toHaveLength(0);
  });

  it('an 11-character text that is no mobile number shows "手机号填写有误" and keeps the driver found before, whom "邀请司机" invites', async () => {
    const { user } = await openDialog();
    await user.type(field(), '13900000201');
    await waitFor(() => expect(licence()).not.toBeNull());
    // the second digit becomes 2, the text stays 11 long
    await user.type(field(), '2', { initialSelectionStart: 1, initialSelectionEnd: 2 });
    expect(field().value).toBe('12900000201');
    await waitFor(() => expect(toasts).toContain('手机号填写有误'));
    // The click and the selection that come with the edit can ask the old number again, so the
    // test looks for the bad number and does not count requests.
    expect(lookups().map((l) => l.driverPhone)).not.toContain('12900000201');
    // The phone check returns before the record is cleared, so both the picture and the record
    // held for the button survive.
    expect(licence()).not.toBeNull();
    await user.click(inviteButton());
    await waitFor(() => expect(sent(INVITE_DRIVER_PATH)).toEqual([{ driverPhone: '13900000201' }]));
  });

  it.each([
    ['refused', () => answerWith('post', OWNER_PREVIEW_INFO_PATH, { code: 1, msg: '未找到该司机' })],
    ['not answered', () => server.use(signedPost(OWNER_PREVIEW_INFO_PATH, () => HttpResponse.error()))],
  ])('a new lookup %s leaves no picture of the driver found before', async (_name, failNext) => {
    const { user } = await openDialog();
    await user.type(field(), '13900000201');
    await waitFor(() => expect(licence()).not.toBeNull());
    failNext();
    await user.keyboard('{ArrowLeft}');
    await waitFor(() => expect(lookups()).toHaveLength(2));
    await new Promise((r) => setTimeout(r, 20));
    // The picture goes when the lookup starts, not when it fails, so a lost answer, which brings
    // no toast, leaves none either.
    expect(licence()).toBeNull();
  });

  it('a move of the cursor inside the 11 digits looks the number up again', async () => {
    const { user } = await openDialog();
    await user.type(field(), '13900000201');
    await waitFor(() => expect(lookups()).toHaveLength(1));
    field().setSelectionRange(3, 3);
    fireEvent.select(field());
    await waitFor(() => expect(lookups()).toHaveLength(2));
    expect(lookups()[1]).toEqual(lookups()[0]);
  });

  it('the licence picture of each lookup shows over the stand-in only once it has loaded', async () => {
    const { user } = await openDialog();
    await user.type(field(), '13900000201');
    await waitFor(() => expect(licence()).not.toBeNull());
    // Class names are compared with each other, as the picture is in the document before it has
    // loaded and only its class tells the two states apart.
    const hidden = licence()!.className;
    fireEvent.load(licence()!);
    expect(licence()!.className).not.toBe(hidden);
    // another record, whose picture has yet to load
    await user.clear(field());
    await user.type(field(), '13900000202');
    await waitFor(() => expect(lookups()).toHaveLength(2));
    await waitFor(() => expect(licence()).not.toBeNull());
    // Each record found gives the picture component a new key, so its loaded flag starts at false
    // again; otherwise the new picture would count as loaded at once.
    expect(licence()!.className).toBe(hidden);
  });

  it('an answer overtaken by a later change of the field changes nothing', async () => {
    const held = holdAnswers('post', OWNER_PREVIEW_INFO_PATH);
    const { user } = await openDialog();
    await user.type(field(), '13900000201');
    await waitFor(() => expect(held.asked()).toBe(1));
    // The twelfth character drops the record and raises the lookup counter while the answer is
    // held, so the answer's own number no longer matches and it is discarded.
    await user.type(field(), '5');
    held.answer();
    await waitFor(() => expect(lookups()).toHaveLength(1));
    await new Promise((r) => setTimeout(r, 50));
    expect(licence()).toBeNull();
    await user.click(inviteButton());
    await waitFor(() => expect(toasts.at(-1)).toBe('未查询到账户信息'));
  });

  it('a tap outside closes the dialog and sends nothing', async () => {
    const { user } = await openDialog();
    await user.type(field(), '13900000201');
    await waitFor(() => expect(licence()).not.toBeNull());
    await user.click(document.querySelector('.adm-mask')!);
    await waitFor(() => expect(screen.queryByPlaceholderText(HINT)).toBeNull());
    // A record was found and held, yet only the button sends an invitation.
    expect(fakeLog.find(INVITE_DRIVER_PATH)).toHaveLength(0);
  });
});
