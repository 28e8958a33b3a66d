/*
 * Sends a sparse carrier answer through storeActualModel, the key-value store and readActualModel,
 * then checks that an answer which does not convert leaves the earlier record readable. The store
 * outlives a single test, so it is cleared before each one.
 */
import Decimal from 'decimal.js';
import { beforeEach, describe, expect, it } from 'vitest';
import { kv } from '../platform/kv';
import { ACTUAL_MODEL_KEYS, ModelActualJson, readActualModel, storeActualModel } from './ModelActual';

const answer = { id: 7, name: '王承运', phone: '13800000004', availableBalance: 100, fadadaContractStatus: 2, remark: null };

describe('the carrier record', () => {
  beforeEach(() => kv.clear());

  it('stores all 28 keys in order, empty fields as null, and reads back what it stored', async () => {
    storeActualModel(answer);
    const stored = kv.getRaw('actual_model');
    // The raw value is accepted both as JSON text and as an object, so the key check does not
    // depend on which form the store holds.
    const json = typeof stored === 'string' ? (JSON.parse(stored) as Record<string, unknown>) : (stored as Record<string, unknown>);
    expect(Object.keys(json)).toEqual(ACTUAL_MODEL_KEYS);
    expect(ACTUAL_MODEL_KEYS).toHaveLength(28);
    expect(json.remark).toBeNull();
    const back = await readActualModel();
    // Compared with the converted record, not with `answer`: the null remark comes back as an
    // absent field and the balance 100 as a Decimal.
    expect(back).toEqual(ModelActualJson.fromJson(answer));
    expect(back?.availableBalance).toEqual(new Decimal(100));
  });

  it.each([
    ['an id given as text', { ...answer, id: '7' }],
    ['a fractional status', { ...answer, status: 1.5 }],
    ['a number for a text field', { ...answer, phone: 13800000004 }],
    ['a balance given as text', { ...answer, availableBalance: '12.5' }],
    ['no map at all', null],
  ])('%s stores nothing and keeps the earlier record', async (_, data) => {
    // A good record goes in first, so an overwrite by the bad one would show as a changed name.
    storeActualModel({ ...answer, name: '早先' });
    expect(() => storeActualModel(data)).toThrow();
    expect((await readActualModel())?.name).toBe('早先');
  });

  it('keeps 12.5 as 12.5 and is gone once the store is cleared', async () => {
    storeActualModel({ availableBalance: 12.5 });
    expect((await readActualModel())?.availableBalance?.toString()).toBe('12.5');
    kv.clear(); // as the logout reset leaves it
    expect(await readActualModel()).toBeUndefined();
  });
});
