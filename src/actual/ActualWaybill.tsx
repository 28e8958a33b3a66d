/** The carrier's waybills: the carrier home's tab "运单". */
export { default } from './waybill/ActualWaybill';
