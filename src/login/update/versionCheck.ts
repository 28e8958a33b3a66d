import { config } from '../../core/config';
import { logger } from '../../core/logger';
import { appInfo } from '../../platform/appInfo';
import { appShell } from '../../platform/appShell';
import { EasyLoading } from '../../ui/EasyLoading';
import { loadAppVersion } from '../api';
import type { UpdateFlow } from './AppUpdate';

/** The names the version service knows the app by, per platform. */
/** The version service's name for the Android app (a build setting). */
export const ANDROID_VERSION_NAME = config.androidVersionName;
export const IOS_VERSION_NAME = '车联网iOS';

export const isIos = (): boolean => appShell.platform() === 'ios';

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

/** The start-up's version check: it lets the user through, or keeps them under the forced dialog. */
export class SplashUpdate {
  /** The forced update dialog (no close icon), made when first needed. */
  private flow: UpdateFlow | undefined;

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
    // the dialog, the download and the permission check load only once a newer version was found
    const [{ UpdateFlow }, { PermissionUtils }] = await Promise.all([import('./AppUpdate'), import('../../core/PermissionUtils')]);
    if (!isIos() && !(await PermissionUtils.permissionUtils.checkPermissionStorage())) return;
    this.flow ??= new UpdateFlow(false);
    this.flow._showUpdateDialog(version, updateLog, downloadUrl);
  }
}

