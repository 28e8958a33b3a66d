// What other areas use of the waybill helpers: the record readers, the tail records and their forms.
export { amountOf, decimalOf, statusLabel, statusOf, textOf, type WaybillRecord } from './waybillRecord';
export { openTailForm, type TailFormOpening } from './tailForms';
export { useWaybillTails } from './useWaybillTails';
export { waybillTabs, type WaybillTabDef } from './waybillTabs';
export type { WaybillTab } from './WaybillBars';
export type { WaybillListStatus } from './api';
// The prepayment dialog, for a freight code scanned elsewhere.
export { _vehicleDialog, type PrepayOptions } from './waybillActions';
export { WaybillTabsFrame } from './WaybillTabsFrame';
// A section of a waybill detail page, and the picture that fades in over its placeholder.
export { Section } from './DetailSection';
export { FadeInImage } from './FadeInImage';
