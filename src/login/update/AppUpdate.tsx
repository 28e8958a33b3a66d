import { Button, Mask, ProgressBar } from 'antd-mobile';
import { useSyncExternalStore } from 'react';
import { navigator, navigatorKey, useEntryId } from '../../ui/navigator';
import { config } from '../../core/config';
import { logger } from '../../core/logger';
import { appInfo } from '../../platform/appInfo';
import { downloadBytes, files, packageInstaller } from '../../platform/files';
import { permissions } from '../../platform/permissions';
import { EasyLoading } from '../../ui/EasyLoading';
import { isIos, isNewerVersion } from './versionCheck';
import styles from './AppUpdate.module.css';

export { ANDROID_VERSION_NAME, IOS_VERSION_NAME, isNewerVersion, SplashUpdate, versionTuple, type VersionTuple } from './versionCheck';

/** The application id the installer is given. */
export const APP_ID = 'com.mavo.driver';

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
