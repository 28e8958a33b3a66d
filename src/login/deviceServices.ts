import { config } from '../core/config';
import { logger } from '../core/logger';
import { NotificationUtil } from '../core/NotificationUtil';
import { onNotificationTap } from '../core/notificationTap';
import { PermissionUtils } from '../core/PermissionUtils';
import { cardRecognition } from '../platform/cardRecognition';
import { mapSdk } from '../platform/mapSdk';
import { AliOSS } from '../platform/oss';
import { wechat } from '../platform/wechat';

function logFailure(step: string) {
  return (e: unknown) => logger.debug(step, e instanceof Error ? e.message : String(e));
}

/**
 * The device services of a consented start, started in this order without waiting for one
 * another. Loaded once consent is given: a first start shows the consent dialog without them.
 */
export function startDeviceServices(): void {
  void mapSdk.setApiKeys({ ios: config.amapIosKey, android: config.amapAndroidKey }).catch(logFailure('地图初始化失败'));
  void AliOSS.init().catch(logFailure('OSS初始化失败'));
  void wechat
    .registerApp()
    .then(() => wechat.isInstalled())
    .then((installed) => logger.debug('微信是否安装', installed))
    .catch(logFailure('微信注册失败'));
  void cardRecognition.initialize().catch(logFailure('识别初始化失败'));
  void NotificationUtil.notificationUtil.init(onNotificationTap).catch(logFailure('通知初始化失败'));
  void PermissionUtils.permissionUtils.checkPermissionNotification().catch(logFailure('通知权限失败'));
}
