import { useState } from 'react';
import { navigator } from '../ui/navigator';
import { addFamiliarDriver, CARRIER_ADD_DRIVER_PATH } from './api';
import { consignorAddVariant } from './ConsignorPracticeAdd';
import { CertificationFormPage } from './form/CertificationFormPage';
import { TEXT_ROWS, type CertFormVariant } from './form/types';

/**
 * "新增熟车" of a carrier: the consignor's add form with its own path, every text row asking
 * for "done", and an ending that closes only the form and tells no one.
 */
export function actualAddVariant(title: string): CertFormVariant {
  return {
    ...consignorAddVariant(title),
    doneKeys: new Set(TEXT_ROWS),
    send: (params) => addFamiliarDriver(CARRIER_ADD_DRIVER_PATH, params),
    onAccepted: ({ entryId }) => navigator.popIfTop(entryId, 'success'),
  };
}

/** "新增熟车" of a carrier: pops "success" once the driver is registered. */
export default function ActualPracticeAdd({ title }: { title: string }) {
  const [variant] = useState(() => actualAddVariant(title));
  return <CertificationFormPage variant={variant} />;
}
