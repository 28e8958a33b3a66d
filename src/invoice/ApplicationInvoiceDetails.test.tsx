/*
 * Checks the confirmation page from its proposal request to its delayed close, against faked
 * server answers. The open helper installs a proposal handler that records each request body,
 * pushes the page over an opener and returns the promise of the value the page closes with. Tests
 * then read the recorded proposals, the logged applications, the toasts and that promise. The
 * recorded bodies live in one shared array, which open empties before each use.
 */
import { act } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeLog } from '../../fake/log';
import { server } from '../../fake/node';
import { findToast, renderPage, screen, waitFor } from '../../test/helpers';
import { CONSIGNOR } from '../../test/testStore';
import { navigator } from '../ui/navigator';
import { JsonNumber } from '../core/http/jsonNumbers';
import { INVOICE_APPLY, INVOICE_CONFIRM } from './api';
import ApplicationInvoiceDetails from './ApplicationInvoiceDetails';

/**
 * Bodies are written as raw text because JSON.stringify would turn 30.0 into 30, and the spelling
 * of the numbers is part of what is tested.
 */
const answer = (body: string) => HttpResponse.text(body);
const USER = { phone: '13800000001', companyId: 'co-1', companyName: '徐州华通物流' };

/** Two chosen waybills as the selection page hands them on; the numbers as the list answer wrote them. */
const IDS = ['w-5001', 'w-5002'];
/**
 * 1250.0 must reach the request with its trailing zero, and the nulls must stay as keys with null
 * values.
 */
const ENTRIES = [
  { waybillId: 'w-5001', freight: new JsonNumber('1250.0'), contractPrice: new JsonNumber('1300'), rateMoney: null, invoiceId: 'copy-1' },
  { waybillId: 'w-5002', freight: new JsonNumber('12.5'), contractPrice: null, rateMoney: new JsonNumber('3.75'), invoiceId: 'copy-1' },
];

/**
 * invoiceMoney has three decimals so that cutting and rounding give different texts: 1250.25
 * against 1250.26.
 */
const PROPOSAL = `{"code":0,"msg":"","data":{"invoiceMoney":1250.256,"freight":1250.5,"informationFee":30.0,"informationRate":0.03,
  "invoiceCopy":{"title":"徐州华通物流有限公司","bank":"工行","taxpayerCode":"T9","account":"6222","address":"徐州","remark":"",
  "recipient":"王会计","phone":"13905161001","postcode":"221000","receiveAddress":"中山北路"}}}`;

/** The proposal requests' bodies. */
const proposed: Record<string, unknown>[] = [];

/**
 * Passing undefined for the user would select the default USER, so a test without a company passes
 * a record that lacks the field.
 */
async function open(user: Record<string, unknown> | undefined = USER, proposal = PROPOSAL) {
  proposed.length = 0;
  // Installed before the page is pushed, since the page asks for its proposal as soon as it is
  // mounted.
  server.use(
    http.post(`*${INVOICE_CONFIRM}`, async ({ request }) => {
      proposed.push(Object.fromEntries((await request.formData()).entries()));
      return answer(proposal);
    }),
  );
  const view = await renderPage(<div>opener</div>, { store: user ? { ...CONSIGNOR, user_model: user } : CONSIGNOR });
  // Assigned inside the act callback, which TypeScript cannot follow; hence the definite
  // assignment mark.
  let popped!: Promise<unknown>;
  act(() => {
    popped = navigator.push(<ApplicationInvoiceDetails waybillIds={IDS} entries={ENTRIES} />, { name: 'ApplicationInvoiceDetails' });
  });
  return { ...view, popped };
}

const applies = () => fakeLog.find(INVOICE_APPLY);
/** Refuses every application, counting them. */
function refuseApply() {
  // An object, so that the handler and the test look at the same count.
  const counter = { sent: 0 };
  server.use(
    http.post(`*${INVOICE_APPLY}`, () => {
      counter.sent++;
      return answer('{"code":6,"msg":"开票失败"}');
    }),
  );
  return counter;
}

afterEach(() => {
  // Puts the real Date.now back after the guard test, so its frozen clock does not reach later
  // tests.
  vi.restoreAllMocks();
});

