/*
 * Mounts the bank card page over a home page, works it through its labels and button texts, and
 * checks what the fields show, what reached the fake server and which pages the navigator still
 * holds. The fake carrier's profile is shared state: a case seeds it before opening, because the
 * page asks for the bound card as it opens, and an accepted save writes back into it. Replacement
 * answers are likewise installed before the request they are meant for is sent.
 */
import { HttpResponse, http } from 'msw';
import { describe, expect, it } from 'vitest';
import { carrierState } from '../../../fake/data/actual';
import { fakeLog } from '../../../fake/log';
import { server } from '../../../fake/node';
import { findToast, holdAnswers, screen, waitFor } from '../../../test/helpers';
import { recordToasts } from '../../../test/vehicle';
import { leaveBeforeAnswer, openOver } from '../../../test/wallet';
import { navigator } from '../../ui/navigator';
import ActualUpdateBank from './ActualUpdateBank';
import { BANK_CARD_INFO, BANK_CARD_SAVE, BANK_CODES } from './api';

/**
 * The token is the key that carrierState takes below, which ties the page's requests to the
 * profile that the cases seed and read.
 */
const CARRIER = {
  login_model: { code: 0, type: 7, userName: '王承运', token: 'a-0004', timestamp: 1700000000, account: '13800000004' },
  is_login: true,
};

/**
 * Looked up at each call instead of being kept, so a case reads the profile as it stands at that
 * moment.
 */
const profile = () => carrierState('a-0004')!.profile;

/**
 * A React element is only a description, so one constant serves several cases while each mount
 * gets its own state. The id given here comes back as the id of the save.
 */
const page = <ActualUpdateBank actualId="4" actualName="王承运" actualIdNumber="32030219900101123X" />;

/**
 * Waits for exactly one card query in the log, so a page that asks twice fails here. A logged
 * request does not mean the fields are filled, and a case that needs the bound card waits for its
 * values as well.
 */
async function open() {
  const rendered = await openOver(page, 'ActualUpdateBank', CARRIER);
  await waitFor(() => expect(fakeLog.find(BANK_CARD_INFO)).toHaveLength(1));
  return rendered;
}

/**
 * Queried afresh on each call, because querySelectorAll gives a fixed list that would not follow
 * the filter. The search stays inside the picker, so buttons elsewhere are not counted.
 */
const rows = () => screen.getByTestId('picker-list').querySelectorAll('[role="button"]');
const names = () => [...rows()].map((r) => r.textContent);

