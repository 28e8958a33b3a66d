/*
 * Drives the driver chooser as a user would, against a fake platform that logs each request. The
 * tests read three things: the rows on the page, the count on the "已选" button and the logged list
 * requests. Opening the page already costs one request, so a test that expects one reload waits
 * for two in the log. Page changes are seen through the length of the navigator's stack, where the
 * chooser alone counts 1.
 */
import { within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it, onTestFinished } from 'vitest';
import { fakeLog } from '../../../fake/log';
import { server } from '../../../fake/node';
import { act, findToast, layOut, pullUp, renderPage, screen, waitFor } from '../../../test/helpers';
import { CARRIER } from '../../../test/testStore';
import { scrollList } from '../../../test/layout';
import { navigator } from '../../ui/navigator';
import ActualSelectDriver from './ActualSelectDriver';
import { FAMILIAR_CARS_LIST } from './api';

const GOODS = { id: 'ag-test', weight: 30, freight: 2500 };

/**
 * The parameters of the logged list requests; their number tells whether the page asked again.
 */
const asked = () => fakeLog.find(FAMILIAR_CARS_LIST).map((e) => e.params);
/**
 * `queryAllByTestId` gives an empty array when nothing matches, so a test can also expect no rows.
 */
const rows = () => screen.queryAllByTestId('driver-row');
/**
 * Goes from the name up to its row, so that buttons with the same label in other rows are left
 * out. The name must be on screen once: `getByText` throws on two matches.
 */
const rowOf = (name: string): HTMLElement => screen.getByText(name).closest<HTMLElement>('[data-testid="driver-row"]')!;
const badge = () => screen.getByTestId('chosen-count').textContent;

/** The chooser for the carrier 13800000004 (14 familiar drivers), its first page shown. */
async function open() {
  const view = await renderPage(<ActualSelectDriver goods={GOODS} />, { name: 'ActualSelectDriver', store: CARRIER });
  await screen.findByText('张建国');
  return view;
}

/**
 * Enter ends the edit, and that is what reloads the list; typing alone asks for nothing. The field
 * is cleared first because `type` adds to the text already there.
 */
async function search(user: Awaited<ReturnType<typeof open>>['user'], text: string) {
  const field = screen.getByPlaceholderText('请输入搜索手机号或车牌号');
  await user.clear(field);
  await user.type(field, `${text}{Enter}`);
}

