import { AppLauncher } from '@capacitor/app-launcher';
import { config } from '../core/config';
import { EasyLoading } from '../ui/EasyLoading';
import { appShell } from './appShell';

/** Opening addresses of other apps: asks the system first whether one can be opened. */
export interface NavAppLauncher {
  canOpen(url: string): Promise<boolean>;
  /** Resolves once the system has taken the address. */
  open(url: string): Promise<void>;
}

export const capacitorNavAppLauncher: NavAppLauncher = {
  async canOpen(url) {
    return (await AppLauncher.canOpenUrl({ url })).value;
  },
  async open(url) {
    await AppLauncher.openUrl({ url });
  },
};

/** Records the addresses it is given; answers "can open" for the schemes in `installed`. */
export const recordingNavAppLauncher = {
  installed: new Set<string>(),
  opened: [] as string[],
  asked: [] as string[],
  reset(): void {
    recordingNavAppLauncher.installed = new Set();
    recordingNavAppLauncher.opened = [];
    recordingNavAppLauncher.asked = [];
  },
  async canOpen(url: string): Promise<boolean> {
    recordingNavAppLauncher.asked.push(url);
    return recordingNavAppLauncher.installed.has(url.slice(0, url.indexOf(':')));
  },
  async open(url: string): Promise<void> {
    recordingNavAppLauncher.opened.push(url);
  },
};

let launcher: NavAppLauncher = capacitorNavAppLauncher;

export function setNavAppLauncher(next: NavAppLauncher): void {
  launcher = next;
}

/** A coordinate as the page's record holds it, written as it stands. */
export type Coordinate = number | string;

/** The key registered with the Tencent map app (a build setting). */
function tencentMapKey(): string {
  return config.tencentMapKey;
}

async function launch(url: string, missing: string): Promise<boolean> {
  if (await launcher.canOpen(url)) {
    await launcher.open(url);
    return true;
  }
  EasyLoading.showToast(missing);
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
