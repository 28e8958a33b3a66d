/**
 * The text the app's payment and weighbridge QR codes carry: fields joined by ",", the first
 * naming the kind. Nothing is escaped; a reader takes fields by position and ignores any after
 * the last it reads. A text with fewer fields than its kind reads is of no kind.
 */

/** A scanned text read by its kind. */
export type ScanCode =
  | { kind: 'collection'; amount: string; payee: string }
  | { kind: 'freight'; waybillId: string; driverId: string; amountText: string; driverName: string; vehicleNumber: string; billNum: string }
  | { kind: 'order'; orderId: string }
  | { kind: 'weighbridge'; roomId: string; title: string }
  | { kind: 'none' };

/** How many fields each known kind reads. A map, so that no inherited name ("toString") is a kind. */
const FIELDS: ReadonlyMap<string, number> = new Map([
  ['1', 3],
  ['2', 7],
  ['3', 2],
  ['8', 3],
]);

/** Reads a scanned text; field 0 is compared as exact text. */
export function readScanCode(text: string): ScanCode {
  const f = text.split(',');
  const kind = f[0];
  const needed = FIELDS.get(kind);
  if (needed === undefined || f.length < needed) return { kind: 'none' };
  switch (kind) {
    case '1':
      return { kind: 'collection', amount: f[1], payee: f[2] };
    case '2':
      return { kind: 'freight', waybillId: f[1], driverId: f[2], amountText: f[3], driverName: f[4], vehicleNumber: f[5], billNum: f[6] };
    case '3':
      return { kind: 'order', orderId: f[1] };
    default:
      return { kind: 'weighbridge', roomId: f[1], title: f[2] };
  }
}

/** The collection code asking for `amount` (as typed, unchanged) to be paid to the account `token`. */
export function collectionCode(amount: string, token: string): string {
  return `1,${amount},${token}`;
}

/** The waybill fields the receive-money code carries, beside its amount text. */
export interface FreightCodeFields {
  id?: unknown;
  driverId?: unknown;
  driverName?: unknown;
  vehicleNumber?: unknown;
  billNum?: unknown;
}

const field = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The receive-money code of a waybill: its id, driver, `amountText` (the net amount with "元"), driver name, plate and number. */
export function freightCode(w: FreightCodeFields, amountText: string): string {
  return ['2', field(w.id), field(w.driverId), amountText, field(w.driverName), field(w.vehicleNumber), field(w.billNum)].join(',');
}

/** A scanned text as the debug log may show it: the payee of a collection code masked. */
export function scanTextForLog(text: string): string {
  const f = text.split(',');
  if (f[0] !== '1' || f.length < 3) return text;
  f[2] = '***';
  return f.join(',');
}
