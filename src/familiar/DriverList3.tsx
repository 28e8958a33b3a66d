import { useCallback } from 'react';
import { accepted } from '../ui/answerToast';
import { DialogUtils } from '../ui/DialogUtils';
import { useLive } from '../ui/useLive';
import { useSubmitGuard } from '../ui/useSubmitGuard';
import { answerQuotation, loadQuotations, QUOTATION_ACCEPT, QUOTATION_REJECT, type CargoDriverRow, type QuotationAnswer } from './api';
import { CargoDriverPage, QuotationItem, useCargoDriverRows } from './DriverListRow';
import { textOf } from './FamiliarVehicle';

/** "议价列表": the freight offers drivers made for the cargo `goodsId`, each accepted or rejected through "处理". */
export function DriverList3({ goodsId }: { goodsId: string }) {
  const { rows, reload } = useCargoDriverRows(useCallback(() => loadQuotations(goodsId), [goodsId]));
  // one answer at a time: accepting creates a waybill, so a double tap must not send it twice
  const guard = useSubmitGuard();
  const live = useLive();

  const answer = (row: CargoDriverRow, status: QuotationAnswer) =>
    void guard.run(async () => {
      const result = await answerQuotation(textOf(row, 'id'), status);
      // once the page has closed its answer shows nothing
      if (live.current && accepted(result)) await reload();
    });

  const handle = (row: CargoDriverRow) =>
    void DialogUtils.showCustomTextDialog('Korvane车联网', '是否同意运费报价，同意后将创建运单！', '同意', () => answer(row, QUOTATION_ACCEPT), {
      operationText: '拒绝',
      operationCallback: () => answer(row, QUOTATION_REJECT),
    });

  return (
    <CargoDriverPage title="议价列表">
      {rows.map((row, i) => (
        <QuotationItem key={i} row={row} onHandle={() => handle(row)} />
      ))}
    </CargoDriverPage>
  );
}
