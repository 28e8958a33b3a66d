import { textOf, timeOf, valueOf, type CargoRecord } from '../consignor/CargoRecord';

export { textOf, timeOf, valueOf };

/** The number the call buttons dial: `consignorPhoneR` unless it is empty or absent, then `consignorPhone`. */
export function callNumber(record: CargoRecord): string {
  const r = textOf(record, 'consignorPhoneR');
  return r !== '' ? r : textOf(record, 'consignorPhone');
}
