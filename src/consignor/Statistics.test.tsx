/*
 * Checks the statistics page against a faked platform: the exact chart option text, the year sent,
 * the counts drawn on both tabs and the handling of a refusal. Charts are inspected through the
 * option each one carries as a data attribute, not through drawn pixels.
 */
import { http, HttpResponse } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeLog } from '../../fake/log';
import { server } from '../../fake/node';
import { findToast, renderPage, screen, waitFor } from '../../test/helpers';
import Statistics, { chartOption } from './Statistics';
import { CONSIGNOR } from '../../test/testStore';

const PATH = '/v1/consignor/consignorInfo/statistic';
/**
 * The counts of the i-th chart in the document. Index 1 is the waybill chart, which works after
 * switching tabs because the goods chart is still in the document as index 0.
 */
const series = (i: number) => (JSON.parse(screen.getAllByTestId('chart')[i].dataset.option!) as { series: { data: unknown[] }[] }).series[0].data;

// Puts the real clock back even when a test fails midway, so a fixed date cannot reach the next
// test.
afterEach(() => vi.useRealTimers());

describe('Statistics', () => {
  it('the chart option has the months, a value axis and one line of the counts, keys in order', () => {
    expect(chartOption([3, 5])).toBe(
      '{"xAxis":{"type":"category","data":["1","2","3","4","5","6","7","8","9","10","11","12"]},"yAxis":{"type":"value"},"series":[{"data":[3,5],"type":"line"}]}',
    );
  });

  it('asks for the year of the phone clock as text and draws both tabs from the answer', async () => {
    // Fakes `Date` alone; real timers keep running, which `waitFor` and the `find…` queries need
    // for their polling.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from zero, so this is 1 July 2021.
    vi.setSystemTime(new Date(2021, 6, 1));
    server.use(http.post(`*${PATH}`, () => HttpResponse.text(JSON.stringify({ code: 0, data: { goodsCountList: [1, 2, 3], waybillCountList: [4, 5] } })), { once: true }));
    const { user } = await renderPage(<Statistics />, { store: CONSIGNOR });
    expect(screen.getByText('-2021年度月发货统计-')).toBeVisible();
    await waitFor(() => expect(series(0)).toEqual([1, 2, 3]));
    await user.click(screen.getByText('运单统计'));
    expect(await screen.findByText('-2021年度月运单统计-')).toBeVisible();
    await waitFor(() => expect(series(1)).toEqual([4, 5]));
  });

  it('sends the year once, as text', async () => {
    await renderPage(<Statistics />, { store: CONSIGNOR });
    await waitFor(() => expect(fakeLog.find(PATH)).toHaveLength(1));
    expect(fakeLog.last(PATH)?.body).toMatchObject({ year: String(new Date().getFullYear()) });
    expect(fakeLog.last(PATH)?.signOk).toBe(true);
  });

  it('a refused answer shows its message and leaves the charts empty', async () => {
    server.use(http.post(`*${PATH}`, () => HttpResponse.text(JSON.stringify({ code: 1, msg: '统计失败' }))));
    await renderPage(<Statistics />, { store: CONSIGNOR });
    await findToast('统计失败');
    // The counts start as empty lists and a refusal does not set them.
    expect(series(0)).toEqual([]);
  });
});
