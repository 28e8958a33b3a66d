/*
 * Pins the path of `_getLocationAddress` without a key: the callback must still run, once and with
 * undefined, because `locate` shows its failure toast only from inside it.
 */
import { fakeLog } from '../../../fake/log';
import { useSettings } from '../../../test/settings';
import { GEOCODE_PATH } from '../../platform/map/amapWeb';
import { _getLocationAddress } from './checkArguments';

it('without the map web key, geocoding sends nothing and hands over no location', async () => {
  useSettings({ amapWebKey: '' });
  const callback = vi.fn();
  await _getLocationAddress('江苏省徐州市云龙区', callback);
  expect(callback).toHaveBeenCalledTimes(1);
  expect(callback).toHaveBeenCalledWith(undefined);
  expect(fakeLog.find(GEOCODE_PATH)).toEqual([]);
});