describe('the invoice application confirmation', () => {
  it('sends the entries as JSON with five keys in order and the numbers as written; shows the proposal', async () => {
    await open();
    expect(await screen.findByText('徐州华通物流有限公司')).toBeInTheDocument();
    const [sent] = proposed;
    // Compared as text, not parsed, because parsing would hide key order and turn 1250.0 into
    // 1250.
    expect(sent.waybills).toBe(
      '[{"waybillId":"w-5001","freight":1250.0,"contractPrice":1300,"rateMoney":null,"invoiceId":"copy-1"},' +
        '{"waybillId":"w-5002","freight":12.5,"contractPrice":null,"rateMoney":3.75,"invoiceId":"copy-1"}]',
    );
    expect(sent.companyId).toBe('co-1');
    // 1250.256 is cut to 1250.25, and 30.0 is shown as 30. The first and last amounts both come
    // from invoiceMoney.
    expect(screen.getByTestId('amounts')).toHaveTextContent('价税合计：1250.25运费合计：1250.5服务费：30公对公转账金额：1250.25');
    expect(screen.getByText('否:').closest('.adm-radio')).toHaveClass('adm-radio-checked');
  });

  it('"是:" adds isDetails "1" and sends the proposal\'s fee and rate as received', async () => {
    const { user, popped } = await open();
    await user.click(await screen.findByText('是:'));
    await user.click(screen.getByText('提交'));
    await findToast('申请成功');
    // toEqual fixes the whole body, so a field added to or lost from the request fails here. The
    // fee stays '30.0' although the page shows 30.
    expect(applies()[0].body).toEqual({
      informationRate: '0.03',
      informationFee: '30.0',
      phone: '13800000001',
      companyId: 'co-1',
      waybillIds: '["w-5001","w-5002"]',
      companyName: '徐州华通物流',
      isDetails: '1',
      token: 'c-0001',
      userName: '徐州货主',
      timestamp: '1700000000',
      sign: expect.any(String),
    });
    // Settles only after the page's 500 ms delay, so this also proves that the page closed with
    // its value.
    expect(await act(() => popped)).toBe('success');
  });

  it('without company or "是:", no isDetails or companyName and "" for companyId in both requests; no invoiceCopy leaves the rows empty', async () => {
    const { user, popped } = await open({ phone: '13800000001' }, '{"code":0,"msg":"","data":{"invoiceMoney":100}}');
    await screen.findByText('发票抬头：');
    // Amounts missing from the proposal leave their labels with nothing after them.
    expect(screen.getByTestId('amounts')).toHaveTextContent('价税合计：100运费合计：服务费：公对公转账金额：100');
    await user.click(screen.getByText('提交'));
    await findToast('申请成功');
    const body = applies()[0].body;
    expect(body).not.toHaveProperty('isDetails');
    expect(body).not.toHaveProperty('companyName');
    expect(body).toMatchObject({ companyId: '', informationFee: '', informationRate: '' });
    expect(proposed[0].companyId).toBe('');
    expect(await act(() => popped)).toBe('success');
  });

  it('the 2 s guard: taps 1 s and 1.5 s after the last are refused, one 2.5 s after sends again', async () => {
    const refused = refuseApply();
    let now = 1_000_000;
    // Only Date.now is replaced; timers keep running, so toasts and requests proceed as usual
    // while the test sets the time of each tap.
    vi.spyOn(Date, 'now').mockImplementation(() => now);
    const { user } = await open();
    await screen.findByText('徐州华通物流有限公司');
    const tap = async (at: number) => {
      now = at;
      await user.click(screen.getByText('提交'));
    };
    await tap(1_000_000);
    await findToast('开票失败');
    await tap(1_001_000);
    await findToast('正在提交中，请勿重复点击');
    // This tap is 2.5 s after the one that was sent but only 1.5 s after the refused one, and it
    // is refused too: a refused tap starts the 2 s anew. The tap at 1_005_000 comes 2.5 s after
    // this one and goes through, which makes two requests from four taps.
    await tap(1_002_500);
    await tap(1_005_000);
    await waitFor(() => expect(refused.sent).toBe(2));
    expect(screen.getByText('提交')).toBeInTheDocument();
  });

  it('a refused proposal shows its msg and an empty body; "提交" then sends nothing', async () => {
    const { user } = await open(USER, '{"code":9,"msg":"运单已开票"}');
    await findToast('运单已开票');
    await user.click(screen.getByText('提交'));
    // Gives a wrongly sent request time to reach the log before its absence is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(applies()).toHaveLength(0);
    expect(screen.queryByText('发票信息')).toBeNull();
  });

  it('the delayed close leaves a page opened over it in the meantime', async () => {
    const { user, popped } = await open();
    await screen.findByText('徐州华通物流有限公司');
    await user.click(screen.getByText('提交'));
    await findToast('申请成功');
    // Pushed within the 500 ms between the success toast and the close.
    act(() => void navigator.push(<div>over</div>, { name: 'over' }));
    // Outlasts the 500 ms close delay, so the attempt to close has already been made.
    await new Promise((r) => setTimeout(r, 700));
    expect(navigator.names()).toEqual(['test-page', 'ApplicationInvoiceDetails', 'over']);
    let settled = false;
    // A flag is used because awaiting a promise that should stay pending would hang the test.
    void popped.then(() => (settled = true));
    await Promise.resolve();
    expect(settled).toBe(false);
  });
});
