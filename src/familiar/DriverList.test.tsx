import { http, HttpResponse } from 'msw';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeLog } from '../../fake/log';
import { server } from '../../fake/node';
import { act, findToast, holdAnswers, renderPage, screen, waitFor } from '../../test/helpers';
import { CONSIGNOR } from '../../test/testStore';
import { openDriverProfile } from './ConsignorDriverProfile';
import { EasyLoading } from '../ui/EasyLoading';
import { navigator } from '../ui/navigator';
import { StandInPage } from '../ui/StandInPage';
import { BARGAIN_IS_THROUGH, BARGAIN_LIST, DRIVER_DETAILS_LIST, RELEVANCE_LIST } from './api';
import { DriverList } from './DriverList';
import { DriverList2 } from './DriverList2';
import { DriverList3 } from './DriverList3';

vi.mock('./ConsignorDriverProfile', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./ConsignorDriverProfile')>()),
  openDriverProfile: vi.fn(),
}));

/** A demo cargo of the consignor 13800000001 with two quotations, two takers, six contacts and eight views. */
const CARGO = 'g-1002';

const open = (page: React.ReactNode) => renderPage(page, { store: CONSIGNOR });
/** Answers the next request to `path` with `body`; resolves to the query it was sent with. */
function answerWith(method: 'get' | 'post', path: string, body: unknown): Promise<Record<string, string>> {
  return new Promise((resolve) =>
    server.use(
      http[method](
        `*${path}`,
        ({ request }) => {
          resolve(Object.fromEntries(new URL(request.url).searchParams));
          return HttpResponse.text(JSON.stringify(body));
        },
        { once: true },
      ),
    ),
  );
}
const rowTexts = (testId: string) => screen.queryAllByTestId(testId).map((r) => r.textContent);

beforeEach(() => vi.mocked(openDriverProfile).mockClear());

describe('DriverList and DriverList2', () => {
  it('a driver row shows picture count, name with work state, vehicle, plate and place', async () => {
    const sent = answerWith('get', DRIVER_DETAILS_LIST, {
      code: 0,
      data: {
        list: [
          { driverId: '9001', count: 3, name: '张建国', status: 0, vehicleType: '重型厢式货车', vehicleLength: '13米', vehicleNumber: '苏C10000', location: '江苏省徐州市铜山区' },
          { driverId: '9002', count: 0, name: '李卫东', status: 1, vehicleLength: '9.6米', vehicleNumber: '鲁Q10137', location: '' },
          { name: '王海涛', status: 2 },
          { name: '赵永强' },
          null,
        ],
      },
    });
    await open(<DriverList goodsId={CARGO} />);
    expect(screen.getByText('已接货司机')).toBeVisible();
    await waitFor(() => expect(screen.getAllByTestId('cargo-driver-row')).toHaveLength(4));
    expect(rowTexts('cargo-driver-row')).toEqual([
      '合作:3张建国休假重型厢式货车 13米苏C10000人：江苏省徐州市铜山区',
      '合作:0李卫东开工 9.6米鲁Q10137人：暂无定位',
      '合作:王海涛休息 人：暂无定位',
      '合作:赵永强休息 人：暂无定位',
    ]);
    expect(await sent).toMatchObject({ goodsId: CARGO });
  });

  it.each([
    [1 as const, '已联系司机', 6],
    [2 as const, '已查看司机', 8],
  ])('type %i sends that type and is titled "%s"', async (type, title, count) => {
    await open(<DriverList2 type={type} goodsId={CARGO} />);
    expect(screen.getByText(title)).toBeVisible();
    await waitFor(() => expect(screen.getAllByTestId('cargo-driver-row')).toHaveLength(count));
    expect(fakeLog.find(RELEVANCE_LIST).map((e) => e.query)).toEqual([expect.objectContaining({ goodsId: CARGO, type: String(type) })]);
  });

  it('a row opens the card of its driver; a row without a driver id opens nothing', async () => {
    const { user } = await open(<DriverList2 type={2} goodsId={CARGO} />);
    const rows = await screen.findAllByTestId('cargo-driver-row');
    await user.click(rows[0]);
    // the phone icon is part of the row
    await user.click(rows[1].querySelector('svg:last-of-type') ?? rows[1]);
    await user.click(rows[rows.length - 1]);
    expect(vi.mocked(openDriverProfile).mock.calls).toEqual([['9004'], ['9005']]);
  });

  it('a refused list shows its msg over a page with only the title', async () => {
    await open(<DriverList goodsId="g-9999" />);
    expect(await findToast('货源不存在')).toBeVisible();
    expect(screen.getByText('已接货司机')).toBeVisible();
    expect(screen.queryAllByTestId('cargo-driver-row')).toHaveLength(0);
  });
});

