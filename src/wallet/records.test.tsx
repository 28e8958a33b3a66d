/*
 * Checks the two record lists of the wallet, trading movements and withdrawal cards, as opened
 * over a home page. Most answers come from the fake platform; where a refusal or an empty list is
 * needed, a test puts its own handler in front of it. Requests answered by such a handler do not
 * show up in the fake log, so a test that must count them keeps its own list. What is compared is
 * the rows, the toasts, the empty and error views, and the offsets asked.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeLog } from '../../fake/log';
import { server } from '../../fake/node';
import { findToast, layOut, pullUp, screen, scrollList, waitFor } from '../../test/helpers';
import { DRIVER, openOver } from '../../test/wallet';
import { navigator } from '../ui/navigator';
import { DELETE_WITHDRAW_RECORD, FINANCIALS_BY_MOBILE, WITHDRAW_RECORD } from './api';
import WalletBankRecordPage from './WalletBankRecordPage';
import WalletTradingRecordPage, { signedAmount } from './WalletTradingRecordPage';

/**
 * Serves an answer body as text holding JSON.
 */
const answer = (body: unknown) => HttpResponse.text(JSON.stringify(body));

describe('the trading records', () => {
  // Just the number 1 counts as money going out; the text '1' gets a plus sign like any other
  // category. 30.0 loses its decimals, '12.345' shows as 12.34 and not 12.35, and a missing amount
  // leaves the sign and its space alone.
  it.each([
    [{ category: 1, amount: 30.0 }, '- 30', true],
    [{ category: '1', amount: 30.5 }, '+ 30.5', false],
    [{ category: 2, amount: '12.345' }, '+ 12.34', false],
    [{ category: 1, amount: null }, '- ', true],
  ])('%j shows %s', (record, text, out) => {
    expect(signedAmount(record)).toEqual({ text, out });
  });

  describe('paging', () => {
    let restore: () => void;
    beforeEach(() => {
      // The undo function is kept so that `afterEach` can take the layout away again. It matters
      // for the tests outside this block: without the layout the list stays at its first ten rows,
      // which the retry test relies on.
      restore = layOut();
    });
    afterEach(() => restore());

    it('asks offset 0, then 10, limit 10 and flag "1"; a short page ends it', async () => {
      await openOver(<WalletTradingRecordPage />, 'WalletTradingRecordPage', DRIVER);
      // the driver has 14 movements: a full page, then four
      await waitFor(() => expect(screen.getAllByTestId('trade-row')).toHaveLength(14));
      const asked = fakeLog.find(FINANCIALS_BY_MOBILE).map((e) => e.query);
      // Query values are text, hence '0' and '10'. The first page brings 10 rows, equal to the
      // limit, so offset 10 is asked; that one brings 4, fewer than the limit, so offset 20 is
      // not.
      expect(asked.map(({ offset, limit, flag }) => ({ offset, limit, flag }))).toEqual([
        { offset: '0', limit: '10', flag: '1' },
        { offset: '10', limit: '10', flag: '1' },
      ]);
      expect(fakeLog.last(FINANCIALS_BY_MOBILE)?.signOk).toBe(true);
      expect(screen.getByText('没有更多')).toBeInTheDocument();
      const first = screen.getAllByTestId('trade-row')[0];
      expect(first).toHaveTextContent('提现');
      expect(first).toHaveTextContent('- 30');
    });

    it('a refused later page keeps the rows after its toast; a later pull-up asks that page again', async () => {
      // Exactly ten rows make a full page, which is what leads the list to ask for a second one.
      const rows = Array.from({ length: 10 }, (_, i) => ({ remark: `运费${i}`, riqi: '2026-12-01', category: 2, amount: 10 }));
      const offsets: (string | null)[] = [];
      server.use(
        http.get(`*${FINANCIALS_BY_MOBILE}`, ({ request }) => {
          // The offset is recorded before the length is tested, so the length is 1 during the
          // first request and that one gets the rows. Later requests are refused with code 7.
          offsets.push(new URL(request.url).searchParams.get('offset'));
          return offsets.length === 1 ? answer({ code: 0, msg: '', data: { list: rows } }) : answer({ code: 7, msg: '系统繁忙' });
        }),
      );
      await openOver(<WalletTradingRecordPage />, 'WalletTradingRecordPage', DRIVER);
      await findToast('系统繁忙');
      expect(screen.getAllByTestId('trade-row')).toHaveLength(10);
      const list = screen.getByTestId('trade-list');
      // The pull-up is made from the end of the list, where it asks for more rows.
      await scrollList(list, 'end');
      pullUp(list);
      // The third request repeats offset 10 instead of moving on to 20: a refused page does not
      // advance the paging, so no rows are skipped.
      await waitFor(() => expect(offsets).toEqual(['0', '10', '10']));
      expect(screen.getAllByTestId('trade-row')).toHaveLength(10);
    });
  });

  it('a refused first load shows its msg, then the error view, whose retry asks page 0 again', async () => {
    // With `once` the refusal is used up by the first load, and the retry falls through to the
    // fake platform.
    server.use(http.get(`*${FINANCIALS_BY_MOBILE}`, () => answer({ code: 7, msg: '系统繁忙' }), { once: true }));
    const { user } = await openOver(<WalletTradingRecordPage />, 'WalletTradingRecordPage', DRIVER);
    await findToast('系统繁忙');
    await user.click(await screen.findByText('重新加载'));
    await waitFor(() => expect(screen.getAllByTestId('trade-row')).toHaveLength(10));
    // the refused request never reached the platform's records
    expect(fakeLog.find(FINANCIALS_BY_MOBILE).map((e) => e.query.offset)).toEqual(['0']);
  });

  it('a first page without rows shows the empty view', async () => {
    // Code 0 with an empty list is a success, so the empty view is expected here and not the error
    // view with its retry button.
    server.use(http.get(`*${FINANCIALS_BY_MOBILE}`, () => answer({ code: 0, msg: '', data: { list: [] } })));
    await openOver(<WalletTradingRecordPage />, 'WalletTradingRecordPage', DRIVER);
    expect(await screen.findByText('暂无相关数据,轻触重试~')).toBeInTheDocument();
  });
});

