/*
 * Checks the bank-card code from its text and style helpers up to whole pages for adding, picking,
 * deleting and unbinding a card. The page tests log in the demo driver, act through the rendered
 * interface and then read the fake platform's request log, the key-value store or the event bus.
 * They lean on that driver starting with two cards, so a list of one or three shows a deletion or
 * an addition. What becomes of the stored card choice differs between the picker and the detail
 * page, and both outcomes are pinned here.
 */
import { describe, expect, it, vi } from 'vitest';
import { walletData } from '../../fake/data/wallet';
import { fakeLog } from '../../fake/log';
import { recordingCardRecognition } from '../../fake/platform/cardRecognition';
import { findToast, renderPage, screen, waitFor } from '../../test/helpers';
import { useSettings } from '../../test/settings';
import { readyKeyboard } from '../../test/wallet';
import { bus } from '../core/EventBus';
import { USER_BANKCARD } from '../core/store/QueryModel';
import { KEY_PASSWORD } from '../core/store/ModelUser';
import { BANK_CARD_INFO_PATH, getBankCardInfo } from '../platform/bankCardInfo';
import { kv } from '../platform/kv';
import { navigator } from '../ui/navigator';
import { BANK_CARD_LIST, DELETE_BANK_CARD, SAVE_BANK_CARD, VERIFY_BANK_CARD } from './api';
import { cardBackground, styleOf } from './bankStyles';
import { dottedNumber, starredNumber, tailText } from './ModelBankcard';
import WalletBankListPage from './WalletBankListPage';
import WalletBankPage from './WalletBankPage';

/** A store with the demo driver logged in. */
const DRIVER = {
  login_model: { code: 0, type: 2, userName: '张师傅', token: 'd-0002', timestamp: 1700000000, account: '13800000002' },
  is_login: true,
};

describe('card texts and styles', () => {
  it.each([
    ['6222021234567890123', '···· ···· ···· 0123', '**** **** **** 0123', '尾号0123储蓄卡'],
    ['123', '···· ···· ···· 123', '**** **** **** 123', '尾号123储蓄卡'],
  ])('%s is masked on each page', (num, dotted, starred, tail) => {
    // The masks keep the last four characters, and a shorter number is shown whole after them:
    // "123" ends as "123", not padded.
    expect([dottedNumber(num), starredNumber(num), tailText(num)]).toEqual([dotted, starred, tail]);
  });

  it('a bank missing from the table gets the fallback colour and no logo', () => {
    const table = { 招商银行: { bgcolor: 'd7000f', url: 'https://logo.test/cmb.png' } };
    // The table's six hex digits come back in capitals, with "#" before them and the opaque alpha
    // FF after them.
    expect(styleOf(table, '招商银行')).toEqual({ color: '#D7000FFF', logo: 'https://logo.test/cmb.png' });
    const missing = styleOf(table, '徐州农村商业银行');
    expect(missing.logo).toBe('');
    expect(cardBackground(missing.color)).toContain('#8A94A6');
  });
});

describe('the bank-card lookup', () => {
  it('without its key sends nothing and is refused', async () => {
    useSettings({ juheKey: '' });
    // The log holding no lookup shows that the refusal is decided before a request leaves.
    expect(await getBankCardInfo('6222000011112222')).toEqual({ kind: 'refused', reason: undefined });
    expect(fakeLog.find(BANK_CARD_INFO_PATH)).toHaveLength(0);
  });
});

describe('adding a card', () => {
  it('a recognised spaced number stays spaced in the entry and is sent without spaces; 添加成功 reloads the card page', async () => {
    recordingCardRecognition.script({ result: { 卡号: '6222 0000 1111 2222' } });
    const { user } = await renderPage(<WalletBankPage />, { name: 'WalletBankPage', store: DRIVER });
    // Waiting for the cards puts the page's first list request into the log before it is counted
    // below.
    await screen.findAllByTestId('bank-card');
    await user.click(screen.getByText('添加银行卡'));
    await waitFor(() => expect(screen.getByLabelText('持卡人')).toHaveValue('张师傅'));
    await user.click(screen.getByLabelText('识别银行卡'));
    await waitFor(() => expect(screen.getByLabelText('卡号')).toHaveValue('6222 0000 1111 2222'));
    // Counted before saving, so that `lists + 1` later proves exactly one reload, whatever number
    // came earlier.
    const lists = fakeLog.find(BANK_CARD_LIST).length;
    await user.click(screen.getByText('下一步'));
    await findToast('添加成功');
    expect(fakeLog.last(VERIFY_BANK_CARD)?.params).toMatchObject({ bankcard: '6222000011112222', realname: '张师傅' });
    expect(fakeLog.last(BANK_CARD_INFO_PATH)?.params).toMatchObject({ bankcard: '6222000011112222' });
    expect(fakeLog.last(BANK_CARD_INFO_PATH)?.params).not.toHaveProperty('sign');
    expect(fakeLog.last(SAVE_BANK_CARD)?.body).toMatchObject({ cardNum: '6222000011112222', idNum: '320303199001011234', bank: '中国工商银行' });
    await waitFor(() => expect(fakeLog.find(BANK_CARD_LIST).length).toBe(lists + 1));
    await waitFor(() => expect(screen.getAllByTestId('bank-card')).toHaveLength(3));
  });

  it('an empty number still goes to the real-name check, whose refusal shows its msg', async () => {
    const { user } = await renderPage(<WalletBankPage />, { name: 'WalletBankPage', store: DRIVER });
    await user.click(await screen.findByText('添加银行卡'));
    await user.click(await screen.findByText('下一步'));
    await screen.findByText('银行卡号与持卡人信息不一致');
    // The page itself does not stop an empty number: it reaches the check as '', and the refusal
    // there keeps the save from being sent.
    expect(fakeLog.last(VERIFY_BANK_CARD)?.params.bankcard).toBe('');
    expect(fakeLog.find(SAVE_BANK_CARD)).toHaveLength(0);
  });
});