describe('the bank card page', () => {
  it('shows the carrier read-only and the bound card; a picked bank and a new number are saved', async () => {
    Object.assign(profile(), { balanceBank: '中国银行', balanceCardNum: '6216610100001234', wlhyBankCode: 'BOC' });
    const toasts = recordToasts();
    const { user } = await open();
    expect(screen.getByLabelText('姓名')).toHaveValue('王承运');
    expect(screen.getByLabelText('身份证号')).toHaveValue('32030219900101123X');
    for (const [label, hint] of [['姓名', '请输入'], ['身份证号', '请输入验证码']]) {
      expect(screen.getByLabelText(label)).toBeDisabled();
      expect(screen.getByLabelText(label)).toHaveAttribute('placeholder', hint);
    }
    // Only the bank needs waiting for; the number is read straight after it, as both come with the
    // same card answer.
    await waitFor(() => expect(screen.getByLabelText('银行')).toHaveValue('中国银行'));
    expect(screen.getByLabelText('银行卡号')).toHaveValue('6216610100001234');

    await user.click(screen.getByLabelText('银行'));
    await waitFor(() => expect(names()).toHaveLength(9));
    expect(fakeLog.last(BANK_CODES)?.signOk).toBe(true);
    // The names are read right after typing, with no wait for a request: the filter works on the
    // list already fetched.
    await user.type(screen.getByLabelText('请输入银行名称'), '农村');
    expect(names()).toEqual(['徐州农村商业银行']);
    await user.click(rows()[0]);
    await waitFor(() => expect(screen.getByLabelText('银行')).toHaveValue('徐州农村商业银行'));

    // Typing appends to what a field holds, so without the clear the new number would follow the
    // old one.
    await user.clear(screen.getByLabelText('银行卡号'));
    await user.type(screen.getByLabelText('银行卡号'), '6230520000009876');
    await user.click(screen.getByText('提交'));
    await waitFor(() => expect(navigator.names()).toEqual(['home']));
    expect(toasts).toContain('提交成功');
    const sent = fakeLog.last(BANK_CARD_SAVE)!;
    expect(sent.signOk).toBe(true);
    // The picker shows only names, yet the code of the picked bank has to travel with it: XZRCB
    // replaces the BOC seeded above.
    expect(sent.params).toMatchObject({ id: '4', balanceCardHolder: '王承运', balanceBank: '徐州农村商业银行', wlhyBankCode: 'XZRCB', balanceCardNum: '6230520000009876' });
    expect(profile()).toMatchObject({ balanceBank: '徐州农村商业银行', wlhyBankCode: 'XZRCB', balanceCardNum: '6230520000009876' });
  });

  it('the picker filters by a plain substring, a clear shows all again in order, its back arrow keeps the bank', async () => {
    const { user } = await open();
    await user.click(screen.getByLabelText('银行'));
    await waitFor(() => expect(names()).toHaveLength(9));
    const all = names();
    const field = screen.getByLabelText('请输入银行名称');
    await user.type(field, '中国');
    expect(names()).toEqual(['中国工商银行', '中国农业银行', '中国银行', '中国建设银行', '中国邮政储蓄银行']);
    await user.clear(field);
    // Read as a pattern, these two characters would match every name; as plain text they match
    // none.
    await user.type(field, '.*');
    expect(names()).toEqual([]);
    await user.click(screen.getByLabelText('清除'));
    expect(names()).toEqual(all);
    await user.click(screen.getByLabelText('返回'));
    await waitFor(() => expect(navigator.names()).toEqual(['home', 'ActualUpdateBank']));
    // Nothing was picked and this profile has no bank seeded, so the field is as empty as before
    // the picker opened.
    expect(screen.getByLabelText('银行')).toHaveValue('');
  });

  it('an empty card number stops at "请填写银行卡号"; without a bank the save goes without one', async () => {
    const { user } = await open();
    await user.click(screen.getByText('提交'));
    await findToast('请填写银行卡号');
    expect(fakeLog.find(BANK_CARD_SAVE)).toHaveLength(0);
    await user.type(screen.getByLabelText('银行卡号'), '6230520000009876');
    await user.click(screen.getByText('提交'));
    // the platform refuses a card without its bank; the page stays as it was
    await findToast('请选择开户银行');
    const sent = fakeLog.last(BANK_CARD_SAVE)!.params;
    // The keys have to be absent altogether; an empty string under either of them would fail here.
    expect(sent).not.toHaveProperty('balanceBank');
    expect(sent).not.toHaveProperty('wlhyBankCode');
    expect(navigator.names()).toEqual(['home', 'ActualUpdateBank']);
    expect(screen.getByLabelText('银行卡号')).toHaveValue('6230520000009876');
  });

  it('a picked bank that lacks its code goes to the save without one', async () => {
    // The leading star lets the path match on whatever origin the app calls. The single bank has a
    // name and no code.
    server.use(http.get(`*${BANK_CODES}`, () => HttpResponse.text(JSON.stringify({ code: 0, msg: '', data: [{ name: '村镇银行' }] }))));
    const { user } = await open();
    await user.click(screen.getByLabelText('银行'));
    await waitFor(() => expect(names()).toEqual(['村镇银行']));
    await user.click(rows()[0]);
    await waitFor(() => expect(screen.getByLabelText('银行')).toHaveValue('村镇银行'));
    await user.type(screen.getByLabelText('银行卡号'), '6230520000009876');
    await user.click(screen.getByText('提交'));
    await waitFor(() => expect(fakeLog.find(BANK_CARD_SAVE)).toHaveLength(1));
    const sent = fakeLog.last(BANK_CARD_SAVE)!.params;
    expect(sent).toMatchObject({ balanceBank: '村镇银行' });
    expect(sent).not.toHaveProperty('wlhyBankCode');
  });

  it('a refused card answer shows its msg and leaves the fields empty', async () => {
    server.use(http.get(`*${BANK_CARD_INFO}`, () => HttpResponse.text(JSON.stringify({ code: 5, msg: '查询失败' }))));
    // Opened directly, since the toast is the event to wait for here and not the logged card
    // query.
    await openOver(page, 'ActualUpdateBank', CARRIER);
    await findToast('查询失败');
    expect(screen.getByLabelText('银行')).toHaveValue('');
    expect(screen.getByLabelText('银行卡号')).toHaveValue('');
  });

  // Without a refusal the fake server's own answer stands. The last column is the toast that the
  // answer would have raised on a page still open.
  it.each([
    ['an accepted', undefined, '提交成功'],
    ['a refused', '卡号有误', '卡号有误'],
  ])('%s save answered after the page was left shows nothing', async (_case, refusal, unseen) => {
    if (refusal) server.use(http.post(`*${BANK_CARD_SAVE}`, () => HttpResponse.text(JSON.stringify({ code: 1, msg: refusal })), { once: true }));
    Object.assign(profile(), { balanceBank: '招商银行', wlhyBankCode: 'CMB', balanceCardNum: '6225880112343445' });
    const held = holdAnswers('post', BANK_CARD_SAVE);
    const { user } = await open();
    // The seeded number must have arrived before the tap, otherwise the submit would stop at the
    // empty number and no save would be held.
    await waitFor(() => expect(screen.getByLabelText('银行卡号')).toHaveValue('6225880112343445'));
    await user.click(screen.getByText('提交'));
    // The page may be left only once the save has been sent, or the case would not test a late
    // answer.
    await waitFor(() => expect(held.asked()).toBe(1));
    expect(await leaveBeforeAnswer(held)).not.toContain(unseen);
    expect(navigator.names()).toEqual(['home']);
  });

  it('ignores "提交" while its save is on its way', async () => {
    const { user } = await open();
    await user.click(screen.getByLabelText('银行'));
    await waitFor(() => expect(names()).toHaveLength(9));
    await user.click(rows()[5]);
    await waitFor(() => expect(screen.getByLabelText('银行')).toHaveValue('招商银行'));
    await user.type(screen.getByLabelText('银行卡号'), '6225880112343445');
    // A resolver that returns undefined lets msw go on to the next matching handler, so the usual
    // answer still comes, 300 ms later. That delay keeps the first save open while the second
    // click lands.
    server.use(
      http.post(`*${BANK_CARD_SAVE}`, async () => {
        await new Promise((r) => setTimeout(r, 300));
        return undefined;
      }),
    );
    await user.dblClick(screen.getByText('提交'));
    await waitFor(() => expect(navigator.names()).toEqual(['home']));
    expect(fakeLog.find(BANK_CARD_SAVE)).toHaveLength(1);
  });
});
