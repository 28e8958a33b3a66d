// What other areas use of the consignor's cargo helpers.
export { cargoShareUrl, shareCargo } from './cargoShare';
