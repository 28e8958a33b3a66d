/*
 * Collects a mobile number, a title and a free text in local state and sends them as one
 * complaint. The submit button runs the handler through the guard; it checks the number and the
 * title first, then adds the stored user's name and phone and the app role before calling the API.
 * The answer decides between a confirmation dialog and a toast, and the entered text stays in the
 * form either way.
 */
import { useState } from 'react';
import { Application } from '../core/Application';
import { Common } from '../core/Common';
import { QueryModel } from '../core/store/QueryModel';
import { DialogUtils } from '../ui/DialogUtils';
import { EasyLoading } from '../ui/EasyLoading';
import { useSubmitGuard } from '../ui/useSubmitGuard';
import { sendComplaint } from './api';
import { FormPage } from './FormRow';
import styles from './Form.module.css';

/**
 * Each limit feeds both the field's maxLength and the counter below it, so a title of 12
 * characters reads 12/40.
 */
const TITLE_MAX = 40;
const CONTENT_MAX = 400;

/** A complaint about another user, named by mobile number. */
export default function ServiceComplainPage() {
  // Holds digits only: the input strips everything else on each change, so a pasted "138-0013" is
  // kept as "1380013".
  const [complaint, setComplaint] = useState('');
  const [title, setTitle] = useState('');
  const [content, setContent] = useState('');
  const guard = useSubmitGuard();

  // The checks stop at the first failure, so one tap shows one toast and nothing is sent.
  const submitRecordCommit = async () => {
    if (!Application.isChinaPhoneLegal(complaint)) return EasyLoading.showToast('手机号填写有误');
    if (title === '') return EasyLoading.showToast('请填写标题');
    // A failed read of the user record counts as no record, so the complaint still goes out, with
    // an empty name and phone.
    const user = await QueryModel.getUserModel().catch(() => undefined);
    const answer = await sendComplaint({
      complaint,
      title,
      content,
      // without a stored user record the complainant goes empty, never as "null"
      complainPeople: user?.name ?? '',
      complainPhone: user?.phone ?? '',
      complainRole: Common.getAppRole() === 'd' ? '司机' : '货主',
    });
    // Only "ok" and "refused" are reported here; any other kind of answer ends the handler without
    // a message from this page.
    if (answer.kind === 'ok') {
      void DialogUtils.showConfirmNoCancleDialog('Korvane车联网', '客服人员会在24小时内对投诉作出处理,并将投诉处理结果告知您', () => undefined);
    } else if (answer.kind === 'refused') {
      EasyLoading.showToast(answer.message);
    }
  };

  return (
    <FormPage title="投诉">
      <div className={styles.block}>
        <input
          className={styles.input}
          style={{ width: '100%', height: 40 }}
          aria-label="被投诉人手机号"
          placeholder="请输入被投诉人手机号"
          inputMode="numeric"
          value={complaint}
          onChange={(e) => setComplaint(e.target.value.replace(/[^0-9]/g, ''))}
        />
      </div>
      <div className={styles.block}>
        <textarea className={styles.area} aria-label="投诉标题" rows={2} placeholder="请输入投诉标题" maxLength={TITLE_MAX} value={title} onChange={(e) => setTitle(e.target.value)} />
        <div className={styles.counter}>
          {title.length}/{TITLE_MAX}
        </div>
        <div className={styles.separator} />
        <textarea
          className={styles.area}
          aria-label="投诉内容"
          rows={8}
          placeholder="请填写投诉内容（尽可能详细）"
          maxLength={CONTENT_MAX}
          value={content}
          onChange={(e) => setContent(e.target.value)}
        />
        <div className={styles.counter}>
          {content.length}/{CONTENT_MAX}
        </div>
      </div>
      <div className={styles.spacer} />
      <button type="button" className={styles.submit} onClick={() => void guard.run(submitRecordCommit)}>
        提交
      </button>
    </FormPage>
  );
}
