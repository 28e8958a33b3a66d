/*
 * Takes a carrier from an unverified account to a completed withdrawal, checking both the screens
 * and the requests behind them. The steps unlock each other: the real-name step opens the bank
 * card, and the wallet password opens the withdrawal. Requests are recorded with path, query and
 * body from before the login, and `field` reads single values out of the recorded bodies. Values
 * carry over between steps, such as the card's last digits, the wallet password and the balance,
 * so changing one means changing the later checks too.
 */
import { after, test } from 'node:test';
import assert from 'node:assert/strict';
import { closeAll, entry, keyIn, loginOnFirstStart, openApp, reviewShot, settled, skipPermission, shotsDir } from './lib.mjs';

after(closeAll);

const SHOTS = shotsDir('cwal');
const VERIFY = '/v1/app/practical/wallet/payment/verify';
const WITHDRAW = '/v1/app/practical/wallet/withdraw';
const PAYMENT_CODE = '/v1/wx/practical/wallet/payment/code';
const BANK_SAVE = '/v1/wx/practical/bank/card';
/** The SMS code the fake platform accepts. */
const SMS_CODE = '246810';

/** One field of a POST body, whether sent as a form (multipart or urlencoded) or as JSON. */
function field(body, key) {
  // Captures the line after the blank line that ends a part's header, so a part named id holding 4
  // gives "4". The key goes into the pattern unescaped and must be a plain word.
  const multipart = new RegExp(`name="${key}"\\r?\\n\\r?\\n([^\\r\\n]*)`).exec(body);
  if (multipart) return multipart[1];
  try {
    return JSON.parse(body)[key];
  } catch {
    // Reached when the body is not JSON, as with id=4, where parsing throws. A missing key becomes
    // undefined instead of null, the same result as for a JSON body without it.
    return new URLSearchParams(body).get(key) ?? undefined;
  }
}

/** Waits until the overlay, the transitions and the toasts are over. */
async function quiet(page) {
  await settled(page);
  // Fails after 10 s if either kind of toast layer is still in the DOM.
  await page.waitForFunction(() => document.querySelectorAll('.adm-toast-mask, .system-toast-layer').length === 0, undefined, { timeout: 10_000 });
}

