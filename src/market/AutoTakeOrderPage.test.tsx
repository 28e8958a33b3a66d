/*
 * Drives the weighbridge page as a user would, from typed amounts and a picked photo to the
 * request in the fake platform's log. Each test opens the page through open(), scripts the
 * location, the upload or the server where the defaults do not fit, taps "提交" and checks toasts,
 * log or both. Several tests prove that nothing was sent, since a pass that ends early must leave
 * no order behind.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it, vi } from 'vitest';
import { outside } from '../../fake/data/outside';
import { weighbridgeEntries } from '../../fake/data/marketLines';
import { fakeLog } from '../../fake/log';
import { server } from '../../fake/node';
import { DEMO_FIX, scriptedLocation } from '../../fake/platform/location';
import { scriptedGallery } from '../../fake/platform/multiPhoto';
import { act, findToast, findWithBlanks, holdAnswers, loginAs, renderPage, screen, waitFor } from '../../test/helpers';
import { bus } from '../core/EventBus';
import { saveUserModel } from '../core/store/ModelUser';
import { navigator } from '../ui/navigator';
import { StandInPage } from '../ui/StandInPage';
import { AUTO_ARRIVED_PATH, AUTO_CREATE_PATH } from './api';
import { AutoTakeOrderPage, type WeighbridgeEntry } from './AutoTakeOrderPage';

/**
 * The first entry is ready to load (status 0), the second is under way and unloads (status 1).
 */
const [FREE, DELIVERING] = weighbridgeEntries();

/**
 * Pushes the page over a root page, so that a successful submit has something to return to. An
 * audit of null saves no certification state, which makes the case without a stored user record.
 */
async function open(entry: WeighbridgeEntry, { audit = 2 as number | null, title = '徐州一号磅房' } = {}) {
  const view = await renderPage(<StandInPage name="root" />, { name: 'root' });
  loginAs(2);
  if (audit !== null) saveUserModel({ is_audit: audit });
  act(() => void navigator.push(<AutoTakeOrderPage entry={entry} title={title} />, { name: 'AutoTakeOrderPage' }));
  await screen.findByText('承运车辆');
  return view;
}

const submit = () => screen.getByRole('button', { name: '提交' });

