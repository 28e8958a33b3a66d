import { navigatorKey } from '../ui/navigator';
import { RouteUtil } from '../ui/RouteUtil';
import { config } from '../core/config';
import { logger } from '../core/logger';
import { NotificationUtil } from '../core/NotificationUtil';
import { onNotificationTap } from '../core/notificationTap';
import { PermissionUtils } from '../core/PermissionUtils';
import { appRole, IS_LOGIN } from '../core/store/ModelLogin';
import { SHOW_GUIDE, SHOW_PRIVACY } from '../core/store/logout';
import { appShell } from '../platform/appShell';
import { cardRecognition } from '../platform/cardRecognition';
import { kv } from '../platform/kv';
import { mapSdk } from '../platform/mapSdk';
import { ACCESS_TOKEN_TIME, renewAccessToken } from '../platform/ocr';
import { AliOSS } from '../platform/oss';
import { wechat } from '../platform/wechat';
import { PrivacyDialog } from './PrivacyDialog';
import { SplashUpdate } from './update/AppUpdate';

/** The cloud-OCR token is renewed once this much time has passed since the last renewal (15 days). */
export const TOKEN_RENEWAL_MS = 1_296_000_000;

function logFailure(step: string) {
  return (e: unknown) => logger.debug(step, e instanceof Error ? e.message : String(e));
}

/** What the start-up asks of the splash page's view. */
export interface SplashView {
  /** Builds the guide pages and shows them in place of the splash picture. */
  showGuide(): void;
  /** The splash page's own stack entry: it is the page the home or the login page replaces. */
  entryId?: number;
}

/**
 * The start-up of every run: privacy consent and the device services, the guide pages or the
 * version check, the cloud-OCR token; then the stored role's home or the login page. Nothing
 * is handed over before consent has been given.
 */
export class SplashStartup {
  private consented = false;
  private passWaitingForConsent = false;
  private checking: Promise<void> | undefined;
  readonly update = new SplashUpdate(() => this._goMain());

  constructor(private readonly view: SplashView) {}

  /** Runs once when the splash page opens. */
  start(): void {
    this.checkKeyPrivacy();
    this._initAsync();
  }

  checkKeyPrivacy(): void {
    if (kv.getBool(SHOW_PRIVACY) === true) {
      this.consented = true;
      this.initViewData();
      return;
    }
    setTimeout(() => this.showPrivacyDialog(), 0);
  }

  showPrivacyDialog(): void {
    const nav = navigatorKey.currentState;
    let id = 0;
    void nav.push(
      <PrivacyDialog
        onDisagree={() => {
          nav.remove(id);
          appShell.exitApp();
        }}
        onAgree={() => {
          nav.remove(id);
          kv.putBool(SHOW_PRIVACY, true);
          this.consented = true;
          this.initViewData();
          if (this.passWaitingForConsent) {
            this.passWaitingForConsent = false;
            this._goHomePage();
          }
        }}
      />,
      // the back key does not dismiss it: consent is asked until it is answered
      { kind: 'dialog', name: 'privacy_dialog', onWillPop: () => false },
    );
    id = nav.top()?.id ?? 0;
  }

  /** The device services, started in this order without waiting for one another. */
  initViewData(): void {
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

  _initAsync(): void {
    if (kv.getBool(SHOW_GUIDE) === true) {
      void this._checkUpdate();
    } else {
      kv.putBool(SHOW_GUIDE, true);
      this._initBanner();
    }
    this._accessToken();
  }

  _initBanner(): void {
    this.view.showGuide();
  }

  /** The version check; a tap while one is under way starts no second one. */
  _checkUpdate(): Promise<void> {
    this.checking ??= this.update._checkUpdate().finally(() => {
      this.checking = undefined;
    });
    return this.checking;
  }

  /** "跳过" and "立即体验". */
  onGuideButton(): void {
    void this._checkUpdate();
  }

  /** The version check lets the user through: on to the home once consent is given. */
  _goMain(): void {
    if (!this.consented) {
      this.passWaitingForConsent = true;
      return;
    }
    this._goHomePage();
  }

  _goHomePage(): void {
    // the splash page itself goes, also when a dialog (a permission notice) stands over it
    const from = this.view.entryId;
    if (kv.getBool(IS_LOGIN) !== true) {
      void RouteUtil.goLogin(from);
      return;
    }
    switch (appRole()) {
      case 'c':
        void RouteUtil.goConsignorMain(from);
        return;
      case 'd':
        void RouteUtil.goDriverMain(from);
        return;
      case 'a':
        void RouteUtil.goActualMain(from);
        return;
      default:
        // a login of an unknown account type leads nowhere but the login page
        void RouteUtil.goLogin(from);
    }
  }

  /**
   * Renews the cloud-OCR token once 15 days have passed; failures are silent. A build
   * without the OCR credentials sends nothing.
   */
  _accessToken(): void {
    const last = kv.getInt(ACCESS_TOKEN_TIME) ?? 0;
    if (Date.now() - last < TOKEN_RENEWAL_MS) return;
    void renewAccessToken();
  }
}
