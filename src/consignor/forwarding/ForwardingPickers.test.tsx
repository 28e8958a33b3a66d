/*
 * Drives the three forwarding pickers through the navigator and the fake server and checks what
 * each hands back to the page that opened it. A test opens a picker over an opener page, waits for
 * the rows, taps one or the back arrow, and then awaits the promise the push returned. Where the
 * list itself matters, titlesAnswer replaces it and counts the requests, which shows that a search
 * asks for nothing more.
 */
import { act } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { fakeLog } from '../../../fake/log';
import { server } from '../../../fake/node';
import { findToast, renderPage, screen, waitFor } from '../../../test/helpers';
import { CONSIGNOR } from '../../../test/testStore';
import { navigator } from '../../ui/navigator';
import { BROKER_CARD_LIST, INVOICE_INFO_LIST } from './api';
import ForwardingCompanyBroker from './ForwardingCompanyBroker';
import { ForwardingCompany } from './ForwardingCompany';
import ForwardingCompanyWaybill from './ForwardingCompanyWaybill';

/** Opens a picker over an opener; `picked` is what the opener receives. */
async function open(page: React.ReactNode, store: Record<string, unknown> = CONSIGNOR) {
  const view = await renderPage(<div>opener</div>, { store });
  let picked!: Promise<unknown>;
  // act runs its callback at once, so picked is assigned before the return below; that is why it
  // can be declared with "!".
  act(() => {
    picked = navigator.push(page, { name: 'picker' });
  });
  // picked travels inside an object because an async function that returned the bare promise would
  // settle only once the picker closed, and no test could reach its rows.
  return { ...view, picked };
}

/** Answers the title list with `body`, counting the requests. */
function titlesAnswer(body: unknown) {
  const counter = { asked: 0 };
  // A handler added by server.use goes before the ones already there, so this body wins over the
  // fake server's own list.
  server.use(
    http.get(`*${INVOICE_INFO_LIST}`, () => {
      counter.asked++;
      return HttpResponse.text(JSON.stringify(body));
    }),
  );
  return counter;
}

const later = (ms: number) => new Promise((r) => setTimeout(r, ms));

describe('ForwardingCompanyWaybill', () => {
  it('lists the titles once; two rows of one title each give their own record; the search filters nothing', async () => {
    const titles = [
      { id: 'inv-1', title: '徐州华通物流有限公司', taxNum: '1' },
      { id: 'inv-3', title: '徐州华通物流有限公司', taxNum: '3' },
    ];
    const counter = titlesAnswer({ code: 0, msg: '', data: titles });
    const { user, picked } = await open(<ForwardingCompanyWaybill />);
    const rows = await screen.findAllByText('徐州华通物流有限公司');
    expect(rows).toHaveLength(2);
    await user.type(screen.getByPlaceholderText('请输入托运方名字'), '远达{Enter}');
    expect(screen.getAllByText('徐州华通物流有限公司')).toHaveLength(2);
    // A second request would need a moment to arrive, so the count is read only after a short
    // wait.
    await later(50);
    expect(counter.asked).toBe(1);
    await user.click(rows[1]);
    // Both rows read the same, so only id and taxNum tell that the second record came back and not
    // the first.
    expect(await picked).toEqual(titles[1]);
  });

  it('asks the platform by a signed GET without parameters of its own; the back arrow pops nothing', async () => {
    const { user, picked } = await open(<ForwardingCompanyWaybill />);
    await screen.findByText('江苏远达供应链管理有限公司');
    const [request] = fakeLog.find(INVOICE_INFO_LIST);
    expect(request.signOk).toBe(true);
    expect(Object.keys(request.query).sort()).toEqual(['sign', 'timestamp', 'token', 'userName']);
    await user.click(screen.getByLabelText('返回'));
    expect(await picked).toBeUndefined();
  });

  it.each([
    ['a refusal shows its message', { code: 1, msg: '抬头查询失败', data: null }, '抬头查询失败'],
    ['a data that is no list', { code: 0, msg: '', data: { list: [] } }, undefined],
  ])('%s and leaves the page blank', async (_name, body, toast) => {
    const counter = titlesAnswer(body);
    await open(<ForwardingCompanyWaybill />);
    // The rows are absent before the answer too, so waiting for the request keeps the last check
    // from passing too early.
    await waitFor(() => expect(counter.asked).toBe(1));
    if (toast) await findToast(toast);
    else await later(50);
    expect(screen.queryAllByRole('button', { name: /公司/ })).toHaveLength(0);
  });
});

describe('ForwardingCompanyBroker', () => {
  it.each([
    ['the user record\'s company', { ...CONSIGNOR, user_model: { phone: '13800000001', companyId: 'co-1' } }, 'co-1'],
    ['"" without one, never the account id', CONSIGNOR, ''],
  ])('names %s and pops the whole chosen card', async (_name, store, companyId) => {
    const { user, picked } = await open(<ForwardingCompanyBroker />, store);
    await user.click(await screen.findByText('刘经纪 6228480012345678901'));
    expect(await picked).toEqual({ id: 'bc-2', cardHolder: '刘经纪', cardNum: '6228480012345678901', bankName: '中国农业银行' });
    // The whole list of logged company ids is compared, so this also proves that the cards were
    // asked for once.
    expect(fakeLog.find(BROKER_CARD_LIST).map((e) => e.query.companyId)).toEqual([companyId]);
    expect(screen.queryByPlaceholderText('请输入经纪人名字')).toBeNull();
  });
});

describe('ForwardingCompany', () => {
  it('pops the tapped title as text, the same text for two rows of one title; its search asks nothing', async () => {
    // The third record has a null title, which memberText turns into an empty row rather than the
    // word "null".
    const counter = titlesAnswer({ code: 0, msg: '', data: [{ id: 'a', title: '徐州华通物流有限公司' }, { id: 'b', title: '徐州华通物流有限公司' }, { id: 'c', title: null }] });
    const { user, picked } = await open(<ForwardingCompany />);
    const rows = await screen.findAllByText('徐州华通物流有限公司');
    expect(rows).toHaveLength(2);
    expect(screen.getByTestId('picker-list').textContent).not.toContain('null');
    await user.type(screen.getByPlaceholderText('请输入托运方名字'), '华通{Enter}');
    await later(50);
    expect(counter.asked).toBe(1);
    await user.click(rows[1]);
    expect(await picked).toBe('徐州华通物流有限公司');
  });
});
