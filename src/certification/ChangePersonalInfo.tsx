import { useState } from 'react';
import { bus } from '../core/EventBus';
import { DialogUtils } from '../ui/DialogUtils';
import { EasyLoading } from '../ui/EasyLoading';
import { navigator } from '../ui/navigator';
import { cancelAudit, updateDriver } from './api';
import { CertificationFormPage } from './form/CertificationFormPage';
import { certificationSections } from './form/sections';
import { CERTIFICATION_NOTICE, TEXT_ROWS, type CertFormVariant, type SubmitContext } from './form/types';
import { firstFailedCheck, needsSignatureReset, updDriverParams } from './rules';

/** The title under which a successful submission also resets the e-signature after a name or identity change. */
export const CHANGE_TITLE = '修改资料';


/**
 * The e-signature reset after a name or identity-number change. Its answer comes after the form
 * has closed, so its dialog and toast show over the page then on top.
 */
async function _removeFadadaAudit({ form, driverRecord }: SubmitContext): Promise<void> {
  if (!needsSignatureReset(form, driverRecord)) return;
  const answer = await cancelAudit();
  if (answer.kind === 'refused') EasyLoading.showToast(answer.message);
  if (answer.kind !== 'ok') return;
  void DialogUtils.showCustomTextDialog('Korvane车联网', '您修改了姓名和身份证号信息，需要重新实名认证', '去认证', () => bus.emit('fadadaAccount', 'success'));
}

function certificationVariant(title: string): CertFormVariant {
  return {
    title,
    notice: CERTIFICATION_NOTICE,
    sections: certificationSections,
    doneKeys: new Set(TEXT_ROWS.filter((row) => row !== 'G3' && row !== 'H1')),
    load: { lock: true },
    keyboard: { dropFocusOnHide: true, tapOutsideCloses: true },
    check: (form) => firstFailedCheck(form, 'certification'),
    request: ({ form, account, driverRecord }) => updDriverParams(form, account, driverRecord),
    send: updateDriver,
    beforeSuccessToast: (context) => {
      if (title === CHANGE_TITLE) void _removeFadadaAudit(context);
    },
    onAccepted: ({ entryId }) => {
      navigator.remove(entryId, 'success');
      bus.emit('moneychange', 'success');
    },
  };
}

/** The driver's certification form under `title` ("完善资料", "修改资料"); pops "success" once sent. */
export default function ChangePersonalInfo({ title }: { title: string }) {
  const [variant] = useState(() => certificationVariant(title));
  return <CertificationFormPage variant={variant} />;
}
