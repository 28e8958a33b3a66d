/*
 * Checks the voucher page, the geometry of its ticket outline and the deposit page. The voucher
 * tests open the page over a fake platform and replace single answers to reach the empty and error
 * views, whose retry then gets the usual list. The outline tests read the SVG path of a shape
 * built with the page's own parameters and work out where each cut lies. A last outline test
 * compares that path with the one drawn on the page, which ties the two groups together.
 */
import { HttpResponse, http } from 'msw';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeLog } from '../../fake/log';
import { server } from '../../fake/node';
import { act, findToast, loginAs, renderPage, screen, waitFor } from '../../test/helpers';
import { navigator } from '../ui/navigator';
import { CouponShapeBorder } from './CouponShapeBorder';
import { USER_COUPON_LIST } from './payApi';
import WalletConsumerPage from './WalletConsumerPage';
import WalletEarnestMoneyPage from './WalletEarnestMoneyPage';

// Takes back the clientWidth spy, which would otherwise reach the tests that follow.
afterEach(() => vi.restoreAllMocks());

const envelope = (value: unknown) => HttpResponse.text(JSON.stringify(value));

async function openVouchers() {
  const page = await renderPage(<div>below</div>);
  loginAs(2);
  act(() => void navigator.push(<WalletConsumerPage />));
  return page;
}

/**
 * The visible text of the cards in document order; an empty array while none is shown, so a test
 * can wait for the length.
 */
const cards = () => screen.queryAllByTestId('voucher').map((c) => c.textContent);

describe('the fuel voucher page', () => {
  it('lists the vouchers whose type is the number 1, in order, their money without trailing zeros', async () => {
    await openVouchers();
    await waitFor(() => expect(cards()).toHaveLength(3));
    // the driver's list also holds a type 2 and a type "1" (a text)
    expect(cards()).toEqual(['中国石化徐州三环加油站NO.2026120001¥ 30', '中国石油铜山加油站NO.2026120003¥ 50.5', '鼓楼加油站NO.2026120005¥ 100.25']);
    expect(fakeLog.last(USER_COUPON_LIST)).toMatchObject({ method: 'POST', signOk: true });
  });

  it('shows the empty view for other types only; its retry loads again', async () => {
    // Both vouchers are filtered out by their type, so a good answer still ends in the empty view.
    // `once` lets the retry fall through to the fake platform's own list.
    server.use(http.post(`*${USER_COUPON_LIST}`, () => envelope({ code: 0, msg: '', data: [{ type: 2, money: 1 }, { type: 3, money: 2 }] }), { once: true }));
    const { user } = await openVouchers();
    await screen.findByText('暂无相关数据,轻触重试~');
    await user.click(screen.getByTestId('load-state'));
    await waitFor(() => expect(cards()).toHaveLength(3));
  });

  it.each([
    ['a refusal, after its msg', () => envelope({ code: 1, msg: '登录已过期', data: null }), '登录已过期'],
    ['a transport failure', () => HttpResponse.error(), undefined],
  ])('ends a failed first load in the error view with its retry: %s', async (_name, answer, toast) => {
    server.use(http.post(`*${USER_COUPON_LIST}`, answer, { once: true }));
    const { user } = await openVouchers();
    // The transport failure has no toast to wait for: the page shows a message for a refusal only.
    if (toast) await findToast(toast);
    await screen.findByText('加载失败，请轻触重试!');
    await user.click(screen.getByText('重新加载'));
    await waitFor(() => expect(cards()).toHaveLength(3));
  });
});

/** The end point of a half-circle arc's middle: SVG's sweep flag 1 turns clockwise on screen. */
function arcMiddle(x1: number, y1: number, x2: number, y2: number, sweep: number) {
  // The middle lies half a chord away from the chord's centre, at a right angle to it. Down the
  // left edge from (0, 6.54) to (0, 13.08), dy is 3.27, so sweep 1 gives (3.27, 9.81), inside the
  // card, and sweep 0 gives x = -3.27, outside it. This holds for half-circles only.
  const [cx, cy, dx, dy] = [(x1 + x2) / 2, (y1 + y2) / 2, (x2 - x1) / 2, (y2 - y1) / 2];
  return sweep ? { x: cx + dy, y: cy - dx } : { x: cx - dy, y: cy + dx };
}

