/*
 * Checks how tail records are reduced to a type set and summary, then how the loader hook and the
 * "其他信息" page use them. A small `Detail` component stands for the real detail pages: its button
 * loads, its row opens the page. The requests are answered by the fake server, whose log shows
 * what was sent, and one test swaps in a refusal to see that earlier records survive.
 */
import { within } from '@testing-library/react';
import { http, HttpResponse } from 'msw';
import { describe, expect, it } from 'vitest';
import { fakeLog } from '../../fake/log';
import { server } from '../../fake/node';
import { findToast, renderPage, screen, waitFor } from '../../test/helpers';
import { CONSIGNOR } from '../../test/testStore';
import { navigator } from '../ui/navigator';
import { CARRIER_WAYBILL_TAILS, WAYBILL_TAIL_LIST } from './api';
import { tailSummary, tailTypeSet, type WaybillTailRecord } from './tailRecords';
import { useWaybillTails, type TailReader } from './useWaybillTails';

/**
 * Builds a record with a fixed local time (month 10 is November) and as many distinct photo
 * addresses as asked for.
 */
const record = (type: number, content = `记录${type}`, photos = 0): WaybillTailRecord => ({
  type,
  createDate: new Date(2023, 10, 14, 8, 5, 9).getTime(),
  content,
  imgUrls: Array.from({ length: photos }, (_, i) => `https://photos.fake.test/${type}-${i}.png`),
});

describe('the tail type set and summary', () => {
  // The set keeps the order of first appearance: 3, 1, 3, 15 becomes 3, 1, 15, not a sorted list.
  it.each([
    [[3, 1, 3, 15], [3, 1, 15], '卸车前,装车前,磅单信息'],
    [[6, 5, 6], [6, 5], '回单记录,催单记录'],
    // a type outside 1 to 15 has the empty label
    [[6, 16], [6, 16], '回单记录,'],
    [[], [], ''],
  ])('types %j give the set %j and "%s"', (types, set, summary) => {
    const list = types.map((t) => record(t));
    expect(tailTypeSet(list)).toEqual(set);
    // The summary is made from the set, so a repeated type is named once.
    expect(tailSummary(tailTypeSet(list))).toBe(summary);
  });
});

/** A detail page as the three of them use the loader: its summary, a reload and the row "其他信息：". */
function Detail({ reader }: { reader: TailReader }) {
  // Nothing is requested on mounting here; the tests click "load" themselves and so control when
  // records exist.
  const tails = useWaybillTails('w-3021', reader);
  return (
    <div>
      <span data-testid="summary">{tails.summary}</span>
      <button onClick={() => void tails.load()}>load</button>
      <div onClick={tails.open}>其他信息：</div>
    </div>
  );
}

describe('the tail loader and the page "其他信息"', () => {
  it('groups the records by the type set: headers, times, notes and the bar that closes a group', async () => {
    const { user } = await renderPage(<Detail reader="consignor" />, { store: CONSIGNOR });
    await user.click(screen.getByText('load'));
    await waitFor(() => expect(screen.getByTestId('summary')).toHaveTextContent('回单记录,催单记录'));
    await user.click(screen.getByText('其他信息：'));
    expect(await screen.findByText('其他信息', { selector: '.adm-nav-bar-title' })).toBeInTheDocument();

    const entries = screen.getAllByTestId('tail-entry');
    // `textContent` runs header, time and note together. The second entry starts with its time
    // because it belongs to the same group as the first and has no header of its own.
    expect(entries.map((e) => e.textContent)).toEqual([
      expect.stringMatching(/^回单记录2023-11-1\d \d\d:00:00回单已寄出$/),
      expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:00:00回单补充$/),
      expect.stringMatching(/^催单记录\d{4}-\d\d-\d\d \d\d:00:00请尽快支付运费$/),
    ]);
    // The bar closes a group of several records; the lone reminder has a header but no bar. The
    // image count after this leaves out header.png, since `FadeInImage` draws that placeholder
    // beside each picture.
    expect(entries.map((e) => within(e).queryByTestId('group-end') !== null)).toEqual([false, true, false]);
    // at most four thumbnails (the second receipt has six photos), none without photos
    expect(entries.map((e) => e.querySelectorAll('img:not([src$="header.png"])').length)).toEqual([1, 4, 0]);

    await user.click(document.querySelector('.adm-nav-bar-back')!);
    await waitFor(() => expect(navigator.names().at(-1)).toBe('test-page'));
  });

  // A stored company id is sent as it is; an empty one or no user record leads to "c-0001". The
  // carrier asks another path without a company.
  it.each([
    // reader, stored user record, the request it sends
    ['consignor', { companyId: 'co-1' }, WAYBILL_TAIL_LIST, { waybillId: 'w-3021', companyId: 'co-1' }],
    ['driver', { companyId: '' }, WAYBILL_TAIL_LIST, { waybillId: 'w-3021', companyId: 'c-0001' }],
    ['consignor', undefined, WAYBILL_TAIL_LIST, { waybillId: 'w-3021', companyId: 'c-0001' }],
    ['carrier', { companyId: 'co-1' }, CARRIER_WAYBILL_TAILS, { waybillId: 'w-3021' }],
  ] as const)('the %s with the user record %j asks %s', async (reader, user, path, query) => {
    const store = user ? { ...CONSIGNOR, user_model: user } : CONSIGNOR;
    const view = await renderPage(<Detail reader={reader} />, { store });
    await view.user.click(screen.getByText('load'));
    await waitFor(() => expect(fakeLog.find(path)).toHaveLength(1));
    const sent = fakeLog.find(path)[0].query;
    expect(sent).toMatchObject(query);
    // `toMatchObject` lets extra members pass, so the absent company id needs its own check.
    if (reader === 'carrier') expect(sent).not.toHaveProperty('companyId');
  });

  it('keeps the earlier records after a refused reload; without records the row says so', async () => {
    const { user } = await renderPage(<Detail reader="driver" />, { store: CONSIGNOR });
    // Tapped before any load, so there are no records and a toast appears instead of the page.
    await user.click(screen.getByText('其他信息：'));
    await findToast('无其他信息');

    await user.click(screen.getByText('load'));
    await waitFor(() => expect(screen.getByTestId('summary')).toHaveTextContent('回单记录,催单记录'));
    // The refusal is code 1 in the body of an ordinary HTTP 200 answer, not an HTTP error.
    server.use(http.get(`*${WAYBILL_TAIL_LIST}`, () => HttpResponse.text(JSON.stringify({ code: 1, msg: '运单已删除', data: null }))));
    await user.click(screen.getByText('load'));
    await findToast('运单已删除');
    expect(screen.getByTestId('summary')).toHaveTextContent('回单记录,催单记录');
    // The records themselves must have survived, not just the summary text: the page still lists
    // all three.
    await user.click(screen.getByText('其他信息：'));
    expect(await screen.findAllByTestId('tail-entry')).toHaveLength(3);
  });
});
