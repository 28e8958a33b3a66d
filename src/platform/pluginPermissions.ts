import { AppLauncher } from '@capacitor/app-launcher';
import { Camera } from '@capacitor/camera';
import { registerPlugin } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import { LocalNotifications } from '@capacitor/local-notifications';
import { logger } from '../core/logger';
import type { AppPermission, PermissionsLayer, PermissionState } from './permissions';

/**
 * The phones: each permission through the plugin that needs it (camera, geolocation, local
 * notifications, file system), whose answers are "granted", "prompt" (not asked yet),
 * "prompt-with-rationale" (refused once, may be asked again), "denied" (only the system settings
 * change it) or, for the photo library, "limited".
 */
export function fromPluginState(state: string | undefined): PermissionState {
  switch (state) {
    case 'granted':
    case 'limited':
      return 'granted';
    case 'prompt':
    case 'prompt-with-rationale':
      return 'denied';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'restricted';
  }
}

/** Location is granted with the precise or the approximate position (Android lets the user pick). */
function locationState(answer: { location: string; coarseLocation: string }): string {
  return answer.location === 'granted' || answer.coarseLocation === 'granted' ? 'granted' : answer.location;
}

interface PluginPermission {
  check(): Promise<string>;
  request(): Promise<string>;
}

function pluginPermission(permission: AppPermission, platform: 'android' | 'ios'): PluginPermission | undefined {
  switch (permission) {
    case 'camera':
      return {
        check: async () => (await Camera.checkPermissions()).camera,
        request: async () => (await Camera.requestPermissions({ permissions: ['camera'] })).camera,
      };
    case 'locationWhenInUse':
      return {
        check: async () => locationState(await Geolocation.checkPermissions()),
        request: async () => locationState(await Geolocation.requestPermissions({ permissions: ['location', 'coarseLocation'] })),
      };
    case 'notification':
      return {
        check: async () => (await LocalNotifications.checkPermissions()).display,
        request: async () => (await LocalNotifications.requestPermissions()).display,
      };
    case 'storage':
      // iOS keeps the app's own files without asking
      if (platform === 'ios') return undefined;
      return {
        check: async () => (await Filesystem.checkPermissions()).publicStorage,
        request: async () => (await Filesystem.requestPermissions()).publicStorage,
      };
  }
}

/**
 * Android's page of the app in the system settings needs an intent no plugin sends: the shell's
 * own bridge `AppPermissions` opens it.
 */
interface AppSettingsPlugin {
  openAppSettings(): Promise<void>;
}

const appSettingsBridge = registerPlugin<AppSettingsPlugin>('AppPermissions');

/**
 * A plugin that cannot answer (the geolocation plugin while the phone's location services are
 * off) leaves the permission as nothing the user can change here: the feature goes on and its
 * own call reports what is wrong.
 */
async function answered(permission: AppPermission, ask: () => Promise<string>): Promise<PermissionState> {
  try {
    return fromPluginState(await ask());
  } catch (e) {
    logger.debug(`permission ${permission} not answered`, e instanceof Error ? e.message : String(e));
    return 'restricted';
  }
}

export function pluginPermissions(platform: 'android' | 'ios'): PermissionsLayer {
  return {
    async request(permission) {
      const plugin = pluginPermission(permission, platform);
      return plugin ? answered(permission, plugin.request) : 'granted';
    },
    async status(permission) {
      const plugin = pluginPermission(permission, platform);
      return plugin ? answered(permission, plugin.check) : 'granted';
    },
    openAppSettings: async () => {
      if (platform === 'ios') await AppLauncher.openUrl({ url: 'app-settings:' });
      else await appSettingsBridge.openAppSettings();
    },
  };
}
