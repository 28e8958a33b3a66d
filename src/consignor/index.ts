// What other areas use of the consignor's cargo helpers.
export { cargoShareUrl, shareCargo } from './cargoShare';
// The consignor's invoice titles (the shipper companies), as the forwarding-company pickers list them.
export { INVOICE_INFO_LIST, loadInvoiceTitles, pickerRecords, type PickerRecord } from './forwarding/api';
// One cargo record by its id, as the cargo pages of every role load it.
export { loadCargo } from './api';