describe('the picker and the detail page', () => {
  it('deleting the stored card removes it and calls back with nothing; another card leaves both alone', async () => {
    const [first, second] = walletData().cards.filter((c) => c.owner === 'd-0002');
    const onPick = vi.fn();
    // The stored choice names the first card, so deleting the second, which this test does first,
    // must not touch it.
    const { user } = await renderPage(<WalletBankListPage onPick={onPick} />, { store: { ...DRIVER, [USER_BANKCARD]: JSON.stringify({ id: first.record.id }) } });
    const rows = await screen.findAllByTestId('bank-row');
    await user.click(rows[1].querySelector('[aria-label="删除"]')!);
    await user.click(await screen.findByText('确认'));
    await waitFor(() => expect(fakeLog.find(DELETE_BANK_CARD)).toHaveLength(1));
    expect(fakeLog.last(DELETE_BANK_CARD)?.body.ids).toBe(second.record.id);
    await waitFor(() => expect(screen.getAllByTestId('bank-row')).toHaveLength(1));
    expect(kv.has(USER_BANKCARD)).toBe(true);

    await user.click(screen.getByTestId('bank-row').querySelector('[aria-label="删除"]')!);
    expect(await screen.findByText('确认删除 尾号' + String(first.record.cardNum).slice(-4) + '储蓄卡')).toBeInTheDocument();
    await user.click(screen.getByText('确认'));
    // Calling back with undefined tells the opener that its chosen card is gone.
    await waitFor(() => expect(onPick).toHaveBeenCalledWith(undefined));
    expect(kv.has(USER_BANKCARD)).toBe(false);
  });

  it('unbinding behind the keyboard announces it, closes the page, reloads the list and keeps user_bankcard', async () => {
    const [first] = walletData().cards.filter((c) => c.owner === 'd-0002');
    const picked = JSON.stringify({ id: first.record.id });
    const { user } = await renderPage(<WalletBankPage />, { name: 'WalletBankPage', store: { ...DRIVER, [KEY_PASSWORD]: '1', [USER_BANKCARD]: picked } });
    const heard = vi.fn();
    // Subscribed before the first tap, since a listener added after the event could miss it.
    bus.on('bankUpdate', heard);
    await user.click((await screen.findAllByTestId('bank-card'))[0]);
    await user.click(await screen.findByText('解除绑定>', { exact: false }));
    await readyKeyboard();
    const pad = await screen.findByTestId('keyboard-pad');
    // Each tap is awaited so that the digits arrive in order. Buttons are matched by their exact
    // text within the pad, so equal text elsewhere on the page is not hit.
    for (const d of '123456') await user.click([...pad.querySelectorAll('button')].find((b) => b.textContent === d)!);
    await user.click([...pad.querySelectorAll('button')].find((b) => b.textContent === '确定')!);
    // the page shows "您好，银行卡已解绑成功！" for the 5 ms before it closes
    await waitFor(() => expect(heard).toHaveBeenCalledWith(''));
    // The name on top of the stack shows that the detail page has closed and the card page is in
    // front again.
    await waitFor(() => expect(navigator.names().at(-1)).toBe('WalletBankPage'));
    await waitFor(() => expect(screen.getAllByTestId('bank-card')).toHaveLength(1));
    // Raw text is compared, so the stored choice must survive to the character, although the
    // picker clears it when it deletes the stored card.
    expect(kv.getRaw(USER_BANKCARD)).toBe(picked);
  });
});
