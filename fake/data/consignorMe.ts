import { db, type FakeDb } from '../db';

function seed() {
  return {
    /** What each consignor has sent for review, laid over the seeded profile. */
    profileEdits: new Map<string, Record<string, unknown>>(),
  };
}

export type ConsignorMeData = ReturnType<typeof seed>;

let seededFor: FakeDb | undefined;
let data: ConsignorMeData | undefined;

/** The consignor me tab's data; it starts again from the seed whenever the fake db is reset. */
export function consignorMeData(): ConsignorMeData {
  if (!data || seededFor !== db) {
    data = seed();
    seededFor = db;
  }
  return data;
}

/** The consignor's profile as edited here (nothing when he sent none). */
export function profileEditsOf(token: string | undefined): Record<string, unknown> {
  return consignorMeData().profileEdits.get(token ?? '') ?? {};
}