describe('the withdrawal card records', () => {
  it('a pick hands the record as JSON text and closes; the back arrow hands nothing', async () => {
    const onPick = vi.fn();
    const { user } = await openOver(<WalletBankRecordPage onPick={onPick} />, 'WalletBankRecordPage', DRIVER);
    const row = await screen.findByTestId('record-row');
    expect(row).toHaveTextContent('李大山中国工商银行尾号3344储蓄卡');
    await user.click(row);
    expect(onPick).toHaveBeenCalledTimes(1);
    // The page hands over text rather than an object, so the record is parsed before its fields
    // are compared.
    expect(JSON.parse(onPick.mock.calls[0][0] as string)).toMatchObject({ cardHolder: '李大山', cardNo: '6222020011223344' });
    await waitFor(() => expect(navigator.names()).toEqual(['home']));

    // A fresh spy for the second opening, so that the call made by the first pick cannot be
    // mistaken for one made by the back arrow.
    const again = vi.fn();
    await openOver(<WalletBankRecordPage onPick={again} />, 'WalletBankRecordPage', DRIVER);
    await screen.findByTestId('record-row');
    // The arrow is found by the class antd-mobile gives the back part of its navigation bar.
    await user.click(document.querySelector('.adm-nav-bar-back')!);
    await waitFor(() => expect(navigator.names()).toEqual(['home']));
    expect(again).not.toHaveBeenCalled();
  });

  it('deleting the last record leaves the error view, whose retry asks again', async () => {
    const { user } = await openOver(<WalletBankRecordPage onPick={vi.fn()} />, 'WalletBankRecordPage', DRIVER);
    // The delete button sits inside the row; it asks for confirmation first, naming the card by
    // its last four digits.
    await user.click((await screen.findByTestId('record-row')).querySelector('[aria-label="删除"]')!);
    expect(await screen.findByText('确认删除 尾号3344储蓄卡')).toBeInTheDocument();
    await user.click(screen.getByText('确认'));
    // A list emptied by deleting shows the failed-load view, unlike the trading records, which
    // have a view of their own for no rows.
    expect(await screen.findByText('加载失败，请轻触重试!')).toBeInTheDocument();
    expect(fakeLog.last(DELETE_WITHDRAW_RECORD)?.body.id).toBe('wd-3');
    // Loads so far are counted just before the retry, so the test demands exactly one more without
    // fixing how many the page made on opening and deleting.
    const loads = fakeLog.find(WITHDRAW_RECORD).length;
    await user.click(screen.getByText('重新加载'));
    await waitFor(() => expect(fakeLog.find(WITHDRAW_RECORD)).toHaveLength(loads + 1));
    // The retry finds no record left either, so the same view comes back.
    expect(await screen.findByText('加载失败，请轻触重试!')).toBeInTheDocument();
  });
});
