import { config } from '../core/config';
import { overlay } from '../core/ports';
import { appShell } from './appShell';
import { canLaunchUrl, openUrl } from './urlLauncher';

/** A coordinate as the page's record holds it, written as it stands. */
export type Coordinate = number | string;

/** The key registered with the Tencent map app (a build setting). */
function tencentMapKey(): string {
  return config.tencentMapKey;
}

async function launch(url: string, missing: string): Promise<boolean> {
  if (await canLaunchUrl(url)) {
    await openUrl(url);
    return true;
  }
  overlay.showToast(missing);
  return false;
}

/** Hands a destination to an outside navigation app. Every address puts the latitude first. */
export const MapUtil = {
  /** The browser build counts as Android. */
  gotoAMap(longitude: Coordinate, latitude: Coordinate): Promise<boolean> {
    const prefix = appShell.platform() === 'ios' ? 'ios' : 'android';
    const url = `${prefix}amap://navi?sourceApplication=amap&lat=${latitude}&lon=${longitude}&dev=0&style=2`;
    return launch(url, '未检测到高德地图~');
  },

  gotoBaiduMap(longitude: Coordinate, latitude: Coordinate): Promise<boolean> {
    const url = `baidumap://map/direction?destination=${latitude},${longitude}&coord_type=bd09ll&mode=driving`;
    return launch(url, '未检测到百度地图~');
  },

  gotoTencentMap(longitude: Coordinate, latitude: Coordinate): Promise<boolean> {
    const url = `qqmap://map/routeplan?type=drive&fromcoord=CurrentLocation&tocoord=${latitude},${longitude}&referer=${tencentMapKey()}`;
    return launch(url, '未检测到腾讯地图~');
  },

  gotoAppleMap(longitude: Coordinate, latitude: Coordinate): Promise<boolean> {
    const url = `http://maps.apple.com/?&daddr=${latitude},${longitude}`;
    return launch(url, '打开失败~');
  },
};
