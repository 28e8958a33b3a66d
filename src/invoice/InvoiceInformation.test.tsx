/*
 * Drives the list of invoice titles and its form through the rendered pages, against a fake server
 * that keeps saves and deletes. Most tests open the list over a plain page, act on cards or form
 * fields, and then read the request log. The number of list requests shows whether an action led
 * to a reload, and held answers keep a request open while further taps are made. The form is also
 * rendered by itself where the list plays no part.
 */
import { act, within } from '@testing-library/react';
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { fakeLog } from '../../fake/log';
import { server } from '../../fake/node';
import { findToast, holdAnswers, renderPage, screen, waitFor } from '../../test/helpers';
import { CONSIGNOR } from '../../test/testStore';
import { recordToasts } from '../../test/vehicle';
import { navigator } from '../ui/navigator';
import { INVOICE_INFO_DELETE, INVOICE_INFO_GET, INVOICE_INFO_LIST, INVOICE_INFO_SAVE, INVOICE_INFO_UPDATE, TITLE_FIELDS } from './api';
import InvoiceInformation from './InvoiceInformation';
import InvoiceInformationDetails from './InvoiceInformationDetails';

/**
 * Unlike hand-written bodies, these carry only codes and messages, so plain JSON.stringify is
 * enough.
 */
const answer = (body: unknown) => HttpResponse.text(JSON.stringify(body));
const WITH_COMPANY = { ...CONSIGNOR, user_model: { phone: '13800000001', companyId: 'co-1' } };
/**
 * The companyId is present but empty, the case in which a save falls back to the account id.
 */
const NO_COMPANY = { ...CONSIGNOR, user_model: { phone: '13800000001', companyId: '' } };

/**
 * The list is pushed over a first page, so pages opened from it close back onto it as they do in
 * use.
 */
async function openList(store: Record<string, unknown> = WITH_COMPANY) {
  const view = await renderPage(<div>hub</div>, { store });
  act(() => void navigator.push(<InvoiceInformation />, { name: 'InvoiceInformation' }));
  return view;
}

const cards = () => screen.queryAllByTestId('title-card');
/**
 * Opening the list makes this 1; each reload adds one.
 */
const listAsked = () => fakeLog.find(INVOICE_INFO_LIST).length;

/** Types a value into every entry of the details form but those named. */
async function fillAllBut(user: Awaited<ReturnType<typeof openList>>['user'], ...skip: string[]) {
  // These are the ten entries that get a value. The remark is not among them, which is why a save
  // made with this helper carries an empty remark. Each value is its label plus 值, so 邮编 gets 邮编值
  // and a mixed-up field would show.
  const labels = ['抬头名称', '发票税号', '企业地址', '电话号码', '开户银行', '银行账户', '收件人', '联系电话', '邮编', '详细地址'];
  for (const label of labels.filter((l) => !skip.includes(l))) await user.type(screen.getByLabelText(label), `${label}值`);
}

