import { Button, Mask, ProgressBar } from 'antd-mobile';
import { useSyncExternalStore } from 'react';
import { navigator, navigatorKey, useEntryId } from '../../ui/navigator';
import { config } from '../../core/config';
import { logger } from '../../core/logger';
import { PermissionUtils } from '../../core/PermissionUtils';
import { appInfo } from '../../platform/appInfo';
import { appShell } from '../../platform/appShell';
import { downloadBytes, files, packageInstaller } from '../../platform/files';
import { permissions } from '../../platform/permissions';
import { EasyLoading } from '../../ui/EasyLoading';
import { loadAppVersion } from '../api';
import styles from './AppUpdate.module.css';

/** The application id the installer is given. */
export const APP_ID = 'com.mavo.driver';

/** The names the version service knows the app by, per platform. */
/** The version service's name for the Android app (a build setting). */
export const ANDROID_VERSION_NAME = config.androidVersionName;
export const IOS_VERSION_NAME = '车联网iOS';

const isIos = (): boolean => appShell.platform() === 'ios';

export type VersionTuple = readonly [number, number, number];

/** The first three numbers of a version text; undefined when it has fewer or one is not a number. */
export function versionTuple(text: unknown): VersionTuple | undefined {
  if (typeof text !== 'string') return undefined;
  const parts = text.split('.');
  if (parts.length < 3) return undefined;
  const numbers = parts.slice(0, 3).map((p) => (/^\d+$/.test(p.trim()) ? Number(p.trim()) : NaN));
  if (numbers.some((n) => !Number.isSafeInteger(n))) return undefined;
  return [numbers[0], numbers[1], numbers[2]];
}

/**
 * Whether the server's version is newer than the installed one, comparing (a, b, c) in order
 * (1.10.0 is older than 2.0.0); undefined when either text cannot be read.
 */
export function isNewerVersion(installed: unknown, server: unknown): boolean | undefined {
  const mine = versionTuple(installed);
  const theirs = versionTuple(server);
  if (!mine || !theirs) return undefined;
  for (let i = 0; i < 3; i++) {
    if (mine[i] !== theirs[i]) return mine[i] < theirs[i];
  }
  return false;
}

/**
 * The package's file name: the last segment of the download address, reduced to letters,
 * digits, "-", "_" and single dots, so that it can never leave the app's directory.
 */
