/*
 * Renders the detail page from a hand-made record, with no list behind it, and checks the texts,
 * the links to the driver lists and the shared address. The page shows what it was given, so
 * requests are looked at just for the driver lists it opens.
 */
import { describe, expect, it } from 'vitest';
import { renderPage, screen, waitFor } from '../../test/helpers';
import { setWeChat } from '../platform/wechat';
import { recordingWeChat } from '../../fake/platform/wechat';
import { fakeLog } from '../../fake/log';
import { BARGAIN_LIST, DRIVER_DETAILS_LIST, RELEVANCE_LIST } from '../familiar/api';
import { ConsignorGoodsDetails } from './ConsignorGoodsDetails';
import type { CargoRecord } from './CargoRecord';

/**
 * Some values are edge cases: the id holds a space and a slash to test escaping, the volume is 0
 * and must vanish, and `look` has a fraction that must survive. Dates are built in local time, as
 * the page formats them, so the expected texts hold in any time zone; months count from 0, so 4 is
 * May.
 */
const RECORD: CargoRecord = {
  id: 'g 1/2',
  loadingArea: '徐州市铜山区',
  unloadingArea: '上海市浦东新区',
  loadingName: '周经理',
  loadingPhone: '13852011234',
  loadingDate: new Date(2024, 4, 2, 0, 0, 0).getTime(),
  loadingTime: '上午',
  unloadingName: '陈主管',
  unloadingPhone: '13916622345',
  unloadingDate: new Date(2024, 4, 3).getTime(),
  unloadingTime: '全天',
  freshTime: new Date(2024, 4, 1, 8, 5, 9).getTime(),
  freight: 2999.5,
  goodsName: '钢材',
  carType: '整车',
  weight: 30,
  volume: 0,
  vehicleType: '重型厢式货车',
  vehicleLength: '13米',
  handlingMode: '一装一卸',
  bargain: 2,
  order: 1,
  contact: 3,
  look: 12.5,
  agreement: '需要篷布',
};

const open = (record: CargoRecord | null) => renderPage(<ConsignorGoodsDetails record={record} />);

describe('ConsignorGoodsDetails', () => {
  it('shows the record as handed over', async () => {
    await open(RECORD);
    expect(screen.getByText('2024年05月01日 08:05:09更新')).toBeVisible();
    expect(screen.getByText('2024-05-02 上午')).toBeVisible();
    expect(screen.getByText('2999.5元')).toBeVisible();
    expect(screen.getByText('货物信息：钢材 整车 | 30吨')).toBeVisible();
    expect(screen.getByText('车辆需求：重型厢式货车13米 | 一装一卸')).toBeVisible();
    expect(screen.getByText('已查看司机 | 12.5次')).toBeVisible();
    expect(screen.getByText('备注信息：需要篷布')).toBeVisible();
  });

  it('without offers has no offers row; "已接货司机" comes first', async () => {
    await open({ ...RECORD, bargain: 0 });
    expect(screen.queryByText(/议价列表/)).toBeNull();
    // The items carry no test id, so they are found by antd-mobile's own class, in document order.
    const rows = document.querySelectorAll('.adm-list-item-content-main');
    expect(rows[0]).toHaveTextContent('已接货司机 | 1次');
  });

  // The contacted and viewed drivers share one path and differ by `type`, so the query is compared
  // as well as the path.
  it.each([
    ['议价列表 | 2人', '议价列表', BARGAIN_LIST, {}],
    ['已接货司机 | 1次', '已接货司机', DRIVER_DETAILS_LIST, {}],
    ['已联系司机 | 3次', '已联系司机', RELEVANCE_LIST, { type: '1' }],
    ['已查看司机 | 12.5次', '已查看司机', RELEVANCE_LIST, { type: '2' }],
  ])('"%s" opens its driver list with the cargo id', async (row, title, path, query) => {
    const { user } = await open(RECORD);
    await user.click(screen.getByText(row));
    expect(await screen.findByText(title)).toBeVisible();
    await waitFor(() => expect(fakeLog.last(path)?.query).toMatchObject({ goodsId: 'g 1/2', ...query }));
  });

  it('"分享" shares the page of the cargo, its id encoded in the address', async () => {
    setWeChat(recordingWeChat);
    recordingWeChat.reset();
    const { user } = await open(RECORD);
    await user.click(screen.getByText('分享'));
    await user.click(await screen.findByText('微信'));
    await waitFor(() => expect(recordingWeChat.shares()).toHaveLength(1));
    // The space becomes %20 and the slash %2F; left as it is, the slash would split the id into
    // two path segments.
    expect(recordingWeChat.shares()[0]).toMatchObject({
      url: `${import.meta.env.VITE_MAKER_SITE}/#/public/goods/g%201%2F2`,
      title: '徐州市铜山区-上海市浦东新区',
      scene: 'session',
    });
  });

  // Guards the early return: reading fields of a null record would throw during the render.
  it('without a record is an empty page', async () => {
    await open(null);
    expect(screen.queryByText('货源详情')).toBeNull();
  });
});
