/*
 * Lets the driver find a user by phone number and bind that user as payee, or unbind the present
 * one. On opening it reads the login data and the payee; a payee hides the phone field and turns
 * the button to removal. Otherwise the field's events go through `listen`, which starts a lookup
 * for a legal eleven-digit number, and the button saves the user on the card. Save and removal
 * both end by reading the payee again, so `bound` and `shown` follow the platform's answer. Login
 * data, last field value and lookup number sit in refs, as changing them needs no redraw.
 */
import { useEffect, useRef, useState, type SyntheticEvent } from 'react';
import { Application } from '../core/Application';
import { QueryModel } from '../core/store/QueryModel';
import { EasyLoading } from '../ui/EasyLoading';
import { useSubmitGuard } from '../ui/useSubmitGuard';
import { FadeInImage } from '../waybill/FadeInImage';
import { deleteSubstitutePayee, findUserByPhone, loadSubstitutePayee, saveSubstitutePayee, type PayeeUser } from './payApi';
import { FormPage } from './FormRow';
import form from './Form.module.css';
import styles from './WalletCollectingAccountPage.module.css';

/**
 * A number outside the table, such as 5, reads as undefined at run time although the type promises
 * a string, hence the fallback in userTypeLabel.
 */
const TYPE_LABELS: Record<number, string> = { 1: '货主', 2: '司机', 3: '公司员工', 4: '业务员' };

/** The label of a user's kind; only the numbers 1 to 4 have one. */
export const userTypeLabel = (type: unknown): string => (typeof type === 'number' ? (TYPE_LABELS[type] ?? '') : '');

/** The label of a user's certification: the number 2 is certified. */
export const auditLabel = (isAudit: unknown): string => (isAudit === 2 ? '已认证' : '未认证');

/**
 * Serves both a user just found by phone and the payee already bound; the two look the same here.
 */
function UserCard({ user }: { user: PayeeUser }) {
  return (
    <div className={styles.card} data-testid="payee-card">
      <FadeInImage src={user.headIcon ?? ''} size={55} radius={28} />
      <div className={styles.who}>
        <div className={styles.line}>
          <b>{user.name}</b>
          <span className={styles.bar}>|</span>
          {user.account}
        </div>
        <div className={`${styles.line} ${styles.second}`}>
          {userTypeLabel(user.type)}
          <span className={styles.bar}>|</span>
          {auditLabel(user.isAudit)}
        </div>
      </div>
    </div>
  );
}

/** The phone field's text and cursor, as its listener last saw them. */
interface FieldValue {
  text: string;
  start: number;
  end: number;
}

/** "代收账户": names another platform user who receives the driver's money, or removes that user. */
export default function WalletCollectingAccountPage() {
  const [phone, setPhone] = useState('');
  // True while the platform names a payee. It hides the phone field and decides the button's label
  // and action.
  const [bound, setBound] = useState(false);
  // The user on the card: the payee while `bound` is true, otherwise the last one found.
  const [shown, setShown] = useState<PayeeUser | undefined>(undefined);
  // Stays empty until the login model has been read; a save takes its token and user name from
  // here.
  const login = useRef<{ token?: string; userName?: string }>({});
  // A ref is up to date at once, so events that follow each other before the next render are
  // compared with the right value.
  const seen = useRef<FieldValue>({ text: '', start: 0, end: 0 });
  const lookups = useRef(0);
  const guard = useSubmitGuard();

  // An ok answer binds the payee and a refusal clears it. On any other answer both states stay as
  // they were, so a failed reload does not empty the card.
  const _loadAuthorize = async (): Promise<void> => {
    const answer = await loadSubstitutePayee();
    if (answer.kind === 'ok') {
      setShown(answer.value);
      setBound(true);
    } else if (answer.kind === 'refused') {
      setShown(undefined);
      setBound(false);
    }
  };

  const _loadUserByPhone = async (account: string): Promise<void> => {
    // The first lookup gets 1 and the second gets 2; if the first answers late, 1 is no longer the
    // current number and its answer is dropped, toast included. A refusal leaves the earlier user
    // on the card.
    const generation = ++lookups.current;
    const answer = await findUserByPhone(account);
    if (generation !== lookups.current) return;
    if (answer.kind === 'ok') setShown(answer.value);
    else if (answer.kind === 'refused') EasyLoading.showToast('未查询到账户信息');
  };

  useEffect(() => {
    // The catch comes before the then, so a failed read still arrives there as undefined and sets
    // both fields to undefined.
    void QueryModel.getLoginModel()
      .catch(() => undefined)
      .then((model) => {
        login.current = { token: model?.token, userName: model?.userName };
      });
    void _loadAuthorize();
  }, []);

  /** Hears every change of the field's value, its text or its cursor, once each. */
  const listen = (e: SyntheticEvent<HTMLInputElement>): void => {
    const el = e.currentTarget;
    // The DOM types allow a null selection; the cursor then counts as standing at the end of the
    // text.
    const value: FieldValue = { text: el.value, start: el.selectionStart ?? el.value.length, end: el.selectionEnd ?? el.value.length };
    const before = seen.current;
    // One keystroke can raise change, select and key-up with the same value; without this check
    // each of them would send its own lookup.
    if (value.text === before.text && value.start === before.start && value.end === before.end) return;
    seen.current = value;
    if (value.text.length !== 11) return;
    if (!Application.isChinaPhoneLegal(value.text)) EasyLoading.showToast('手机号填写有误');
    else void _loadUserByPhone(value.text);
  };

  // Stays inside the guard until the reload has ended. A refusal shows its message and keeps the
  // card and the field.
  const _submitAuthorize = async (user: PayeeUser): Promise<void> => {
    const answer = await saveSubstitutePayee(user.id, login.current.token, login.current.userName);
    if (answer.kind === 'failed') return;
    EasyLoading.showToast(answer.message);
    if (answer.kind === 'ok') await _loadAuthorize();
  };

  // Clears nothing itself: the reload is refused once no payee is left, and that refusal brings
  // the phone field back.
  const _deleteAuthorize = async (): Promise<void> => {
    const answer = await deleteSubstitutePayee();
    if (answer.kind === 'failed') return;
    EasyLoading.showToast(answer.message);
    if (answer.kind === 'ok') await _loadAuthorize();
  };

  // A bound payee comes first, so the button removes while one exists. With neither a payee nor a
  // found user the tap does nothing.
  const tap = (): void => {
    if (bound) void guard.run(_deleteAuthorize);
    else if (shown) {
      const user = shown;
      void guard.run(() => _submitAuthorize(user));
    }
  };

  return (
    <FormPage title="代收账户">
      {bound ? null : (
        <div className={form.rows}>
          <label className={form.row}>
            <span className={`${form.label} ${styles.field}`}>用户</span>
            <input
              className={form.input}
              aria-label="用户"
              placeholder="请输入手机号"
              type="tel"
              inputMode="numeric"
              maxLength={11}
              autoComplete="off"
              value={phone}
              onChange={(e) => {
                setPhone(e.target.value);
                // Reads the text from the element itself, since the `phone` state changes only
                // with the next render.
                listen(e);
              }}
              onSelect={listen}
              onKeyUp={listen}
              onMouseUp={listen}
            />
          </label>
        </div>
      )}
      {shown ? <UserCard user={shown} /> : null}
      <div className={form.spacer} />
      <button type="button" className={form.submit} onClick={tap}>
        {bound ? '解绑' : '设置'}
      </button>
    </FormPage>
  );
}