test('the carrier binds its card through the picker, sets the wallet password by SMS code and withdraws', async () => {
  const { context, page, errors } = await openApp();
  await context.grantPermissions(['notifications']);
  const sent = [];
  page.on('request', (r) => {
    const url = new URL(r.url());
    // A request without a body is stored with an empty string, so `field` can take any entry. A
    // repeated query parameter keeps its last value.
    sent.push({ path: url.pathname, method: r.method(), query: Object.fromEntries(url.searchParams), body: r.postData() ?? '' });
  });
  const asked = (path) => sent.filter((s) => s.path === path);

  await loginOnFirstStart(page, { account: '13800000004', route: 'route_actual_main' });
  await skipPermission(page);
  // the real-name step asks for the camera: the carrier allows it
  await context.grantPermissions(['camera']);
  const home = entry(page, 'route_actual_main');
  await home.getByText('我的', { exact: true }).last().click();
  const me = home.getByTestId('actual-me');
  await me.getByText('王承运').waitFor();
  // A row's accessible name is its label followed by its current value. Anchoring the label at the
  // start finds the row whatever the value, without matching the label in the middle of another
  // name.
  const row = (label) => me.getByRole('button', { name: new RegExp(`^${label}`) });

  // the bank card waits for the real-name step, done on the stand-in e-signature page
  await row('银行卡').click();
  await page.getByText('请先完成实名认证').waitFor();
  await row('实名认证').click();
  const esign = entry(page, 'FadadaWebViewPage');
  await esign.frameLocator('iframe').getByText('完成 (backClick 2)').click();
  await esign.waitFor({ state: 'detached' });
  // The card row refuses to open before the certification, so the next click has to wait for the
  // new state on the tab.
  await me.getByText('已认证').waitFor();

  // the bank card, its bank from the picker
  await row('银行卡').click();
  const bank = entry(page, 'ActualUpdateBank');
  await bank.getByLabel('姓名').waitFor();
  // The holder's name is filled in by the form, not by this test, and is expected again in the
  // saved body.
  assert.equal(await bank.getByLabel('姓名').inputValue(), '王承运');
  await quiet(page);
  await reviewShot(page, SHOTS, 'bank-card-empty');
  // The exact match matters: the label 银行卡号 also contains 银行.
  await bank.getByLabel('银行', { exact: true }).click();
  const picker = entry(page, 'ActualSelectBank');
  await picker.getByText('中国工商银行').waitFor();
  await quiet(page);
  await reviewShot(page, SHOTS, 'bank-picker');
  await picker.getByLabel('请输入银行名称').fill('商');
  // The filter matches anywhere in the name: none of the three banks starts with 商. Their order is
  // checked as well.
  assert.deepEqual(await picker.getByTestId('picker-list').locator('[role="button"]').allTextContents(), ['中国工商银行', '招商银行', '徐州农村商业银行']);
  await quiet(page);
  await reviewShot(page, SHOTS, 'bank-picker-filtered');
  await picker.getByText('招商银行', { exact: true }).click();
  await picker.waitFor({ state: 'detached' });
  assert.equal(await bank.getByLabel('银行', { exact: true }).inputValue(), '招商银行');
  await bank.getByLabel('银行卡号').fill('6225880112343445');
  await quiet(page);
  await reviewShot(page, SHOTS, 'bank-card-filled');
  await bank.getByRole('button', { name: '提交' }).click();
  await bank.waitFor({ state: 'detached' });
  const saved = asked(BANK_SAVE);
  assert.equal(saved.length, 1);
  // The test never types the id or the bank code. Choosing the bank by name has to bring its code
  // CMB along into the request.
  assert.deepEqual(
    Object.fromEntries(['id', 'balanceCardHolder', 'balanceBank', 'wlhyBankCode', 'balanceCardNum'].map((k) => [k, field(saved[0].body, k)])),
    { id: '4', balanceCardHolder: '王承运', balanceBank: '招商银行', wlhyBankCode: 'CMB', balanceCardNum: '6225880112343445' },
  );

  // the wallet: no password yet
  await row('钱包').click();
  const wallet = entry(page, 'ActualWallet');
  await wallet.getByText('￥3260.5').waitFor();
  await quiet(page);
  await reviewShot(page, SHOTS, 'wallet');
  await wallet.getByRole('button', { name: '提现' }).click();
  // Withdrawing is blocked while no password exists, which is why the password step comes before
  // the second attempt.
  await page.getByText('尚未设置密码，请先设置').waitFor();

  // the wallet password by SMS code
  await wallet.getByRole('button', { name: '密码' }).click();
  const reset = entry(page, 'ActualPWForget');
  // An input's value is not page text, so it is polled directly. The test relies on the form
  // filling in the account's own number.
  await page.waitForFunction(() => document.querySelector('[data-route="ActualPWForget"] input[aria-label="手机号"]')?.value === '13800000004');
  await reset.getByText('获取验证码').click();
  await page.getByText('验证码发送成功').waitFor();
  await reset.getByLabel('验证码').fill(SMS_CODE);
  await reset.getByLabel('新密码').fill('135790');
  await reset.getByLabel('确认密码').fill('135790');
  await quiet(page);
  await reviewShot(page, SHOTS, 'wallet-password');
  await reset.getByRole('button', { name: '确定' }).click();
  await reset.waitFor({ state: 'detached' });
  const code = asked(PAYMENT_CODE);
  assert.equal(code.length, 1);
  // The password must leave the page as 32 uppercase hex digits, not as the six digits typed.
  assert.match(field(code[0].body, 'payPassword'), /^[0-9A-F]{32}$/);
  assert.equal(field(code[0].body, 'id'), 'w-0004');

  // a withdrawal
  await wallet.getByRole('button', { name: '提现' }).click();
  const withdraw = entry(page, 'ActualWalletWithdraw');
  // 3445 are the last four digits of the card saved above.
  await withdraw.getByText('尾号3445储蓄卡').waitFor();
  await withdraw.getByText('余额：3260.5').waitFor();
  await withdraw.getByLabel('金额（元）').fill('100.5');
  await quiet(page);
  await reviewShot(page, SHOTS, 'withdraw');
  await withdraw.getByRole('button', { name: '提现' }).click();
  await page.getByTestId('keyboard-pad').waitFor();
  await quiet(page);
  await reviewShot(page, SHOTS, 'withdraw-keyboard');
  // These digits must equal the password set earlier in the run.
  await keyIn(page, '135790');
  await withdraw.waitFor({ state: 'detached' });
  assert.equal(asked(VERIFY).length, 1);
  // The wallet id travels in the query here, while the password request carried it in the body.
  assert.equal(asked(VERIFY)[0].query.id, 'w-0004');
  assert.equal(asked(WITHDRAW).length, 1);

  // balance and bills updated
  await wallet.getByText('￥3160').waitFor();
  await quiet(page);
  await reviewShot(page, SHOTS, 'wallet-after');
  await wallet.getByRole('button', { name: '账单明细' }).click();
  const bills = entry(page, 'ActualWTRecord');
  const first = bills.getByTestId('bill-row').first();
  await first.waitFor();
  // The row's text spans several lines, which `[\s\S]*` crosses and a plain dot would not. Kind,
  // amount and new balance must come in this order.
  assert.match(await first.innerText(), /提现[\s\S]*- 100\.5[\s\S]*余额 3160/);
  await quiet(page);
  await reviewShot(page, SHOTS, 'bills');

  // back on the me tab, which reloaded on "moneychange"
  await bills.locator('.adm-nav-bar-back').click();
  await bills.waitFor({ state: 'detached' });
  await wallet.locator('.adm-nav-bar-back').click();
  await wallet.waitFor({ state: 'detached' });
  // The tab was built with the old balance, so 3160 here shows that it reloaded while the wallet
  // lay on top.
  await row('钱包').getByText('3160', { exact: true }).waitFor();
  assert.deepEqual(errors, []);
});
