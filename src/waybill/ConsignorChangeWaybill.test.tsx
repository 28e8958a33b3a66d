/*
 * Drives the waybill edit form as a user would and checks what it shows, what it sends and what
 * its opener gets back. Each case alters a seeded waybill, pushes the form over a plain opener,
 * then types and taps in it. Results are read from the inputs, the toasts, the request log and the
 * promise of the push. Because the expected lists are positional, they depend on the label order
 * declared at the top.
 */
import { act, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { editWaybill, findWaybill } from '../../fake/data/waybill';
import { fakeLog } from '../../fake/log';
import { findToast, holdAnswers, renderPage, screen, waitFor } from '../../test/helpers';
import { CONSIGNOR } from '../../test/testStore';
import { navigator } from '../ui/navigator';
import { WAYBILL_EDIT } from './api';
import ConsignorChangeWaybill from './ConsignorChangeWaybill';

/**
 * The phone comes back in a request as operatorName, phone and updateUser, the companyId as a
 * parameter beside the change.
 */
const USER = { phone: '13800000001', companyId: 'co-1' };
/**
 * In screen order; the arrays of eight expected values below line up with it index by index.
 */
const LABELS = ['提单号', '名称总单', '到车价', '合同价', '重量', '体积', '箱量', '规格'];
const AMOUNTS = ['到车价', '合同价', '重量', '体积'];
/**
 * A real pause before asserting that no further request went out, so that a stray one has time to
 * reach the log.
 */
const later = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Opens the form over an opener for a seeded waybill after `change`; `closed` is what the opener receives. */
async function open(change: (r: Record<string, unknown>) => void = () => undefined, store: Record<string, unknown> = { ...CONSIGNOR, user_model: USER }, id = 'w-3001') {
  // The change has to come before the push, since the form reads its starting values from the
  // record once. The push below hands over a shallow copy, so a later change to the seeded status
  // does not reach the open form.
  editWaybill(id, change);
  const view = await renderPage(<div>opener</div>, { store });
  let closed!: Promise<unknown>;
  act(() => {
    closed = navigator.push(<ConsignorChangeWaybill waybill={{ ...findWaybill('', id)!.record }} />, { name: 'ConsignorChangeWaybill' });
  });
  await screen.findByText('修改运单', { selector: '.adm-nav-bar-title' });
  // The promise travels inside an object on purpose: returned bare from an async function it would
  // be awaited, and the helper would hang until the page closed.
  return { ...view, closed };
}

const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement;
/**
 * Relies on the input being a direct child of its row, after the label; the suffix helper skips
 * those two children and joins the rest.
 */
const rowOf = (label: string) => field(label).parentElement!;
/** The texts after each input: its unit and "不可修改" where it is locked. */
const suffixes = () => LABELS.map((l) => [...rowOf(l).children].slice(2).map((c) => c.textContent).join(''));
/**
 * The change is sent as JSON text inside the body, so it is parsed here and replaces the text
 * under the same key.
 */
const sent = () => {
  const body = fakeLog.last(WAYBILL_EDIT)!.body;
  return { ...body, editWaybill: JSON.parse(String(body.editWaybill)) as Record<string, unknown> };
};

describe('ConsignorChangeWaybill', () => {
  // An absent, "0" or 0 unit price all count as no unit price, and a status given as text counts
  // like the number.
  it.each([
    [1, undefined],
    [2, '0'],
    ['2', 0],
  ])('status %j with unit price %j: every input is editable, the amounts show their unit alone', async (status, unitPrice) => {
    await open((r) => Object.assign(r, { status, unitPrice }));
    expect(LABELS.map((l) => field(l).disabled)).toEqual(Array(8).fill(false));
    expect(suffixes()).toEqual(['', '', '元', '元', '吨', '方', '', '']);
    expect(screen.queryByText('不可修改')).toBeNull();
  });

  it('a unit price locks the four amounts, each showing its unit and then "不可修改"', async () => {
    await open((r) => Object.assign(r, { status: 2, unitPrice: 12.5 }));
    expect(LABELS.filter((l) => field(l).disabled)).toEqual(AMOUNTS);
    expect(suffixes()).toEqual(['', '', '元不可修改', '元不可修改', '吨不可修改', '方不可修改', '', '']);
  });

  // A missing status is read as 0, which is neither 1 nor 2, so it locks the form just as status 4
  // does.
  it.each([
    ['status 4', { status: 4 }],
    ['no status', { status: undefined }],
  ])('%s locks every input, yet the pickers and "提交" work and send the record\'s own values', async (_name, change) => {
    const { user, closed } = await open((r) => Object.assign(r, change, { weight: 10.125, container: 2 }));
    expect(LABELS.map((l) => field(l).disabled)).toEqual(Array(8).fill(true));
    expect(screen.getAllByText('不可修改')).toHaveLength(8);
    // The input shows 10.12 while the record holds 10.125; the request checked at the end must
    // carry 10.125, not the shown text.
    expect(field('重量')).toHaveValue('10.12');

    await user.click(screen.getByText('托运方'));
    await user.click(await screen.findByText('江苏远达供应链管理有限公司'));
    // Looks only in the group after the one holding "规格", that is the picker rows, because the
    // picker's own list contains the same company name.
    await waitFor(() => expect(within(rowOf('规格').parentElement!.nextElementSibling as HTMLElement).getByText('江苏远达供应链管理有限公司')).toBeInTheDocument());
    await user.click(screen.getByText('提交'));
    // locked fields must come back as they were, or the server refuses the change
    expect(await closed).toBe('success');
    expect(sent().editWaybill).toMatchObject({ freight: '3050.5', weight: '10.125', container: '2', invoiceTitle: '江苏远达供应链管理有限公司' });
  });

  it('sends a signed POST whose change lists its keys in order; an untouched amount keeps the record\'s value, an edited one goes as typed', async () => {
    // Values whose shown text differs from the record: "30.00" shows as 30 and 10.125 as 10.12,
    // while null shows as an empty input. Only the volume and the spec are edited afterwards.
    const { user, closed } = await open((r) => Object.assign(r, { status: 1, freight: '30.00', contractPrice: 30.5, weight: 10.125, volume: null, container: 3, spec: null }));
    expect(LABELS.map((l) => field(l).value)).toEqual(['TD88001', '水泥', '30', '30.5', '10.12', '', '3', '']);
    await user.clear(field('体积'));
    await user.type(field('体积'), '12.5');
    await user.type(field('规格'), '散装');
    await user.click(screen.getByText('提交'));
    expect(await closed).toBe('success');
    await findToast('修改成功');

    const request = fakeLog.last(WAYBILL_EDIT)!;
    expect([request.method, request.signOk]).toEqual(['POST', true]);
    const { editWaybill: change, ...params } = sent();
    expect(params).toMatchObject({ operatorName: '13800000001', companyId: 'co-1' });
    // Key order gets its own check, since toEqual on objects ignores it.
    expect(Object.keys(change)).toEqual(['innerNum', 'goodsName', 'freight', 'contractPrice', 'weight', 'volume', 'container', 'spec', 'invoiceTitle', 'ballanceCardId', 'id', 'phone', 'updateUser', 'operatorName']);
    expect(change).toEqual({
      innerNum: 'TD88001',
      goodsName: '水泥',
      freight: '30.00',
      contractPrice: '30.5',
      weight: '10.125',
      volume: '12.5',
      container: '3',
      spec: '散装',
      invoiceTitle: '徐州华通物流有限公司',
      ballanceCardId: 'bc-1',
      id: 'w-3001',
      phone: '13800000001',
      updateUser: '13800000001',
      operatorName: '13800000001',
    });
  });

  it('the amount inputs take digits and one point, two decimals at most', async () => {
    const { user } = await open((r) => Object.assign(r, { freight: null }));
    // A leading point becomes "0."; then "5a7" loses its letter and gives 0.57, and the 9 is
    // dropped as a third decimal.
    await user.type(field('到车价'), '.');
    expect(field('到车价')).toHaveValue('0.');
    await user.type(field('到车价'), '5a7');
    await user.type(field('到车价'), '9');
    expect(field('到车价')).toHaveValue('0.57');
  });

  it('the broker picker replaces holder, number and card; no card shows one blank and sends ""; leaving a picker changes nothing', async () => {
    // This user record has no companyId, and the waybill has neither card nor invoice title, so
    // each of them must fall back to an empty text.
    const { user, closed } = await open((r) => Object.assign(r, { balanceCardHolder: undefined, balanceCardNum: undefined, ballanceCardId: undefined, invoiceCopyTitle: undefined }), { ...CONSIGNOR, user_model: { phone: '13800000001' } });
    const broker = screen.getByText('经纪人').nextElementSibling!;
    // Holder and number are joined by a space, so two empty texts leave exactly that space.
    expect(broker.textContent).toBe(' ');

    await user.click(screen.getByText('托运方'));
    await screen.findByText('徐州华通物流有限公司');
    await user.click(document.querySelectorAll('[aria-label="返回"]')[0]);
    await waitFor(() => expect(navigator.names().at(-1)).toBe('ConsignorChangeWaybill'));
    expect(screen.getByText('托运方').nextElementSibling!.textContent).toBe('');

    await user.click(screen.getByText('经纪人'));
    await user.click(await screen.findByText('刘经纪 6228480012345678901'));
    await waitFor(() => expect(broker.textContent).toBe('刘经纪 6228480012345678901'));
    await user.click(screen.getByText('提交'));
    // the user record names no company: "" goes, not the account id
    await findToast('修改成功');
    expect(sent()).toMatchObject({ companyId: '', editWaybill: expect.objectContaining({ ballanceCardId: 'bc-2', invoiceTitle: '' }) });
    await closed;
    // The request carries only the card id, so the holder and number found here were filled in on
    // the fake server's side from bc-2.
    expect(findWaybill('', 'w-3001')!.record).toMatchObject({ balanceCardHolder: '刘经纪', balanceCardNum: '6228480012345678901' });
  });

  it('a refusal shows its message and keeps the page with the edits; a second tap while one is on its way is ignored', async () => {
    const { user } = await open((r) => Object.assign(r, { status: 2 }));
    // meanwhile the waybill was paid: the server takes no change any more
    editWaybill('w-3001', (r) => (r.status = 4));
    // These edits must survive the refusal: "12a" ends as 12, and the 2 is appended to 水泥.
    await user.clear(field('到车价'));
    await user.type(field('到车价'), '12a');
    await user.type(field('名称总单'), '2');
    // Holding the answer keeps the first submit under way while the second click of the double
    // click lands; the count must still be 1 after the pause and after the answer.
    const slow = holdAnswers('post', WAYBILL_EDIT);
    await user.dblClick(screen.getByText('提交'));
    await waitFor(() => expect(slow.asked()).toBe(1));
    await later(50);
    slow.answer();
    await findToast('该运单当前不可修改此项');
    expect(slow.asked()).toBe(1);
    expect(navigator.names().at(-1)).toBe('ConsignorChangeWaybill');
    expect([field('到车价').value, field('名称总单').value]).toEqual(['12', '水泥2']);
  });

  it('without a stored user record "提交" says so and sends nothing', async () => {
    // CONSIGNOR is passed without a user_model, so the submit stops before the request is built.
    const { user } = await open(() => undefined, CONSIGNOR);
    await user.click(screen.getByText('提交'));
    await findToast('未获取到用户信息');
    await later(50);
    expect(fakeLog.find(WAYBILL_EDIT)).toHaveLength(0);
  });

  it('the back arrow pops nothing', async () => {
    const { user, closed } = await open();
    await user.click(document.querySelector('.adm-nav-bar-back')!);
    expect(await closed).toBeUndefined();
  });
});
