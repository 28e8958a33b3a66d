import { useState } from 'react';
import { bus } from '../core/EventBus';
import { navigator } from '../ui/navigator';
import { addFamiliarDriver, CONSIGNOR_ADD_DRIVER_PATH } from './api';
import { certificationSections } from './form/sections';
import { CertificationFormPage } from './form/CertificationFormPage';
import type { CertFormVariant, TextRowId } from './form/types';
import { addDriverParams, firstFailedCheck } from './rules';

/** The driver rows, the plate and the rated load ask for "done"; the other vehicle rows keep the keyboard's default key. */
const DONE_KEYS: ReadonlySet<TextRowId> = new Set<TextRowId>(['A1', 'phone', 'A3', 'A4', 'B1', 'D1', 'D2', 'F1', 'F4']);

/**
 * Closes the form and the page under it (the driver search) with "success", as long as the
 * form is on top, then tells the familiar-driver lists.
 */
function closeFormAndSearch(entryId: number): void {
  const entries = navigator.snapshot();
  const index = entries.findIndex((e) => e.id === entryId);
  if (navigator.popIfTop(entryId, 'success') && index > 0) navigator.popIfTop(entries[index - 1].id, 'success');
  bus.emit('actpracticeflush', '');
}

/**
 * The add forms' configuration (a new familiar driver with the driver's vehicle, as a consignor
 * registers him): opens empty and unlocked, asks for the mobile number, runs the add checks and
 * sends the add request; the carrier's form changes only what it states.
 */
export function consignorAddVariant(title: string): CertFormVariant {
  return {
    title,
    notice: '身份证通过才能联系货主！请填写你的真实信息',
    // the sections of the driver's own form
    sections: certificationSections,
    phoneRow: true,
    doneKeys: DONE_KEYS,
    keyboard: { dropFocusOnHide: true, tapOutsideCloses: false },
    check: (form) => firstFailedCheck(form, 'add'),
    request: ({ form, account }) => addDriverParams(form, account),
    send: (params) => addFamiliarDriver(CONSIGNOR_ADD_DRIVER_PATH, params),
    onAccepted: ({ entryId }) => closeFormAndSearch(entryId),
  };
}

/** "新增熟车": a consignor registers a driver who is not on the platform yet, with his vehicle. */
export default function ConsignorPracticeAdd({ title }: { title: string }) {
  const [variant] = useState(() => consignorAddVariant(title));
  return <CertificationFormPage variant={variant} />;
}
