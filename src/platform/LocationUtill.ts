import { PermissionUtils } from '../core/PermissionUtils';
import { logger } from '../core/logger';
import { overlay } from '../core/ports';
import { locationSdk, type LocationFix } from './location';

export type { LocationFix } from './location';

/** The last fix handed to a page; kept for the whole run (the city picker reads it). */
export let globalModelLocation: LocationFix | undefined;

export type OnLocation = (fix: LocationFix) => void;
export type OnLocationError = (message: string) => void;

/** One-shot location for the pages. One instance for the whole app. */
export class LocationUtill {
  private static _instance: LocationUtill | undefined;

  /** `new LocationUtill()` hands out the one instance as well. */
  constructor() {
    if (LocationUtill._instance) return LocationUtill._instance;
    LocationUtill._instance = this;
  }

  private static _getInstance(): LocationUtill {
    return LocationUtill._instance ?? new LocationUtill();
  }

  static get instance(): LocationUtill {
    return LocationUtill._getInstance();
  }

  /**
   * Checks the location permission, then starts one fetch. Resolves once the check is done
   * and the fetch started; the fix arrives through `onSuccess` only. A refused permission
   * ends here: no overlay, no callback (the permission service shows its own dialogs).
   */
  async getCurrentWhenInUseFormat(onSuccess: OnLocation, onError: OnLocationError): Promise<void> {
    const granted = await PermissionUtils.permissionUtils.checkPermissionLocationWhenInUse();
    if (!granted) return;
    void this.getCurrentPositionFormat(onSuccess, onError);
  }

  /**
   * The same permission check and fetch, for a caller that waits for the whole of it: resolves
   * once the fix (or its absence, or the error) has been handled, or at once after a refusal.
   */
  async getCurrentWhenInUseHandled(onSuccess: OnLocation, onError: OnLocationError): Promise<void> {
    const granted = await PermissionUtils.permissionUtils.checkPermissionLocationWhenInUse();
    if (!granted) return;
    await this.getCurrentPositionFormat(onSuccess, onError);
  }

  /** One fetch without the permission check; resolves after the answer was handled. */
  async getCurrentPositionFormat(onSuccess: OnLocation, onError: OnLocationError): Promise<void> {
    overlay.show('加载中...');
    let fix: LocationFix | null;
    try {
      fix = await locationSdk.locate();
    } catch (e) {
      logger.debug('错误', e instanceof Error ? e.message : String(e));
      overlay.dismiss();
      onError('网络错误');
      return;
    }
    overlay.dismiss();
    if (!fix) {
      overlay.showToast('定位失败');
      return;
    }
    globalModelLocation = fix;
    onSuccess(fix);
  }
}
