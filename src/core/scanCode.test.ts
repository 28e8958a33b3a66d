/*
 * Builds QR texts and reads them back, then feeds the reader texts that are malformed or of no
 * known kind. The expected strings fix the field positions, since nothing in the format names or
 * escapes a field.
 */
import { describe, expect, it } from 'vitest';
import { collectionCode, freightCode, readScanCode } from './scanCode';

describe('scan codes', () => {
  it('the receive-money code reads back field by field; absent fields are empty', () => {
    const text = freightCode({ id: 'W1', driverId: 'D1', driverName: '张三', vehicleNumber: '苏C12345' }, '850.5元');
    // The missing `billNum` still leaves its comma: the empty seventh field brings the text to the
    // 7 fields that kind 2 needs.
    expect(text).toBe('2,W1,D1,850.5元,张三,苏C12345,');
    expect(readScanCode(text)).toEqual({ kind: 'freight', waybillId: 'W1', driverId: 'D1', amountText: '850.5元', driverName: '张三', vehicleNumber: '苏C12345', billNum: '' });
  });

  // The leading space in " 1" is not trimmed, and the freight row has 6 fields of 7, so both read
  // as none.
  it.each([
    ['1,50.5,U1', { kind: 'collection', amount: '50.5', payee: 'U1' }],
    ['1,50.5', { kind: 'none' }],
    ['3,O1', { kind: 'order', orderId: 'O1' }],
    ['8,R1,地磅', { kind: 'weighbridge', roomId: 'R1', title: '地磅' }],
    [' 1,5,U', { kind: 'none' }],
    ['2,W,D,1元,n,p', { kind: 'none' }],
    ['toString,1,2', { kind: 'none' }],
    ['constructor,1,2,3,4,5,6', { kind: 'none' }],
    ['__proto__,1,2', { kind: 'none' }],
  ])('%s', (text, read) => {
    expect(readScanCode(text)).toEqual(read);
  });

  it('a collection code carries the typed amount unchanged', () => {
    expect(collectionCode('050.', 'T')).toBe('1,050.,T');
  });
});