describe('the invoice titles', () => {
  it('lists the titles; a tap on a card shows them read-only, and closing it reloads nothing', async () => {
    const { user } = await openList();
    await waitFor(() => expect(cards()).toHaveLength(2));
    expect(cards()[0]).toHaveTextContent('徐州华通物流有限公司');
    expect(cards()[0]).toHaveTextContent('收件人:王会计');
    expect(cards()[0]).toHaveTextContent('联系电话:13905161001');
    await user.click(within(cards()[0]).getByText('徐州华通物流有限公司'));
    expect(await screen.findByDisplayValue('请开增值税专用发票')).toBeInTheDocument();
    expect(screen.getByLabelText('抬头名称')).toHaveValue('徐州华通物流有限公司');
    // The missing submit button is what marks the form as read-only.
    expect(screen.queryByText('提交')).toBeNull();
    expect(fakeLog.last(INVOICE_INFO_GET)?.query.id).toBe('inv-1');
    act(() => void navigator.pop());
    // Leaves time for an unwanted reload to be logged before the count is checked.
    await new Promise((r) => setTimeout(r, 50));
    expect(listAsked()).toBe(1);
  });

  it('deleting at once, without asking, ends in the empty view under "添加发票抬头"', async () => {
    // Toasts are recorded from before the tap because the success toast is soon replaced and a
    // look at the screen could miss it.
    const toasts = recordToasts();
    const { user } = await openList();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await user.click(within(cards()[0]).getByText('删除'));
    // the toast comes before the reload, whose loading overlay then takes its place
    await waitFor(() => expect(toasts).toEqual(['操作成功']));
    // Waits for the reload, so that the next tap lands on the remaining title and not on the
    // deleted one.
    await waitFor(() => expect(cards()).toHaveLength(1));
    await user.click(within(cards()[0]).getByText('删除'));
    expect(await screen.findByText('暂无相关数据,轻触重试~')).toBeInTheDocument();
    expect(screen.getByText('添加发票抬头')).toBeInTheDocument();
    expect(screen.queryByText('加载失败，请轻触重试!')).toBeNull();
  });

  it('a second tap on "删除" while that title\'s delete is on its way sends nothing; another title\'s goes', async () => {
    // Holding the answers keeps the first delete unfinished while the other taps arrive.
    const held = holdAnswers('post', INVOICE_INFO_DELETE);
    const { user } = await openList();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await user.click(within(cards()[0]).getByText('删除'));
    await user.click(within(cards()[0]).getByText('删除'));
    await user.click(within(cards()[1]).getByText('删除'));
    // Three taps make two requests: the repeated one for the first title is dropped, and the
    // second title is not blocked by it.
    await waitFor(() => expect(held.asked()).toBe(2));
    held.answer();
    expect(await screen.findByText('暂无相关数据,轻触重试~')).toBeInTheDocument();
    expect(fakeLog.find(INVOICE_INFO_DELETE).map((e) => e.body.id)).toEqual(['inv-1', 'inv-2']);
  });

  it('a refused list shows its msg and the error view; its retry loads again', async () => {
    // Valid for one request only, so the retry reaches the usual handler and gets the two titles.
    server.use(http.get(`*${INVOICE_INFO_LIST}`, () => answer({ code: 5, msg: '抬头查询失败' }), { once: true }));
    const { user } = await openList();
    await findToast('抬头查询失败');
    await user.click(await screen.findByText('加载失败，请轻触重试!'));
    await waitFor(() => expect(cards()).toHaveLength(2));
  });

  it('a new title is saved without id, with the account id for an empty companyId; the list reloads', async () => {
    const { user } = await openList(NO_COMPANY);
    await waitFor(() => expect(cards()).toHaveLength(2));
    await user.click(screen.getByText('添加发票抬头'));
    await fillAllBut(user);
    await user.click(screen.getByText('提交'));
    await waitFor(() => expect(cards()).toHaveLength(3));
    const saved = fakeLog.last(INVOICE_INFO_SAVE)!;
    // The first twelve keys are the eleven title fields, in order, and then companyId. Keys after
    // these are not compared here.
    expect(Object.keys(saved.body).slice(0, 12)).toEqual([...TITLE_FIELDS, 'companyId']);
    expect(saved.body).toMatchObject({ title: '抬头名称值', remark: '', receiveAddress: '详细地址值', companyId: 'c-0001' });
    expect(saved.body).not.toHaveProperty('id');
    // A new title must go to the save address and never to the update one.
    expect(fakeLog.find(INVOICE_INFO_UPDATE)).toHaveLength(0);
    expect(cards()[2]).toHaveTextContent('抬头名称值');
  });

  it('an edited title goes to /update with the id it was opened with; the back button after "编辑" reloads nothing', async () => {
    const { user } = await openList();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await user.click(within(cards()[1]).getByText('编辑'));
    const name = screen.getByLabelText('抬头名称');
    await waitFor(() => expect(name).toHaveValue('江苏远达供应链管理有限公司'));
    // Closes the form without a value; the count of 1 checked below shows that this alone does not
    // reload the list.
    act(() => void navigator.pop());
    await user.click(within(cards()[1]).getByText('编辑'));
    await waitFor(() => expect(screen.getByLabelText('抬头名称')).toHaveValue('江苏远达供应链管理有限公司'));
    expect(listAsked()).toBe(1);
    await user.clear(screen.getByLabelText('抬头名称'));
    await user.type(screen.getByLabelText('抬头名称'), '江苏远达');
    await user.click(screen.getByText('提交'));
    await waitFor(() => expect(cards()[1]).toHaveTextContent('江苏远达'));
    // The postcode was never touched in the form, yet it is sent: an update carries the loaded
    // fields along with the edited one.
    expect(fakeLog.last(INVOICE_INFO_UPDATE)!.body).toMatchObject({ id: 'inv-2', title: '江苏远达', companyId: 'co-1', postcode: '221000' });
    // One request from opening the list and one from the accepted update; the abandoned edit added
    // none.
    expect(listAsked()).toBe(2);
  });

  // The first column names the entries left empty, except that an empty list means nothing is
  // filled in at all. With 收件人 and 邮编 both missing, only the recipient is reported, since the
  // check stops at the first gap in form order.
  it.each([
    [[], '请填写抬头名称'],
    [['银行账户'], '请填写银行账户'],
    [['收件人', '邮编'], '请填写邮寄收件人'],
    [['详细地址'], '请填写邮寄详细地址'],
  ])('entries %j left empty stop the save at %s', async (skip, toast) => {
    const { user } = await renderPage(<InvoiceInformationDetails edit />, { store: WITH_COMPANY });
    // Skipped for the empty list, because filling all but none would complete the form.
    if (skip.length > 0) await fillAllBut(user, ...skip);
    await user.click(screen.getByText('提交'));
    await findToast(toast);
    expect(fakeLog.find(INVOICE_INFO_SAVE)).toHaveLength(0);
  });

  it('a second tap while the save is on its way sends nothing', async () => {
    const held = holdAnswers('post', INVOICE_INFO_SAVE);
    const { user } = await renderPage(<InvoiceInformationDetails edit />, { store: WITH_COMPANY });
    await fillAllBut(user);
    await user.click(screen.getByText('提交'));
    await user.click(screen.getByText('提交'));
    await waitFor(() => expect(held.asked()).toBe(1));
    held.answer();
    await findToast('操作成功');
    // Counted again after the answer, so a second save that was merely queued behind the first
    // would be caught.
    expect(held.asked()).toBe(1);
  });

  it('a refused save shows its msg and keeps the page with what was typed', async () => {
    // Refuses every save in this test; the list keeps its usual handler.
    server.use(http.post(`*${INVOICE_INFO_SAVE}`, () => answer({ code: 3, msg: '税号格式错误' })));
    const { user } = await openList();
    await waitFor(() => expect(cards()).toHaveLength(2));
    await user.click(screen.getByText('添加发票抬头'));
    await fillAllBut(user);
    await user.click(screen.getByText('提交'));
    await findToast('税号格式错误');
    expect(screen.getByLabelText('发票税号')).toHaveValue('发票税号值');
    // A refused save neither closes the form nor reloads the list, so the opening request remains
    // the only one.
    expect(listAsked()).toBe(1);
  });
});