describe('DriverList3', () => {
  it('a quotation shows its time with seconds, the driver and the freight per trip as a decimal', async () => {
    const at = new Date(2024, 4, 2, 8, 5, 9).getTime();
    void answerWith('get', BARGAIN_LIST, {
      code: 0,
      data: [
        { id: 1, driverId: '9001', driverName: '张建国', freight: 30.0, vehicleNumber: '苏C10000', location: '徐州', createDate: at },
        { id: 2, driverName: '李卫东', freight: 30.5, location: '' },
        { id: 3, freight: '30.25' },
        { id: 4, freight: 0.1 + 0.2 },
        { id: 5, freight: { amount: 30 } },
      ],
    });
    const { user } = await open(<DriverList3 goodsId={CARGO} />);
    expect(screen.getByText('议价列表')).toBeVisible();
    await waitFor(() => expect(screen.getAllByTestId('quotation-row')).toHaveLength(5));
    expect(rowTexts('quotation-row')).toEqual([
      '2024-05-02 08:05:09张建国报价：30元/趟苏C10000人：徐州处理',
      '李卫东报价：30.5元/趟人：暂无定位处理',
      '报价：30.25元/趟人：暂无定位处理',
      '报价：0.3元/趟人：暂无定位处理',
      '报价：元/趟人：暂无定位处理',
    ]);
    // the driver part opens the card, "处理" does not
    await user.click(screen.getByText('张建国'));
    await user.click(screen.getAllByText('处理')[0]);
    expect(vi.mocked(openDriverProfile).mock.calls).toEqual([['9001']]);
    expect(await screen.findByText('是否同意运费报价，同意后将创建运单！')).toBeVisible();
  });

  it.each([
    ['拒绝', '3'],
    ['同意', '2'],
  ])('"%s" sends status %s for the row and reloads the list without a toast', async (button, status) => {
    const toast = vi.spyOn(EasyLoading, 'showToast');
    const { user } = await open(<DriverList3 goodsId={CARGO} />);
    await waitFor(() => expect(screen.getAllByTestId('quotation-row')).toHaveLength(2));
    await user.click(screen.getAllByText('处理')[1]);
    const buttons = [...document.querySelectorAll('.adm-dialog-button')].map((b) => b.textContent);
    expect(buttons).toEqual(['取消', '拒绝', '同意']);
    await user.click(screen.getByText(button));
    await waitFor(() => expect(screen.getAllByTestId('quotation-row')).toHaveLength(1));
    expect(fakeLog.find(BARGAIN_IS_THROUGH).map((e) => e.body)).toEqual([expect.objectContaining({ bargainIds: `${CARGO}-b2`, status })]);
    expect(fakeLog.find(BARGAIN_LIST)).toHaveLength(2);
    expect(screen.queryByText('是否同意运费报价，同意后将创建运单！')).toBeNull();
    expect(toast).not.toHaveBeenCalled();
    toast.mockRestore();
  });

  it('"取消" sends nothing', async () => {
    const { user } = await open(<DriverList3 goodsId={CARGO} />);
    await user.click((await screen.findAllByText('处理'))[0]);
    await user.click(screen.getByText('取消'));
    await waitFor(() => expect(screen.queryByText('是否同意运费报价，同意后将创建运单！')).toBeNull());
    expect(fakeLog.find(BARGAIN_IS_THROUGH)).toHaveLength(0);
    expect(screen.getAllByTestId('quotation-row')).toHaveLength(2);
  });

  it('a refused answer shows its msg and keeps the quotation', async () => {
    void answerWith('post', BARGAIN_IS_THROUGH, { code: 1, msg: '司机已接其他货源' });
    const { user } = await open(<DriverList3 goodsId={CARGO} />);
    await user.click((await screen.findAllByText('处理'))[0]);
    await user.click(screen.getByText('同意'));
    expect(await findToast('司机已接其他货源')).toBeVisible();
    expect(screen.getAllByTestId('quotation-row')).toHaveLength(2);
    expect(fakeLog.find(BARGAIN_LIST)).toHaveLength(1);
  });

  it('a refused reload after an answer shows its msg and keeps the rows it had', async () => {
    const { user } = await open(<DriverList3 goodsId={CARGO} />);
    await waitFor(() => expect(screen.getAllByTestId('quotation-row')).toHaveLength(2));
    void answerWith('get', BARGAIN_LIST, { code: 1, msg: '系统繁忙' });
    await user.click(screen.getAllByText('处理')[0]);
    await user.click(screen.getByText('拒绝'));
    expect(await findToast('系统繁忙')).toBeVisible();
    expect(fakeLog.find(BARGAIN_IS_THROUGH)).toHaveLength(1);
    expect(screen.getAllByTestId('quotation-row')).toHaveLength(2);
  });

  it('a refusal that comes after the page closed shows nothing', async () => {
    const { user } = await renderPage(<StandInPage name="root" />, { store: CONSIGNOR });
    act(() => void navigator.push(<DriverList3 goodsId={CARGO} />, { name: 'DriverList3' }));
    server.use(http.post(`*${BARGAIN_IS_THROUGH}`, () => HttpResponse.text(JSON.stringify({ code: 1, msg: '司机已接其他货源' })), { once: true }));
    const slow = holdAnswers('post', BARGAIN_IS_THROUGH);
    await user.click((await screen.findAllByText('处理'))[0]);
    await user.click(screen.getByText('同意'));
    await waitFor(() => expect(slow.asked()).toBe(1));
    act(() => void navigator.pop());
    const toast = vi.spyOn(EasyLoading, 'showToast');
    slow.answer();
    await act(() => new Promise((r) => setTimeout(r, 100)));
    expect(toast).not.toHaveBeenCalled();
    toast.mockRestore();
  });

  it('while an answer is on its way a second one is not sent', async () => {
    const slow = holdAnswers('post', BARGAIN_IS_THROUGH);
    const { user } = await open(<DriverList3 goodsId={CARGO} />);
    await user.click((await screen.findAllByText('处理'))[0]);
    await user.click(screen.getByText('同意'));
    await waitFor(() => expect(slow.asked()).toBe(1));
    await user.click(screen.getAllByText('处理')[1]);
    await user.click(screen.getByText('拒绝'));
    slow.answer();
    await waitFor(() => expect(screen.getAllByTestId('quotation-row')).toHaveLength(1));
    expect(slow.asked()).toBe(1);
    expect(fakeLog.find(BARGAIN_IS_THROUGH).map((e) => e.body.bargainIds)).toEqual([`${CARGO}-b1`]);
  });
});
