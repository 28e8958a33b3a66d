import { db, type FakeDb } from '../db';

/**
 * What the fake platform keeps of the carrier accounts (13800000004, token a-0004, and the
 * owner-driver 13800000003 while he works as a carrier, token d-0003), shared by the carrier's
 * areas: its profile record, its wallet, and its waybills. Each area seeds and changes its own
 * part; the others only read it (the carrier centre reads the wallet's balance, a cargo order
 * adds a waybill).
 */
export interface CarrierState {
  /** The carrier record as the carrier centre answers it (keys of the stored carrier record). */
  profile: Record<string, unknown>;
  /** The wallet: balance in yuan as text, the payment-password hash (or ""), its bills newest first. */
  wallet: { id: string; balance: string; paymentHash: string; bills: Record<string, unknown>[] };
  /** The carrier's waybills, newest first, as the waybill list and detail answer them. */
  waybills: Record<string, unknown>[];
}

export const CARRIER_TOKENS = ['a-0004', 'd-0003'] as const;

/** Seeds of each area's part, registered by the area's own data module. */
const seeders: ((token: string, state: CarrierState) => void)[] = [];

/** Lets an area fill its part of every carrier's state when the data set starts afresh. */
export function seedCarrierPart(seeder: (token: string, state: CarrierState) => void): void {
  seeders.push(seeder);
}

function seed(): Map<string, CarrierState> {
  const all = new Map<string, CarrierState>();
  for (const token of CARRIER_TOKENS) {
    const state: CarrierState = { profile: {}, wallet: { id: '', balance: '0', paymentHash: '', bills: [] }, waybills: [] };
    for (const s of seeders) s(token, state);
    all.set(token, state);
  }
  return all;
}

const byDb = new WeakMap<FakeDb, Map<string, CarrierState>>();

/** The state of the carrier whose token this is, or undefined for an account that is no carrier. */
export function carrierState(token: string | undefined): CarrierState | undefined {
  let data = byDb.get(db);
  if (!data) {
    data = seed();
    byDb.set(db, data);
  }
  return data.get(token ?? '');
}
