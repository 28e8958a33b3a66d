/*
 * Covers the cleaning of phone numbers, the hand-over to the dialler and the joining of list
 * items. A recording launcher takes the place of the real one, so the tests read the addresses it
 * was given.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { recordingLauncher } from '../../fake/platform/urlLauncher';
import { setUrlLauncher } from './urlLauncher';
import { dialNumber, publicCall, publicGetTaskScreen } from './publicCall';

afterEach(() => recordingLauncher.reset());

describe('publicCall', () => {
  it.each([
    ['13800000001', '13800000001'],
    ['+86 138-0000-0001', '+86 138-0000-0001'],
    ['138;0000#0001', '13800000001'],
    ['10086?call=1&x=y', '100861'],
    ['', ''],
  ])('dials %j as %j', (phone, dialled) => {
    expect(dialNumber(phone)).toBe(dialled);
  });

  it('opens the tel: address when the phone can, and fails quietly when it cannot', async () => {
    setUrlLauncher(recordingLauncher);
    await publicCall('138 0000 0001');
    expect(recordingLauncher.launched).toEqual(['tel:138 0000 0001']);
    recordingLauncher.canOpen = false;
    await expect(publicCall('13800000002')).resolves.toBeUndefined();
    // Still one entry, the one from the first call: the refused number was not recorded.
    expect(recordingLauncher.launched).toHaveLength(1);
  });

  it('opens nothing without a number', async () => {
    setUrlLauncher(recordingLauncher);
    await publicCall(null);
    await publicCall(undefined);
    expect(recordingLauncher.launched).toEqual([]);
  });
});

describe('publicGetTaskScreen', () => {
  it.each([
    [[], ''],
    [[7], '7'],
    [['7', 12, '30'], '7,12,30'],
    [['', '7'], '7'],
    [['', '', '7', '12'], '7,12'],
    [['7', '', '12'], '7,,12'],
    [['7', ''], '7,'],
    [[null, '7', undefined], '7,'],
  ])('joins %j as %j', (items, joined) => {
    expect(publicGetTaskScreen(items)).toBe(joined);
  });
});