describe('choosing the carrying driver', () => {
  // The text decides the key that is sent: "138" goes out as a phone, "鲁A12" as a plate, and the
  // last three texts go out with no key at all.
  it.each([
    ['138', { driverPhone: '138' }],
    ['鲁A12', { vehicleNumber: '鲁A12' }],
    ['鲁AB123', {}],
    ['张三', {}],
    ['', {}],
  ])('a search for %j asks the first page with %j', async (text, key) => {
    const { user } = await open();
    await search(user, text);
    // One request from opening the page and one from the search.
    await waitFor(() => expect(asked()).toHaveLength(2));
    const sent = fakeLog.last(FAMILIAR_CARS_LIST)!;
    expect(sent.signOk).toBe(true);
    const { limit, offset, driverPhone, vehicleNumber } = sent.params;
    // Both search keys start as undefined and the row's key is laid over them, so `{}` also
    // demands that neither was sent.
    expect({ limit, offset, driverPhone, vehicleNumber }).toEqual({ limit: '10', offset: '0', driverPhone: undefined, vehicleNumber: undefined, ...key });
  });

  it('keeps one driver at most: a second is refused, the chosen one is removed only after "删除"', async () => {
    const { user } = await open();
    expect(badge()).toBe('0');
    // nothing chosen: "已选" does nothing, "下一步" asks for a driver
    await user.click(screen.getByText('已选'));
    // Still the chooser alone: no page was pushed for an empty choice.
    expect(navigator.length).toBe(1);
    await user.click(screen.getByText('下一步'));
    await findToast('请选择承运司机');

    await user.click(within(rowOf('张建国')).getByLabelText('选择司机'));
    expect(badge()).toBe('1');
    // The refusal must leave the first choice in place, not swap it for the new driver.
    await user.click(within(rowOf('李卫东')).getByLabelText('选择司机'));
    await findToast('只能选择一个司机进行承运');
    expect(badge()).toBe('1');

    // A tap on the chosen row asks before removing; "取消" keeps him and the count stays at 1.
    await user.click(within(rowOf('张建国')).getByLabelText('选择司机'));
    expect(await screen.findByText('张建国已选择，是否删除')).toBeInTheDocument();
    await user.click(screen.getByText('取消'));
    expect(badge()).toBe('1');
    await user.click(within(rowOf('张建国')).getByLabelText('选择司机'));
    await user.click(await screen.findByText('删除'));
    // The removal runs from the dialog's confirm callback, so the count is waited for.
    await waitFor(() => expect(badge()).toBe('0'));
    // now another driver may be chosen
    await user.click(within(rowOf('李卫东')).getByLabelText('选择司机'));
    expect(badge()).toBe('1');
  });

  it('keeps the chosen driver through a search that no longer lists him, and goes on with him', async () => {
    const { user } = await open();
    await user.click(within(rowOf('李卫东')).getByLabelText('选择司机'));
    // A full phone number narrows the list to one other driver. The choice lives apart from the
    // rows, so the count stays at 1.
    await search(user, '13912341000');
    await waitFor(() => expect(rows()).toHaveLength(1));
    expect(screen.queryByText('李卫东')).toBeNull();
    expect(badge()).toBe('1');

    await user.click(screen.getByText('已选'));
    await screen.findByText('已选司机');
    const chosen = rowOf('李卫东');
    // his work state: 1 is "开工"
    expect(within(chosen).getByText('开工')).toBeInTheDocument();
    expect(within(chosen).getByText('鲁Q10137')).toBeInTheDocument();
    navigator.pop();

    await user.click(await screen.findByText('下一步'));
    await screen.findByText('分配重量');
    expect(screen.getByText('鲁Q10137')).toBeInTheDocument();

    // back from the weight page: still chosen, and the chooser asks for nothing
    const before = asked().length;
    // Selected by route, so that the back arrow of the weight page is the one clicked.
    await user.click(document.querySelector('[data-route="ActualTakeEditWeight"] .adm-nav-bar-back')!);
    await waitFor(() => expect(navigator.length).toBe(1));
    expect(badge()).toBe('1');
    expect(asked()).toHaveLength(before);
  });

  // The list loads when an edit is completed, not when the text changes, so clearing by the icon
  // must leave the ten rows and the single opening request as they are.
  it('cuts a search text at 50 characters, and its clear icon empties the field without asking again', async () => {
    const { user } = await open();
    const field = screen.getByPlaceholderText<HTMLInputElement>('请输入搜索手机号或车牌号');
    await user.type(field, '1'.repeat(60));
    expect(field.value).toBe('1'.repeat(50));
    await user.click(screen.getByLabelText('清除'));
    expect(field.value).toBe('');
    // a reload would have emptied the list at once
    expect(rows()).toHaveLength(10);
    // Gives a late request 50 ms to reach the log; without the wait the next line could pass too
    // early.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(asked()).toHaveLength(1);
  });

  it.each([
    ['张建国', '休假'],
    ['李卫东', '开工'],
    // no state, and the state 5: both rest
    ['赵永强', '休息'],
    ['刘志刚', '休息'],
  ])('the read-only list shows %s with the work state %s', async (name, state) => {
    const { user } = await open();
    await user.click(within(rowOf(name)).getByLabelText('选择司机'));
    await user.click(screen.getByText('已选'));
    const page = await screen.findByText('已选司机');
    // The name also stands in the chooser underneath, so the search is limited to the read-only
    // page.
    const shown = within(page.closest<HTMLElement>('[data-route="ActualSelectDriverData"]')!);
    expect(shown.getByText(state)).toBeInTheDocument();
    expect(shown.getByText(name)).toBeInTheDocument();
  });

  // The carrier has 14 familiar drivers and a page holds 10. An ordinary second page would have
  // offset 10 and bring up to four more rows; here both requests must carry offset 0.
  it('asks the first page again on a pull-up and shows the same ten rows, never an eleventh', async () => {
    const restore = layOut();
    // Registered before anything can fail, so the layout is put back even when an expectation
    // throws.
    onTestFinished(restore);
    await open();
    const list = screen.getByTestId('driver-list');
    expect(rows()).toHaveLength(10);
    await scrollList(list, 'end');
    pullUp(list);
    await waitFor(() => expect(asked()).toHaveLength(2));
    await waitFor(() => expect(rows()).toHaveLength(10));
    expect(asked().map((q) => q.offset)).toEqual(['0', '0']);
    expect(screen.queryByText('朱红军')).toBeNull();
  });

  it('a refused list shows its msg and no rows; a row opens the driver card, its phone button does not', async () => {
    // The answer is a normal HTTP response whose `code` of 1 marks the refusal, so this is the
    // path of a refused result, not of a broken connection.
    server.use(http.get(`*${FAMILIAR_CARS_LIST}`, () => HttpResponse.text(JSON.stringify({ code: 1, msg: '熟车列表维护中', data: null }))));
    const { user } = await renderPage(<ActualSelectDriver goods={GOODS} />, { name: 'ActualSelectDriver', store: CARRIER });
    await findToast('熟车列表维护中');
    expect(rows()).toHaveLength(0);

    // Drops the refusing handler, so the empty search below reloads the list from the usual fake
    // answer.
    server.resetHandlers();
    await search(user, '');
    await screen.findByText('张建国');
    // The button sits inside a row that is itself clickable; its click must not also open the
    // driver card, hence the stack length of 1.
    await user.click(within(rowOf('张建国')).getByLabelText('电话'));
    expect(navigator.length).toBe(1);
    await user.click(screen.getByText('苏C10000'));
    await waitFor(() => expect(document.querySelector('[data-route="ConsignorDriverProfile"]')).not.toBeNull());
  });
});
