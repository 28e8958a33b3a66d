import { useEffect, useRef, useState } from 'react';
import { bus } from '../core/EventBus';
import { VehicleTables } from '../core/VehicleTables';
import { EasyLoading } from '../ui/EasyLoading';
import { navigator } from '../ui/navigator';
import { generalPicture } from '../vehicle';
import { updateDriver } from './api';
import { CertificationFormPage } from './form/CertificationFormPage';
import { CERTIFICATION_NOTICE } from './form/types';
import type { CertFormVariant, FormView, TextRowId } from './form/types';
import { firstFailedCheck, updDriverParams, type CertificationForm, type SectionLetter } from './rules';

/** The module status keys and the section each one asks for again when the platform rejected it. */
const STATUS_SECTIONS: readonly (readonly [key: string, section: SectionLetter])[] = [
  ['moduleDriverLicenseStatus', 'A'],
  // this key has no "Status" ending: it is the change flag's own name
  ['moduleUserDriver', 'B'],
  ['moduleIdCardStatus', 'D'],
  ['moduleVehicleLicenseStatus', 'F'],
  ['moduleTransportOperationLicenseStatus', 'G'],
  ['moduleTrailVehicleStatus', 'H'],
];

/** The platform's mark of a rejected module: the number 3 (the text "3" is not). */
const REJECTED = 3;

/** The sections whose modules the platform rejected. */
function rejectedSections(moduleStatus: Readonly<Record<string, unknown>>): Set<SectionLetter> {
  return new Set(STATUS_SECTIONS.filter(([key]) => moduleStatus[key] === REJECTED).map(([, section]) => section));
}

/** Every text row asks for "done" but the vehicle-licence rows from F8 on, the certificate numbers and the trailer plate. */
const DONE_KEYS: ReadonlySet<TextRowId> = new Set<TextRowId>(['A1', 'A3', 'A4', 'B1', 'D1', 'D2', 'F1', 'F4', 'F5', 'F7']);

/**
 * "补充资料": the documents the platform rejected, sent again. Only the rejected modules'
 * sections show (and a section whose loaded values fail a check, so that they can be
 * corrected); every check runs over the whole record, and the request always carries the
 * vehicle block and the change flags. Nothing is locked.
 */
export default function PerfectPersonalInfo({ moduleStatus }: { title?: string; moduleStatus: Readonly<Record<string, unknown>> }) {
  // sections shown because a check failed on one of their fields
  const [corrections, setCorrections] = useState<ReadonlySet<SectionLetter>>(() => new Set());

  // a page that leaves while its request is on its way takes the spinner with it; after an
  // accepted submission nothing of its own is on its way (the spinner then is another page's)
  const mounted = useRef(false);
  const accepted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      // a remount at once (as development builds do) is no leaving
      queueMicrotask(() => {
        if (!mounted.current && !accepted.current) EasyLoading.dismissLoading();
      });
    };
  }, []);

  const rejected = rejectedSections(moduleStatus);
  // a driver asked for his vehicle licence is taken to have a vehicle: it is checked and its plate sent
  const vehicleShown = rejected.has('F') || corrections.has('F');
  const withVehicle = (form: CertificationForm): CertificationForm => (vehicleShown && !form.hasVehicle ? { ...form, hasVehicle: true } : form);

  const sections = ({ form, showAll }: FormView): SectionLetter[] => {
    const shown = new Set<SectionLetter>(corrections);
    for (const section of rejected) {
      if (section !== 'H' || showAll || VehicleTables.isTractor(form.vehicleType)) shown.add(section);
    }
    return [...shown];
  };

  const variant: CertFormVariant = {
    title: '补充资料',
    notice: CERTIFICATION_NOTICE,
    sections,
    doneKeys: DONE_KEYS,
    load: { lock: false },
    keyboard: { dropFocusOnHide: false, tapOutsideCloses: false },
    placeholders: { B: generalPicture, G: generalPicture },
    fill: 're-upload',
    check: (form) => firstFailedCheck(withVehicle(form), 're-upload'),
    onCheckFailed: (failure, view) => {
      if (!sections(view).includes(failure.section)) setCorrections((shown) => new Set(shown).add(failure.section));
    },
    request: ({ form, account, driverRecord }) => updDriverParams(withVehicle(form), account, driverRecord, 're-upload'),
    send: updateDriver,
    onAccepted: ({ entryId }) => {
      accepted.current = true;
      navigator.popIfTop(entryId, 'success');
      bus.emit('moneychange', 'success');
    },
  };
  return <CertificationFormPage variant={variant} />;
}
