import { confirmDialog, overlay } from './ports';
import { appShell } from '../platform/appShell';
import { permissions, type AppPermission } from '../platform/permissions';

const TITLE = 'Korvane车联网';

interface CheckTexts {
  refused: string;
  permanentlyRefused: string;
}

const TEXTS: Record<AppPermission, CheckTexts> = {
  notification: {
    refused: '您禁止通知权限,无法显示通知。是否重新申请',
    permanentlyRefused: '您禁止通知权限,无法显示通知。是否到”设置“-“权限”里允许',
  },
  storage: {
    refused: '您拒绝了文件读写权限，无法继续。是否重新申请',
    permanentlyRefused: '您禁止文件读写权限,无法继续。是否到”设置“-“权限”里允许',
  },
  locationWhenInUse: {
    refused: '您禁止获取位置权限。是否重新申请',
    permanentlyRefused: '您禁止获取位置权限。是否到”设置“-“权限”里允许',
  },
  camera: {
    refused: '您拒绝了相机权限,无法拍照。是否重新申请',
    permanentlyRefused: '您禁止相机权限,无法拍照。是否到”设置“-“权限”里允许',
  },
};

/**
 * Runtime permissions: each check resolves true when the feature may go on. A refusal opens
 * a dialog that offers to ask again, a permanent refusal one that leads to the system
 * settings; the caller gets false at once, without waiting for the dialog.
 */
export class PermissionUtils {
  private static instance: PermissionUtils | undefined;

  static get permissionUtils(): PermissionUtils {
    return (PermissionUtils.instance ??= new PermissionUtils());
  }

  private async check(permission: AppPermission): Promise<boolean> {
    await permissions.request(permission);
    const state = await permissions.status(permission);
    const texts = TEXTS[permission];
    switch (state) {
      case 'granted':
        return true;
      case 'denied':
        confirmDialog(TITLE, texts.refused, () => {
          void this.check(permission);
        });
        return false;
      case 'permanentlyDenied':
        confirmDialog(TITLE, texts.permanentlyRefused, () => {
          // the app ends only once the settings are open: a phone that cannot open them keeps it
          void permissions.openAppSettings().then(
            () => appShell.exitApp(),
            () => undefined,
          );
        });
        return false;
      default:
        // restricted by the platform: nothing the user can change here
        return true;
    }
  }

  checkPermissionNotification(): Promise<boolean> {
    return this.check('notification');
  }

  checkPermissionStorage(): Promise<boolean> {
    return this.check('storage');
  }

  checkPermissionLocationWhenInUse(): Promise<boolean> {
    return this.check('locationWhenInUse');
  }

  checkPermissionCamera(): Promise<boolean> {
    return this.check('camera');
  }
}

/** A plainer location check: no dialog, the toast "需要定位权限!" when not granted. */
export async function requestPermissionLocationWhenInUse(): Promise<boolean> {
  const state = await permissions.request('locationWhenInUse');
  if (state === 'granted') return true;
  overlay.showToast('需要定位权限!');
  return false;
}
