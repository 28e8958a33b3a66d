import { getUserState } from '../core/workState';

/** One row of a familiar-driver list, kept exactly as received. */
export type FamiliarVehicle = Record<string, unknown>;

/** Rows per page of the familiar-driver lists. */
export const PAGE_LIMIT = 10;

/** A text member: absent or null reads as "", a number as its text. */
export function textOf(row: Readonly<Record<string, unknown>>, key: string): string {
  const v = row[key];
  if (v === null || v === undefined) return '';
  return typeof v === 'string' ? v : String(v);
}

/** The row's key in a selection: its `id` (the familiar record id) as text. */
export const rowKey = (row: FamiliarVehicle): string => textOf(row, 'id');

/** Type and length joined by one blank; an absent part shows as empty. */
export const vehicleLine = (row: FamiliarVehicle): string => `${textOf(row, 'vehicleType')} ${textOf(row, 'vehicleLength')}`;

/**
 * The work-state label of a row's `key`, an absent value counting as `absent` (the consignor's
 * rows rest, 2; the carrier's are at work, 1).
 */
export function workStateOf(row: FamiliarVehicle, key: string, absent: 1 | 2): string {
  const v = row[key];
  return getUserState(v === null || v === undefined ? absent : v);
}
