/*
 * Checks which address each navigation function builds and what happens when no app can open it. A
 * recording launcher takes the place of the real one and keeps the addresses it was asked about
 * and told to launch. Two variables steer the fakes: the platform name and the set of installed
 * URL schemes, both put back before each test.
 */
import { screen } from '@testing-library/react';
import { setAppShell } from './appShell';
import { MapUtil } from './navApps';
import { recordingLauncher } from '../../fake/platform/urlLauncher';
import { setUrlLauncher } from './urlLauncher';

let platform = 'android';
// Installed once for the file; the arrow function reads `platform` at call time, so a test
// switches systems by plain assignment.
setAppShell({ exitApp: () => undefined, onBackButton: () => undefined, platform: () => platform });
setUrlLauncher(recordingLauncher);

/** The URL schemes of the apps installed on the phone. */
let installed = new Set<string>();

beforeEach(() => {
  platform = 'android';
  recordingLauncher.reset();
  installed = new Set();
  recordingLauncher.canOpen = (url) => installed.has(url.slice(0, url.indexOf(':')));
});

describe('navigation app addresses (latitude 36.1, longitude 120.3)', () => {
  it.each([
    ['gotoAMap on Android', 'android', MapUtil.gotoAMap, 'androidamap://navi?sourceApplication=amap&lat=36.1&lon=120.3&dev=0&style=2'],
    ['gotoAMap on iOS', 'ios', MapUtil.gotoAMap, 'iosamap://navi?sourceApplication=amap&lat=36.1&lon=120.3&dev=0&style=2'],
    ['gotoAMap in the browser build', 'web', MapUtil.gotoAMap, 'androidamap://navi?sourceApplication=amap&lat=36.1&lon=120.3&dev=0&style=2'],
    ['gotoBaiduMap', 'android', MapUtil.gotoBaiduMap, 'baidumap://map/direction?destination=36.1,120.3&coord_type=bd09ll&mode=driving'],
    ['gotoTencentMap', 'android', MapUtil.gotoTencentMap, 'qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=36.1,120.3&referer='],
    ['gotoAppleMap, also on Android', 'android', MapUtil.gotoAppleMap, 'http://maps.apple.com/?&daddr=36.1,120.3'],
  ])('%s', async (_name, os, go, url) => {
    platform = os;
    installed = new Set([url.slice(0, url.indexOf(':'))]);
    // Longitude is passed first although the address puts latitude first, so swapped parameters
    // would fail here.
    expect(await go(120.3, 36.1)).toBe(true);
    expect(recordingLauncher.asked).toEqual([url]);
    expect(recordingLauncher.launched).toEqual([url]);
  });

  it('writes coordinates given as texts as they stand', async () => {
    installed = new Set(['baidumap']);
    // Converting these texts to numbers would drop their trailing zeros and give 36.1,120.3.
    await MapUtil.gotoBaiduMap('120.300000', '36.10');
    expect(recordingLauncher.launched).toEqual(['baidumap://map/direction?destination=36.10,120.300000&coord_type=bd09ll&mode=driving']);
  });
});

describe('a missing app', () => {
  it.each([
    [MapUtil.gotoAMap, '未检测到高德地图~'],
    [MapUtil.gotoBaiduMap, '未检测到百度地图~'],
    [MapUtil.gotoTencentMap, '未检测到腾讯地图~'],
    [MapUtil.gotoAppleMap, '打开失败~'],
  ])('shows "%s" and opens nothing', async (go, toast) => {
    // The installed set is empty here, so even the http address of gotoAppleMap counts as
    // unopenable.
    expect(await go(120.3, 36.1)).toBe(false);
    expect(await screen.findByText(toast)).toBeInTheDocument();
    expect(recordingLauncher.launched).toEqual([]);
  });
});
