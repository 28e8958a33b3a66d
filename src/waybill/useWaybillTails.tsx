import { lazy, useCallback, useRef, useState } from 'react';
import { navigator } from '../ui/navigator';
import { loadCompanyId } from '../core/store/companyId';
import { EasyLoading } from '../ui/EasyLoading';
import { loadCarrierWaybillTails, loadWaybillTails } from './api';
import { tailSummary, tailTypeSet, type WaybillTailRecord } from './tailRecords';
import { useLive } from '../ui/useLive';

const ConsignorWaybillDetailsInformation = lazy(() => import('./ConsignorWaybillDetailsInformation'));

/** Who reads the records: the consignor and the driver name their company, the carrier does not. */
export type TailReader = 'consignor' | 'driver' | 'carrier';

export interface WaybillTails {
  /** The records of the last accepted answer, in the order received. */
  list: readonly WaybillTailRecord[];
  /** Their distinct types, in the order of first occurrence. */
  types: readonly number[];
  /** The labels of `types` joined with ",". */
  summary: string;
}

const NONE: WaybillTails = { list: [], types: [], summary: '' };

/** Opens the page "其他信息" over the records, or says there are none. */
export function openTailInformation(tails: WaybillTails): void {
  if (tails.list.length === 0) {
    EasyLoading.showToast('无其他信息');
    return;
  }
  void navigator.push(<ConsignorWaybillDetailsInformation list={tails.list} types={tails.types} />, { name: 'ConsignorWaybillDetailsInformation' });
}

/**
 * The tail records of one waybill for a detail page: `load` asks for them (when is the page's
 * business); an accepted answer replaces list, type set and summary, a refused one shows its
 * `msg` and keeps them. An answer superseded by a later `load`, or arriving after the page
 * closed, changes nothing.
 */
export function useWaybillTails(waybillId: string, reader: TailReader): WaybillTails & { load: () => Promise<void>; open: () => void } {
  const [tails, setTails] = useState<WaybillTails>(NONE);
  const generation = useRef(0);
  const live = useLive();

  const load = useCallback(async () => {
    const asked = ++generation.current;
    const result = reader === 'carrier' ? await loadCarrierWaybillTails(waybillId) : await loadWaybillTails(waybillId, await loadCompanyId());
    if (!live.current || asked !== generation.current) return;
    if (result.kind === 'ok') {
      const types = tailTypeSet(result.value);
      setTails({ list: result.value, types, summary: tailSummary(types) });
    } else if (result.kind === 'refused') {
      EasyLoading.showToast(result.message);
    }
  }, [waybillId, reader, live]);

  const open = useCallback(() => openTailInformation(tails), [tails]);

  return { ...tails, load, open };
}
