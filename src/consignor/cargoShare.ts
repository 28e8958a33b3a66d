import appIcon from '../assets/images/appicon.png';
import { config } from '../core/config';
import { logger } from '../core/logger';
import { wechat } from '../platform/wechat';
import { CustomShareView } from '../ui/CustomShareView';
import { textOf, type CargoRecord } from './CargoRecord';

/**
 * The public web page of a cargo on the maker's site; the id is encoded, the address checked by
 * the URL API. The page is appended to the site's address, so a site under a folder keeps it.
 */
export function cargoShareUrl(id: string, site: string = config.makerSite): string {
  return new URL(site.replace(/\/+$/, '') + '/#/public/goods/' + encodeURIComponent(id)).href;
}

export interface CargoShare {
  url: string;
  title: string;
  description: string;
}

/** What a shared cargo shows in WeChat; undefined when no page address can be made. */
export function cargoShareOf(record: CargoRecord): CargoShare | undefined {
  try {
    return {
      url: cargoShareUrl(textOf(record, 'id')),
      title: textOf(record, 'loadingArea') + '-' + textOf(record, 'unloadingArea'),
      description: '货老板正在找车，海量货源，安全有保障',
    };
  } catch (e) {
    logger.debug('分享地址无效：' + (e instanceof Error ? e.message : String(e)));
    return undefined;
  }
}

/** Offers the share sheet; the choice sends the cargo's web page to a WeChat chat (0) or the moments (1). */
export function shareCargo(record: CargoRecord): void {
  CustomShareView.showShareView((index) => {
    const share = cargoShareOf(record);
    if (!share) return;
    // the outcome of a share is neither awaited nor shown
    void wechat
      .shareWebPage({ ...share, thumbnail: appIcon, scene: index === 1 ? 'timeline' : 'session' })
      .catch((e: unknown) => logger.debug('分享失败：' + (e instanceof Error ? e.message : String(e))));
  });
}