describe('AutoTakeOrderPage', () => {
  it('loads with the photo uploaded first, the fix\'s place and "0" for an empty weight; then closes and announces', async () => {
    const { user } = await open(FREE);
    expect(screen.getByText('徐州一号磅房')).toBeInTheDocument();
    expect(screen.getByText('云龙区-浦东新区')).toBeInTheDocument();
    expect(screen.getByText('云龙区-浦东新区').nextSibling?.textContent).toBe('钢材  30吨  徐州物流有限公司');
    await findWithBlanks('钢材  30吨  徐州物流有限公司');
    expect(screen.getByText('苏C12345(张师傅)')).toBeInTheDocument();
    // The third decimal and the letter are dropped on the way in, so "12.567a" ends as "12.56".
    await user.type(screen.getByPlaceholderText('请输入运费'), '12.567a');
    expect(screen.getByPlaceholderText('请输入运费')).toHaveValue('12.56');
    await user.click(screen.getByRole('button', { name: '选择照片' }));
    await screen.findByAltText('吨位图片');
    expect(scriptedGallery.calls.at(-1)).toMatchObject({ maxImages: 1, enableCamera: true, titleBarColor: '#2196F3', selectionLimitReachedText: '最多选择1张照片' });
    const flushed = vi.fn();
    bus.on('waybillflush', flushed);
    await user.click(submit());
    await findToast('接单成功');
    const sent = fakeLog.last(AUTO_CREATE_PATH);
    expect(sent).toMatchObject({
      signOk: true,
      params: {
        weight: '0',
        freight: '12.56',
        driverId: 'd-0002',
        vehicleId: '3001',
        goodsId: 'wg-1',
        loadLal: `${DEMO_FIX.longitude},${DEMO_FIX.latitude}`,
        loadingArea: '云龙区',
        loadingAreaName: '江苏省徐州市云龙区',
        loadingAreaCode: '320303',
        loadingAreaAddress: '和平路57号',
      },
    });
    // The upload must stand before the order in the log, because the order carries the address of
    // the uploaded photo.
    const all = fakeLog.all();
    const upload = all.findIndex((e) => e.method === 'PUT');
    expect(upload).toBeGreaterThanOrEqual(0);
    expect(upload).toBeLessThan(all.indexOf(sent!));
    // The image sent ends with the last path segment of the upload, which ties the order to that
    // very file.
    expect(String(sent?.params.image)).toMatch(new RegExp(`/${all[upload].path.split('/').pop()}$`));
    // the body type goes with the photo, no callback body
    expect(all[upload].params.callback).toEqual({ callbackBodyType: 'application/json' });
    // The pop and the event come from one timer callback, so once the root page is on top the
    // event has gone out too.
    await waitFor(() => expect(navigator.top()?.name).toBe('root'));
    expect(flushed).toHaveBeenCalledWith('success');
    bus.off('waybillflush', flushed);
  });

  it('one order for three taps: the second while the order is on its way, the third during the close after "接单成功"', async () => {
    // Holding the answer makes sure that the second tap falls while the first order is still open.
    const held = holdAnswers('post', AUTO_CREATE_PATH);
    const { user } = await open(FREE);
    await user.click(submit());
    await user.click(submit());
    await waitFor(() => expect(held.asked()).toBe(1));
    held.answer();
    await findToast('接单成功');
    // The page stays for half a second after the toast; the third tap falls into that gap.
    expect(navigator.top()?.name).toBe('AutoTakeOrderPage');
    await user.click(submit());
    await waitFor(() => expect(navigator.top()?.name).toBe('root'));
    expect(held.asked()).toBe(1);
    expect(fakeLog.find(AUTO_CREATE_PATH)).toHaveLength(1);
  });

  it('a tap that ended without an order (no fix, a fix elsewhere, a refusal) leaves "提交" open for the next', async () => {
    // Only the first two taps get a scripted fix. The third and fourth take the default one, whose
    // code matches the goods, and so reach the server.
    scriptedLocation.script({ none: true }, { fix: { ...DEMO_FIX, adCode: '320311' } });
    // the first order is refused (answered here), the second taken by the fake platform
    server.use(http.post(`*${AUTO_CREATE_PATH}`, () => HttpResponse.text(JSON.stringify({ code: 1, msg: '货源已满' })), { once: true }));
    const { user } = await open(FREE);
    for (const toast of ['定位失败', '当前位置与装货位置不符', '货源已满', '接单成功']) {
      await user.click(submit());
      await findToast(toast);
    }
    // Each tap takes a fix of its own; none is kept from an earlier pass.
    expect(scriptedLocation.calls).toBe(4);
    // The refusal came from the handler above, so the fake platform logged just the accepted
    // order.
    expect(fakeLog.find(AUTO_CREATE_PATH)).toHaveLength(1);
  });

  it('unloads (status 1) without inputs, vehicle choice or certification', async () => {
    // An audit of 1 would stop a load, so this also proves that the unload does not look at it.
    const { user } = await open(DELIVERING, { audit: 1 });
    expect(screen.queryByPlaceholderText('请输入运费')).toBeNull();
    expect(screen.queryByText('吨位')).toBeNull();
    // At status 1 the vehicle row does not react, so no selection page comes on top.
    await user.click(screen.getByLabelText('承运车辆'));
    expect(navigator.top()?.name).toBe('AutoTakeOrderPage');
    await user.click(submit());
    await findToast('卸货成功');
    const params = fakeLog.last(AUTO_ARRIVED_PATH)?.params ?? {};
    expect(params).toMatchObject({ driverId: 'd-0012', goodsId: 'wg-3', unloadingAreaCode: '320303', image: '' });
    expect(Object.keys(params)).not.toEqual(expect.arrayContaining(['weight']));
    expect(params).not.toHaveProperty('freight');
    expect(params).not.toHaveProperty('vehicleId');
    expect(fakeLog.find(AUTO_CREATE_PATH)).toEqual([]);
  });

  // Province and city are the same text here, so the joined area name repeats it. The address does
  // not contain that joined text and has to come through whole.
  const BEIJING = { ...DEMO_FIX, adCode: '110105', province: '北京市', city: '北京市', district: '朝阳区', address: '朝阳路1号' };

  // Each case breaks one condition of the submit and leaves the others met, so the toast shows
  // which check stopped it.
  it.each([
    { name: 'a fix elsewhere', entry: FREE, fix: { ...DEMO_FIX, adCode: '320311' }, toast: '当前位置与装货位置不符' },
    { name: 'no stored user record', entry: FREE, audit: null, toast: '司机未认证，无法操作' },
    { name: 'an uncertified driver', entry: FREE, audit: 1, toast: '司机未认证，无法操作' },
    { name: 'an incomplete vehicle', entry: { ...FREE, defaultVehicle: { vehicleId: '3004', vehicleNumber: '苏C67890' } }, toast: '车辆信息不全，无法选择' },
    { name: 'an unknown status', entry: { ...FREE, status: 3 }, toast: '数据有误，请联系管理员' },
    { name: 'an unload elsewhere', entry: DELIVERING, fix: BEIJING, toast: '当前位置与卸货位置不符' },
  ])('$name: "$toast" and nothing sent', async ({ entry, audit, fix, toast }) => {
    if (fix) scriptedLocation.script({ fix });
    // An omitted audit counts as 2, certified; null has to pass through, as it stands for no
    // stored record.
    const { user } = await open(entry, { audit: audit === undefined ? 2 : audit });
    await user.click(submit());
    await findToast(toast);
    expect(fakeLog.find(AUTO_CREATE_PATH)).toEqual([]);
    expect(fakeLog.find(AUTO_ARRIVED_PATH)).toEqual([]);
  });

  it('joins province, city and district for the area name; an address without that text goes unchanged', async () => {
    const goods = { ...(FREE.poundsRoomGoodsList as Record<string, unknown>[])[0], loadingAreaCode: 110105 };
    scriptedLocation.script({ fix: BEIJING });
    const { user } = await open({ ...FREE, poundsRoomGoodsList: [goods] });
    await user.click(submit());
    await findToast('接单成功');
    // the goods' code came as a number: compared as text
    expect(fakeLog.last(AUTO_CREATE_PATH)?.params).toMatchObject({ loadingAreaName: '北京市北京市朝阳区', loadingAreaAddress: '朝阳路1号', loadingAreaCode: '110105' });
  });

  it('another goods from "任务列表" keeps the freight; the gate then uses its codes', async () => {
    const { user } = await open(FREE);
    // The freight is kept apart from the goods, so choosing other goods must not clear it.
    await user.type(screen.getByPlaceholderText('请输入运费'), '800');
    await user.click(screen.getByLabelText('选择货源'));
    await findWithBlanks('煤炭  30吨  徐州物流有限公司');
    await user.click(await screen.findByText('云龙区-沧州市'));
    await waitFor(() => expect(navigator.top()?.name).toBe('AutoTakeOrderPage'));
    expect(screen.getByText('云龙区-沧州市').nextSibling?.textContent).toBe('煤炭  30吨  徐州物流有限公司');
    expect(screen.getByPlaceholderText('请输入运费')).toHaveValue('800');
    await user.click(submit());
    await findToast('接单成功');
    expect(fakeLog.last(AUTO_CREATE_PATH)?.params).toMatchObject({ goodsId: 'wg-2', freight: '800' });
  });

  it('a failed upload: "图片上传失败", nothing sent', async () => {
    outside().uploadFailures.push(500);
    const { user } = await open(FREE);
    await user.click(screen.getByRole('button', { name: '选择照片' }));
    await screen.findByAltText('吨位图片');
    await user.click(submit());
    await findToast('图片上传失败');
    // No fix was taken: the submit ends at the failed upload, ahead of the location step.
    expect(scriptedLocation.calls).toBe(0);
    expect(fakeLog.find(AUTO_CREATE_PATH)).toEqual([]);
  });

  it('without goods: the "无货源信息" dialog, and "提交" sends nothing', async () => {
    const { user } = await open({ ...FREE, poundsRoomGoodsList: [] });
    expect(await screen.findByText('无货源信息')).toBeInTheDocument();
    await user.click(screen.getByText('确定'));
    await user.click(submit());
    // Without goods the submit returns at once, before any upload or fix.
    expect(scriptedLocation.calls).toBe(0);
    expect(fakeLog.find(AUTO_CREATE_PATH)).toEqual([]);
  });
});