describe('the ticket outline of a card 300 wide and 85 high', () => {
  // Must match the shape of the voucher page, as the last outline test compares the two paths as
  // text.
  const shape = new CouponShapeBorder({ holeCount: 6, lineRate: 0.718, dash: true, color: '#fff' });
  const size = { width: 300, height: 85 };
  // Picks out the closed pieces made of one arc: start point, radius, sweep flag, end point. The
  // leading rectangle does not match, since lines follow its M and no arc.
  const holes = [...shape.getOuterPath(size).matchAll(/M([\d.]+) ([\d.]+)A([\d.]+) [\d.]+ 0 0 ([01]) ([\d.]+) ([\d.]+)Z/g)].map((m) => {
    const [x1, y1, r, sweep, x2, y2] = m.slice(1).map(Number);
    return { x1, y1, r, x2, y2, middle: arcMiddle(x1, y1, x2, y2, sweep) };
  });

  it('starts with the whole rectangle', () => {
    expect(shape.getOuterPath(size).startsWith('M0 0H300V85H0Z')).toBe(true);
  });

  it('cuts six half-discs of diameter h / 13 into each side, one unit apart, bulging into the card', () => {
    // Six holes and seven gaps of one unit fill the height, with u ≈ 6.54. The first hole runs
    // from 6.54 to 13.08 and the sixth from 71.92 to 78.46, one unit above the bottom.
    const u = 85 / 13;
    for (const [side, x] of [['left', 0], ['right', 300]] as const) {
      const own = holes.filter((h) => h.x1 === x && h.x2 === x);
      expect(own, side).toHaveLength(6);
      own.forEach((h, i) => {
        expect(h.r * 2).toBeCloseTo(6.54, 2);
        expect(h.y1).toBeCloseTo(u * (1 + 2 * i), 2);
        expect(h.y2).toBeCloseTo(u * (2 + 2 * i), 2);
        // The middle of the arc tells a cut into the card from a bulge out of it: x ≈ 3.27 on the
        // left and ≈ 296.73 on the right.
        expect(h.middle.x).toBeCloseTo(side === 'left' ? u / 2 : 300 - u / 2, 2);
      });
    }
  });

  it('cuts a half-disc of diameter 13 into the top and the bottom edge at 0.718 of the width', () => {
    // A level chord marks the cuts in the top and bottom edges; the side holes have upright
    // chords.
    const ends = holes.filter((h) => h.y1 === h.y2);
    // 300 × 0.718 = 215.4. The arcs' middles lie one radius inside the card, at 0 + 6.5 and 85 -
    // 6.5.
    expect(ends.map((h) => ({ x: (h.x1 + h.x2) / 2, y: h.y1, d: h.r * 2, inward: h.middle.y }))).toEqual([
      { x: 215.4, y: 0, d: 13, inward: 6.5 },
      { x: 215.4, y: 85, d: 13, inward: 78.5 },
    ]);
  });

  it('draws six dashes and gaps of ≈ 6.78 from y ≈ 3.27 on the same line', () => {
    const dashes = shape.paint(size);
    expect(dashes).toHaveLength(6);
    expect(dashes[0].y1).toBeCloseTo(3.27, 2);
    dashes.forEach((d, i) => {
      expect(d.x).toBeCloseTo(215.4, 6);
      expect(d.y2 - d.y1).toBeCloseTo(6.78, 2);
      // Six dashes with five gaps between them end at about 3.27 + 11 × 6.78 = 77.85, short of the
      // card's lower edge.
      if (i > 0) expect(d.y1 - dashes[i - 1].y2).toBeCloseTo(6.78, 2);
    });
  });

  it('is drawn with the even-odd rule on the voucher page', async () => {
    // jsdom lays nothing out: the card is given the width a phone would
    vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(300);
    await openVouchers();
    await waitFor(() => expect(cards()).toHaveLength(3));
    const outline = screen.getAllByTestId('voucher')[0].querySelector('path');
    // Under even-odd a point inside both the rectangle and a hole counts as outside, whichever way
    // the hole's path runs.
    expect(outline).toHaveAttribute('fill-rule', 'evenodd');
    expect(outline?.getAttribute('d')).toBe(shape.getOuterPath(size));
  });
});

describe('the deposit page', () => {
  it('"提交" does nothing, with a text or without', async () => {
    const { user } = await renderPage(<WalletEarnestMoneyPage />);
    loginAs(2);
    await user.click(screen.getByText('提交'));
    await user.type(screen.getByPlaceholderText('请充值保证金（500-1000元）'), '800');
    await user.click(screen.getByText('提交'));
    // Covers both taps, the one on the empty field and the one after 800 was typed.
    expect(fakeLog.all()).toHaveLength(0);
    expect(screen.getByLabelText('保证金')).toHaveValue('800');
  });
});
