import { navigatorKey } from '../ui/navigator';
import { RouteUtil } from '../ui/RouteUtil';
import { logger } from '../core/logger';
import { appRole, IS_LOGIN } from '../core/store/ModelLogin';
import { SHOW_GUIDE, SHOW_PRIVACY } from '../core/store/logout';
import { appShell } from '../platform/appShell';
import { kv } from '../platform/kv';
import { ACCESS_TOKEN_TIME, renewAccessToken } from '../platform/ocr';
import { SplashUpdate } from './update/versionCheck';

/** The cloud-OCR token is renewed once this much time has passed since the last renewal (15 days). */
export const TOKEN_RENEWAL_MS = 1_296_000_000;

function logFailure(step: string) {
  return (e: unknown) => logger.debug(step, e instanceof Error ? e.message : String(e));
}

/** What the start-up asks of the splash page's view. */
export interface SplashView {
  /**
   * Builds the guide pages and shows them in place of the splash picture; a promise when they
   * first have to load (the consent dialog then waits for them, so that it opens over the guide).
   */
  showGuide(): void | Promise<void>;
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
  /** Settles once the guide pages of a first start are up (at once when none are shown). */
  private guideShown: Promise<void> = Promise.resolve();
  /** Settles once the device services of a consent have been started (at once before any consent). */
  private servicesStarted: Promise<void> = Promise.resolve();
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
    setTimeout(() => void this.showPrivacyDialog().catch(logFailure('隐私政策弹窗加载失败')), 0);
  }

  /** The consent dialog, over the guide pages when a first start shows them. */
  async showPrivacyDialog(): Promise<void> {
    // the dialog loads only on a start that asks for consent
    const { PrivacyDialog } = await import('./PrivacyDialog');
    await this.guideShown;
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

  /**
   * The device services, started in this order without waiting for one another (loaded with
   * their start). A version check asked for meanwhile waits until they have been started.
   */
  initViewData(): void {
    this.servicesStarted = import('./deviceServices').then((m) => m.startDeviceServices(), logFailure('设备服务加载失败'));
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
    this.guideShown = Promise.resolve(this.view.showGuide()).catch(logFailure('引导页加载失败'));
  }

  /** The version check, after the device services have started; a tap while one is under way starts no second one. */
  _checkUpdate(): Promise<void> {
    this.checking ??= this.servicesStarted.then(() => this.update._checkUpdate()).finally(() => {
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
