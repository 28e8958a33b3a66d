/*
 * Drives the payee page over a logging fake platform and checks when a lookup goes out, which
 * answer reaches the card, and what a save or a removal leaves on screen. The page tests start
 * from openPage, which waits for the page's own first payee request, so the later counts of that
 * request can be read as reloads. Answers are replaced or held back through msw handlers where
 * their order matters. The two tables at the end call the label functions directly, without a
 * page.
 */
import { http } from 'msw';
import { describe, expect, it } from 'vitest';
import { server } from '../../fake/node';
import { fakeLog } from '../../fake/log';
import { act, findToast, loginAs, renderPage, screen, waitFor } from '../../test/helpers';
import { navigator } from '../ui/navigator';
import { FIND_USER_BY_PHONE, SUBSTITUTE_DELETE, SUBSTITUTE_RECEIVER, SUBSTITUTE_SAVE } from './payApi';
import WalletCollectingAccountPage, { auditLabel, userTypeLabel } from './WalletCollectingAccountPage';

/**
 * Returns once the first payee request is logged: from here a count of 2 or 3 means one or two
 * reloads. `field` is a function because the input leaves the page while a payee is bound and
 * comes back as a new element.
 */
async function openPage() {
  const page = await renderPage(<div>below</div>);
  loginAs(2);
  act(() => void navigator.push(<WalletCollectingAccountPage />));
  await waitFor(() => expect(fakeLog.find(SUBSTITUTE_RECEIVER)).toHaveLength(1));
  return { ...page, field: () => screen.getByLabelText('用户') };
}

/**
 * Gives null when no card is shown, so the same helper can also check for its absence.
 */
const card = () => screen.queryByTestId('payee-card');

describe('the substitute payee page', () => {
  it('looks a number up on its eleventh digit, again when the cursor moves, never on the tenth', async () => {
    const { user, field } = await openPage();
    expect(screen.getByText('设置')).toBeInTheDocument();
    await user.type(field(), '1380000000');
    expect(fakeLog.find(FIND_USER_BY_PHONE)).toHaveLength(0);
    await user.type(field(), '1');
    await waitFor(() => expect(card()).toHaveTextContent('徐州货主|13800000001'));
    expect(card()).toHaveTextContent('货主|已认证');
    expect(fakeLog.find(FIND_USER_BY_PHONE).map((r) => r.params.account)).toEqual(['13800000001']);
    // The text stays the same and the cursor goes from 11 to 10, which the page's listener counts
    // as a change, so the same number is asked for again.
    await user.keyboard('{ArrowLeft}');
    await waitFor(() => expect(fakeLog.find(FIND_USER_BY_PHONE)).toHaveLength(2));
    // a twelfth digit does not fit
    await user.type(field(), '5');
    expect(field()).toHaveValue('13800000001');
  });

  it('drops the answer of a lookup that a later one has superseded', async () => {
    // The promise runs its callback at once, so `release` is set before anything uses it; the `!`
    // tells TypeScript so.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    server.use(
      http.get(`*${FIND_USER_BY_PHONE}`, async ({ request }) => {
        // the first number's answer comes late, then the fake platform answers as usual
        if (new URL(request.url).searchParams.get('account') === '13800000001') await gate;
        // An msw resolver that returns nothing hands the request on to the next matching handler.
        return undefined;
      }),
    );
    const { user, field } = await openPage();
    await user.type(field(), '13800000001');
    await user.clear(field());
    await user.type(field(), '13800000003');
    await waitFor(() => expect(card()).toHaveTextContent('李车主'));
    // The second user is on the card before the first answer is let go, so the older answer
    // arrives last and would overwrite the card if the page did not compare lookup numbers.
    release();
    await waitFor(() => expect(fakeLog.find(FIND_USER_BY_PHONE)).toHaveLength(2));
    expect(card()).toHaveTextContent('李车主');
  });

  it('refuses an eleven-digit text that is no mobile number without asking', async () => {
    const { user, field } = await openPage();
    await user.type(field(), '12800000001');
    await findToast('手机号填写有误');
    expect(fakeLog.find(FIND_USER_BY_PHONE)).toHaveLength(0);
  });

  it('keeps the earlier user after a failed lookup, saves that one, then removes it', async () => {
    const { user, field } = await openPage();
    // With no payee bound and no user found there is nothing to save, so the tap sends nothing.
    await user.click(screen.getByText('设置'));
    expect(fakeLog.find(SUBSTITUTE_SAVE)).toHaveLength(0);

    await user.type(field(), '13800000003');
    await waitFor(() => expect(card()).toHaveTextContent('李车主'));
    // Clearing the field keeps the card: a text that is not eleven long ends in the listener
    // before it can touch the shown user.
    await user.clear(field());
    await user.type(field(), '13900000009');
    await findToast('未查询到账户信息');
    expect(card()).toHaveTextContent('李车主|13800000003');

    await user.click(screen.getByText('设置'));
    await waitFor(() => expect(screen.queryByLabelText('用户')).not.toBeInTheDocument());
    // the payee's reload leaves the result on screen
    expect(screen.getByText('设置成功')).toBeInTheDocument();
    // The saved id belongs to the user on the card (13800000003), although the field reads
    // 13900000009 by now.
    expect(fakeLog.last(SUBSTITUTE_SAVE)?.params).toMatchObject({ userId: 'd-0003', driverId: 'd-0002', createUser: '张师傅' });
    expect(card()).toHaveTextContent('李车主');
    expect(fakeLog.find(SUBSTITUTE_RECEIVER)).toHaveLength(2);

    await user.click(screen.getByText('解绑'));
    // The three requests are the opening, the reload after the save and the reload after the
    // removal.
    await waitFor(() => expect(fakeLog.find(SUBSTITUTE_RECEIVER)).toHaveLength(3));
    expect(fakeLog.find(SUBSTITUTE_DELETE)).toHaveLength(1);
    // The typed number returns because the page, not the input, holds it; putting the input back
    // starts no lookup, so no card comes with it.
    await waitFor(() => expect(field()).toHaveValue('13900000009'));
    expect(card()).not.toBeInTheDocument();
    expect(screen.getByText('设置')).toBeInTheDocument();
  });

  it('shows the refusal of a save and stays as it was', async () => {
    const { user, field } = await openPage();
    await user.type(field(), '13800000002');
    await waitFor(() => expect(card()).toHaveTextContent('张师傅'));
    await user.click(screen.getByText('设置'));
    await findToast('不能设置自己为代收账户');
    expect(field()).toBeInTheDocument();
    // Still the opening request alone: a refused save does not reload the payee.
    expect(fakeLog.find(SUBSTITUTE_RECEIVER)).toHaveLength(1);
  });

  it.each([
    [1, '货主'],
    [2, '司机'],
    [3, '公司员工'],
    [4, '业务员'],
    [5, ''],
    ['2', ''],
  ])('labels the user type %j as "%s"', (type, label) => {
    expect(userTypeLabel(type)).toBe(label);
  });

  it.each([
    [2, '已认证'],
    [1, '未认证'],
    ['2', '未认证'],
    [undefined, '未认证'],
  ])('labels isAudit %j as %s', (isAudit, label) => {
    expect(auditLabel(isAudit)).toBe(label);
  });
});
