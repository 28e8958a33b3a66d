/*
 * Runs the rating page and its star control against a fake server, checking both the score texts
 * on screen and the query of the request that finally leaves. Pointer positions are given as page
 * coordinates, so each slider gets a mocked rectangle first, and the expected score follows from
 * the distance to its left edge. A test opens the page over a plain one, touches stars or types,
 * taps "提交", then reads the logged request, the toast and the top navigator entry.
 */
import { fireEvent } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { fail, signedGet } from '../../../fake/http';
import { fakeLog } from '../../../fake/log';
import { server } from '../../../fake/node';
import { act, findToast, holdAnswers, renderPage, screen, waitFor } from '../../../test/helpers';
import { DRIVER } from '../../../test/testStore';
import { navigator } from '../../ui/navigator';
import { WEB_COMMENT } from './api';
import EvaluateDetailsPage from './EvaluateDetailsPage';
import { starValueAt } from './StarRating';

/** The slider's left edge on the page. */
const LEFT = 40;

/**
 * Pushes the rating page over a plain entry, so that closing it has something to return to. The
 * mocked width of 140 is five stars of 24 and four gaps of 5. The rectangles must be mocked after
 * the heading has appeared, since the sliders exist only then.
 */
async function open(store: Record<string, unknown> = DRIVER) {
  const view = await renderPage(<div>detail</div>, { store });
  act(() => void navigator.push(<EvaluateDetailsPage waybillId="w-1021" shipperId="c-0001" shipperName="徐州货主" />, { name: 'EvaluateDetailsPage' }));
  await screen.findByText('物流服务评价');
  for (const slider of screen.getAllByRole('slider')) vi.spyOn(slider, 'getBoundingClientRect').mockReturnValue(new DOMRect(LEFT, 0, 140, 24));
  return view;
}

const slider = (name: string) => screen.getByRole('slider', { name });
const score = (key: string) => screen.getByTestId(`score-${key}`).textContent;

describe('the star control', () => {
  // Stars start every 29 px. At 8 px, 8 / 24 rounds to 0.3; 26 px lies in the first gap and counts
  // as 1; 70 px is 12 px into the third star, hence 2.5. At 139.9 px the last star's fraction
  // rounds up to a full 5.
  it.each([
    [8, 0.3],
    [24, 1],
    [26, 1],
    [29 * 2 + 12, 2.5],
    [29 * 2 + 24 + 2, 3],
    [29 * 4 + 23.9, 5],
    [500, 5],
    [-1, undefined],
  ])('at %d px gives %s', (x, value) => {
    expect(starValueAt(x)).toBe(value);
  });
});

describe('EvaluateDetailsPage', () => {
  it('untouched, sends four "5" and an empty comment with the waybill, the shipper and the signed-in user; then closes', async () => {
    const { user } = await open();
    // The scores go as "5" and not "5.0", because the page's initial texts are sent as they stand
    // until a star reports.
    await user.click(screen.getByText('提交'));
    await waitFor(() => expect(fakeLog.find(WEB_COMMENT)).toHaveLength(1));
    expect(fakeLog.last(WEB_COMMENT)).toMatchObject({
      method: 'GET',
      signOk: true,
      query: expect.objectContaining({
        efficiency: '5',
        safeReal: '5',
        serviceQuality: '5',
        customerSat: '5',
        comments: '',
        commentUserId: 'd-0002',
        commentUserName: '张师傅',
        commentWaybillId: 'w-1021',
        fkId: 'c-0001',
        fkName: '徐州货主',
      }),
    });
    await findToast('操作成功');
    await waitFor(() => expect(navigator.top()?.name).toBe('test-page'));
  });

  it('a touch and a drag report tenths with one decimal; only the touched row changes; past the end is 5.0', async () => {
    const { user } = await open();
    // 8 px into the first star. The release that follows clears the pressed state, without which
    // later moves would keep reporting.
    fireEvent.pointerDown(slider('装货效率'), { clientX: LEFT + 8, pointerId: 1 });
    expect(score('efficiency')).toBe('0.3分');
    fireEvent.pointerUp(slider('装货效率'), { pointerId: 1 });
    // 84 px from the edge is past the third star, which ends at 82, and before the fourth at 87,
    // so the gap gives 3.0.
    fireEvent.pointerDown(slider('服务质量'), { clientX: LEFT + 29 * 2 + 26, pointerId: 2 });
    expect(score('serviceQuality')).toBe('3.0分');
    fireEvent.pointerMove(slider('服务质量'), { clientX: LEFT + 400, pointerId: 2 });
    expect(score('serviceQuality')).toBe('5.0分');
    fireEvent.pointerUp(slider('服务质量'), { pointerId: 2 });
    // left of the first star: the value stays, and is reported with its decimal
    fireEvent.pointerDown(slider('客户满意度'), { clientX: LEFT - 5, pointerId: 3 });
    expect(score('customerSat')).toBe('5.0分');
    // The row never touched keeps its initial text without a decimal, which tells it apart from a
    // reported 5.0.
    expect(score('safeReal')).toBe('5分');
    await user.type(screen.getByPlaceholderText('请填写对货主的评价'), '装货快');
    await user.click(screen.getByText('提交'));
    await waitFor(() => expect(fakeLog.find(WEB_COMMENT)).toHaveLength(1));
    expect(fakeLog.last(WEB_COMMENT)?.query).toMatchObject({ efficiency: '0.3', safeReal: '5', serviceQuality: '5.0', customerSat: '5.0', comments: '装货快' });
  });

  it('a refusal keeps the page and its scores; the next tap sends them again', async () => {
    server.use(signedGet(WEB_COMMENT, () => fail('评价失败')));
    const { user } = await open();
    // 41 px is 12 px into the second star, which starts at 29: 1 + 0.5.
    fireEvent.pointerDown(slider('货物真实性'), { clientX: LEFT + 29 + 12, pointerId: 1 });
    await user.click(screen.getByText('提交'));
    await findToast('评价失败');
    expect(navigator.top()?.name).toBe('EvaluateDetailsPage');
    expect(score('safeReal')).toBe('1.5分');
    // This tap also proves that a failed submit lets the guard run again.
    await user.click(screen.getByText('提交'));
    await waitFor(() => expect(fakeLog.find(WEB_COMMENT)).toHaveLength(2));
    expect(fakeLog.find(WEB_COMMENT).map((e) => e.query.safeReal)).toEqual(['1.5', '1.5']);
  });

  it('a second tap while the rating is on its way sends nothing', async () => {
    const held = holdAnswers('get', WEB_COMMENT);
    const { user } = await open();
    await user.click(screen.getByText('提交'));
    await user.click(screen.getByText('提交'));
    await waitFor(() => expect(held.asked()).toBe(1));
    held.answer();
    await waitFor(() => expect(navigator.top()?.name).toBe('test-page'));
    // Counted again after the page has closed, so a second request released late would show up
    // too.
    expect(held.asked()).toBe(1);
  });

  it('without a stored user record the name goes as ""', async () => {
    const { user } = await open({ login_model: DRIVER.login_model, is_login: true });
    await user.click(screen.getByText('提交'));
    await waitFor(() => expect(fakeLog.find(WEB_COMMENT)).toHaveLength(1));
    expect(fakeLog.last(WEB_COMMENT)?.query.commentUserName).toBe('');
  });
});

