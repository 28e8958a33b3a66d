import { http } from 'msw';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { fail } from '../../../fake/http';
import { fakeLog } from '../../../fake/log';
import { server } from '../../../fake/node';
import { act, findToast, holdAnswers, loginAs, renderPage, screen, waitFor } from '../../../test/helpers';
import { navigator } from '../../ui/navigator';
import DesignatedDriver from './DesignatedDriver';
import { chooseDrivers, handClock, PUBLISH_MAP, tapTwiceOnSlowPlatform } from '../../../test/assign';

const SEND = '/v1/consignor/goods/sendGoods';

/**
 * Opens the page above "PublishedGoods" and waits for the first driver row. `result` settles with
 * the value the page is closed with; it is returned inside an object because an async function
 * returning the bare promise would wait for the page to close.
 */
async function openDesignated() {
  loginAs(1);
  const view = await renderPage(<div>发布货源</div>, { name: 'PublishedGoods' });
  let result: Promise<unknown> = Promise.resolve();
  act(() => {
    result = navigator.push(<DesignatedDriver goodsMap={PUBLISH_MAP} />, { name: 'DesignatedDriver' });
  });
  await screen.findByText('张建国');
  return { ...view, result };
}

let clock: ReturnType<typeof handClock>;
beforeEach(() => {
  clock = handClock();
});
afterEach(() => clock.restore());

describe('publishing to designated drivers', () => {
  it('sends the publish map with driverIds in the order of choosing; choosing again moves a driver to the end', async () => {
    const { user, result } = await openDesignated();
    expect(screen.getByPlaceholderText('请搜索指定发货司机信息')).toBeInTheDocument();
    // B, A, C
    await chooseDrivers(user, '李卫东', '张建国', '王海涛');
    // B removed through the dialog and chosen again: now last
    await chooseDrivers(user, '李卫东');
    await user.click(await screen.findByText('删除'));
    // The removal must have taken effect first; while the driver is still selected, another tap
    // would ask about deletion again instead of adding him.
    await waitFor(() => expect(screen.getByTestId('chosen-count')).toHaveTextContent('2'));
    await chooseDrivers(user, '李卫东');

    await user.click(screen.getByText('确定'));
    await waitFor(() => expect(fakeLog.find(SEND)).toHaveLength(1));
    const sent = fakeLog.last(SEND)!;
    expect(sent.signOk).toBe(true);
    // The ids follow the final order 张建国 (9001), 王海涛 (9003), 李卫东 (9002), not the order in which
    // the rows are listed.
    expect(sent.params).toMatchObject({ ...PUBLISH_MAP, driverIds: '9001,9003,9002' });

    expect(await findToast('发布成功')).toBeInTheDocument();
    await expect(result).resolves.toBe('success');
    expect(navigator.names()).toEqual(['PublishedGoods']);
  });

  // The page checks for an empty selection before it consults the repeat guard, so the second tap
  // goes through without moving the clock.
  it('with nothing chosen shows "请选择发货司机" and does not start the 2 s window', async () => {
    const { user } = await openDesignated();
    await user.click(screen.getByText('确定'));
    expect(await findToast('请选择发货司机')).toBeInTheDocument();
    await chooseDrivers(user, '张建国');
    await user.click(screen.getByText('确定'));
    await waitFor(() => expect(fakeLog.find(SEND)).toHaveLength(1));
  });

  it('a second tap within 2 s sends nothing; after a refusal the next tap past the window sends afresh', async () => {
    let refuse = true;
    // `refuse` is read at each request. Returning undefined lets msw fall through to the next
    // matching handler, so clearing the flag brings back the normal fake answer.
    server.use(http.post(`*${SEND}`, () => (refuse ? fail('司机已下线') : undefined)));
    const { user } = await openDesignated();
    await chooseDrivers(user, '张建国', '李卫东');
    await user.click(screen.getByText('确定'));
    expect(await findToast('司机已下线')).toBeInTheDocument();
    // A refusal keeps the page open with its selection, ready for another attempt.
    expect(screen.getByTestId('chosen-count')).toHaveTextContent('2');

    refuse = false;
    clock.skip(1000);
    await user.click(screen.getByText('确定'));
    expect(await findToast('正在提交中，请勿重复点击')).toBeInTheDocument();
    // Still zero although the first tap did send a request: that one was answered by the override
    // above and is not in this log.
    expect(fakeLog.find(SEND)).toHaveLength(0);

    await chooseDrivers(user, '王海涛');
    // With the earlier 1000 ms this makes 3100 ms since the first tap, and 2100 ms since the
    // ignored one, so the 2 s window is over counted from either.
    clock.skip(2100);
    await user.click(screen.getByText('确定'));
    await waitFor(() => expect(fakeLog.find(SEND)).toHaveLength(1));
    expect(fakeLog.last(SEND)!.params.driverIds).toBe('9001,9002,9003');
    // the map the publish form handed over is left as it was
    expect(PUBLISH_MAP).not.toHaveProperty('driverIds');
  });

  it('with a slow platform, a tap past the 2 s window while the publication is on its way sends nothing', async () => {
    const slow = holdAnswers('post', SEND);
    const { user, result } = await openDesignated();
    await chooseDrivers(user, '张建国');
    // Here the window has passed but the first request is unanswered, so it is the submit guard,
    // not the repeat guard, that must stop the second tap.
    await tapTwiceOnSlowPlatform(user, '确定', slow, clock);
    await expect(result).resolves.toBe('success');
    expect(slow.asked()).toBe(1);
    expect(fakeLog.find(SEND)).toHaveLength(1);
  });
});