export function packageFileName(downloadUrl: string): string {
  let segment = '';
  try {
    segment = new URL(downloadUrl).pathname.split('/').pop() ?? '';
  } catch {
    segment = downloadUrl.split(/[?#]/)[0].split('/').pop() ?? '';
  }
  try {
    segment = decodeURIComponent(segment);
  } catch {
    // keep it as it came
  }
  const safe = segment
    .replace(/[^A-Za-z0-9._-]/g, '_')
    .replace(/\.{2,}/g, '.')
    .replace(/^[.]+/, '');
  return safe === '' || safe === '.apk' ? 'update.apk' : safe;
}

interface DialogState {
  version: string;
  text: string;
  downloadUrl: string;
  /** 0.00 to 1.00 once the download reported progress. */
  progress?: number;
  downloading: boolean;
}

/**
 * The steps both update paths share: the update dialog (at most one per side), the download
 * with its progress bar and the hand-over to the installer. `closable` is the one difference
 * in the dialog: the start-up's is forced, the push offer's has a close icon.
 */
export class UpdateFlow {
  private entryId: number | undefined;
  private state: DialogState | undefined;
  private listeners = new Set<() => void>();

  constructor(readonly closable: boolean) {}

  readonly subscribe = (l: () => void): (() => void) => {
    this.listeners.add(l);
    return () => {
      this.listeners.delete(l);
    };
  };

  readonly snapshot = (): DialogState | undefined => this.state;

  private set(patch: Partial<DialogState>): void {
    if (!this.state) return;
    this.state = { ...this.state, ...patch };
    for (const l of [...this.listeners]) l();
  }

  get isShowing(): boolean {
    return this.entryId !== undefined;
  }

  _showUpdateDialog(version: string, updateText: string, downloadUrl: string): void {
    if (this.isShowing) return;
    this.state = { version, text: updateText, downloadUrl, downloading: false };
    const nav = navigatorKey.currentState;
    void nav
      .push(<UpdateDialog flow={this} />, {
        kind: 'dialog',
        name: 'update_dialog',
        // neither the back key nor a tap beside it closes the dialog
        onWillPop: () => false,
      })
      .then(() => {
        this.entryId = undefined;
        this.state = undefined;
      });
    this.entryId = nav.top()?.id;
  }

  close(): void {
    if (this.entryId !== undefined) navigator.remove(this.entryId);
  }

  /** "更新": on Android the download and install; on iOS the store page, when the build names one. */
  updateApp(): void {
    const state = this.state;
    if (!state || state.downloading) return;
    if (isIos()) {
      if (config.iosStoreUrl !== '') void appInfo.openStorePage(config.iosStoreUrl);
      return;
    }
    void this.installApk(state.downloadUrl);
  }

  async installApk(downloadUrl: string): Promise<void> {
    this.set({ downloading: true, progress: undefined });
    const path = await this.downloadAndroid(downloadUrl);
    if (path === undefined || path === '') {
      // give the button back, so that the user can try again
      this.set({ downloading: false, progress: undefined });
      EasyLoading.showToast('下载失败，请重试');
      return;
    }
    try {
      const answer = await packageInstaller.install(path, APP_ID);
      logger.debug('安装', answer);
    } catch (e) {
      logger.debug('安装失败', e instanceof Error ? e.message : String(e));
    }
  }

  /** Downloads the package into the app's external-storage directory; yields its path, or nothing. */
  async downloadAndroid(downloadUrl: string): Promise<string | undefined> {
    try {
      const directory = await files.externalStorageDirectory();
      const bytes = await downloadBytes(downloadUrl, (received, total) => this.showDownloadProgress(received, total));
      return await files.writeFile(directory, packageFileName(downloadUrl), bytes);
    } catch (e) {
      logger.debug('下载失败', e instanceof Error ? e.message : String(e));
      return undefined;
    }
  }

  showDownloadProgress(received: number, total: number): void {
    if (total === -1) return;
    this.set({ progress: Number((received / total).toFixed(2)) });
  }
}

function UpdateDialog({ flow }: { flow: UpdateFlow }) {
  const id = useEntryId();
  const state = useSyncExternalStore(flow.subscribe, flow.snapshot);
  if (!state) return null;
  return (
    <>
      {/* the mask hides itself from assistive technology, so the dialog stands beside it */}
      <Mask visible getContainer={null} disableBodyScroll={false} />
      <div className={styles.box} role="dialog" aria-label={`请升级${state.version}版本`}>
        {flow.closable ? (
          <button type="button" className={styles.close} aria-label="关闭" onClick={() => navigator.remove(id)}>
            ×
          </button>
        ) : null}
        <div className={styles.title}>{`请升级${state.version}版本`}</div>
        <div className={styles.text}>{state.text}</div>
        {state.progress === undefined ? (
          <Button block color="primary" className={styles.button} disabled={state.downloading} onClick={() => flow.updateApp()}>
            更新
          </Button>
        ) : (
          <div className={styles.progress}>
            <ProgressBar percent={Math.round(state.progress * 100)} text style={{ '--fill-color': '#4A90E2' }} />
          </div>
        )}
      </div>
    </>
  );
}

/** The start-up's version check: it lets the user through, or keeps them under the forced dialog. */
export class SplashUpdate {
  readonly flow = new UpdateFlow(false);

  constructor(private readonly letThrough: () => void) {}

  /** Resolves when the check has ended (let through, kept, or failed). */
  _checkUpdate(): Promise<void> {
    return new Promise<void>((done) => {
      setTimeout(() => {
        void appInfo
          .version()
          .then((version) => (isIos() ? this._updateiOSApp(version) : this._updateAndroidApp(version)))
          .catch((e: unknown) => logger.debug('版本检查失败', e instanceof Error ? e.message : String(e)))
          .finally(done);
      }, 0);
    });
  }

  _updateAndroidApp(version: string): Promise<void> {
    return this.check(version, ANDROID_VERSION_NAME, '2');
  }

  _updateiOSApp(version: string): Promise<void> {
    return this.check(version, IOS_VERSION_NAME, '1');
  }

  private async check(installed: string, name: string, platform: string): Promise<void> {
    const result = await loadAppVersion(name, platform);
    if (result.kind === 'failed') {
      logger.debug('版本检查出错', result.message);
      return;
    }
    if (result.kind === 'refused') {
      EasyLoading.showToast(result.message);
      this.letThrough();
      return;
    }
    const answer = result.value;
    const newer = isNewerVersion(installed, answer.version);
    if (newer === undefined) return; // unreadable: the splash page stays
    if (!newer) {
      this.letThrough();
      return;
    }
    const version = String(answer.version);
    const updateLog = typeof answer.updateLog === 'string' ? answer.updateLog : '';
    const downloadUrl = typeof answer.downloadUrl === 'string' ? answer.downloadUrl : '';
    if (!isIos() && !(await PermissionUtils.permissionUtils.checkPermissionStorage())) return;
    this.flow._showUpdateDialog(version, updateLog, downloadUrl);
  }
}

/** What the push channel hands over for an update offer. */
export interface UpdatePushMessage {
  msg?: unknown;
  data?: unknown;
}

/** The update offer of the push channel: a dialog with a close icon, nothing routes afterwards. */
export class PushUpdate {
  readonly flow = new UpdateFlow(true);

  _checkUpdate(message: UpdatePushMessage): Promise<void> {
    return new Promise<void>((done) => {
      setTimeout(() => {
        void appInfo
          .version()
          .then((version) => (isIos() ? this._updateiOSApp(version, message) : this._updateAndroidApp(version, message)))
          .catch((e: unknown) => logger.debug('更新推送出错', e instanceof Error ? e.message : String(e)))
          .finally(done);
      }, 0);
    });
  }

  _updateAndroidApp(version: string, message: UpdatePushMessage): Promise<void> {
    return this.offer(version, message, true);
  }

  _updateiOSApp(version: string, message: UpdatePushMessage): Promise<void> {
    return this.offer(version, message, false);
  }

  /** Whether storage may be written: a silent check, one request when it may not. */
  async checkPermission(): Promise<boolean> {
    if ((await permissions.status('storage')) === 'granted') return true;
    return (await permissions.request('storage')) === 'granted';
  }

  private async offer(installed: string, message: UpdatePushMessage, android: boolean): Promise<void> {
    let data: { version?: unknown; downloadUrl?: unknown };
    try {
      const decoded: unknown = typeof message.data === 'string' ? JSON.parse(message.data) : message.data;
      if (decoded === null || typeof decoded !== 'object') return;
      data = decoded as typeof data;
    } catch {
      return;
    }
    if (isNewerVersion(installed, data.version) !== true) return;
    if (android && !(await this.checkPermission())) return;
    const text = (typeof message.msg === 'string' ? message.msg : '').replaceAll('<br>', '\n');
    this.flow._showUpdateDialog(String(data.version), text, typeof data.downloadUrl === 'string' ? data.downloadUrl : '');
  }
}

/** The push channel's update offer (push codes 5 and 6). */
export const pushUpdate = new PushUpdate();

/** Called by the push socket with the decoded push message of an update offer. */
export function checkUpdateFromPush(message: UpdatePushMessage): Promise<void> {
  return pushUpdate._checkUpdate(message);
}
