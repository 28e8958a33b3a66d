import { AppLauncher } from '@capacitor/app-launcher';
import { Camera } from '@capacitor/camera';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';
import { Geolocation } from '@capacitor/geolocation';
import { LocalNotifications } from '@capacitor/local-notifications';

/** The runtime permissions the app asks for. */
export type AppPermission = 'notification' | 'storage' | 'locationWhenInUse' | 'camera';

/**
 * The platform's answer for one permission: granted; refused (the user may still be asked);
 * refused for good (only the system settings can change it); or restricted by the platform.
 */
export type PermissionState = 'granted' | 'denied' | 'permanentlyDenied' | 'restricted';

export interface PermissionsLayer {
  /** Asks the user where the platform still may, and resolves with the state afterwards. */
  request(permission: AppPermission): Promise<PermissionState>;
  /** The current state, without asking. */
  status(permission: AppPermission): Promise<PermissionState>;
  /** Opens the app's page in the system settings; resolves when the platform has handled it. */
  openAppSettings(): Promise<void>;
}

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

export function pluginPermissions(platform: 'android' | 'ios'): PermissionsLayer {
  return {
    async request(permission) {
      const plugin = pluginPermission(permission, platform);
      return plugin ? fromPluginState(await plugin.request()) : 'granted';
    },
    async status(permission) {
      const plugin = pluginPermission(permission, platform);
      return plugin ? fromPluginState(await plugin.check()) : 'granted';
    },
    openAppSettings: async () => {
      if (platform === 'ios') await AppLauncher.openUrl({ url: 'app-settings:' });
      else await appSettingsBridge.openAppSettings();
    },
  };
}

async function browserState(name: string): Promise<PermissionState> {
  if (typeof navigator === 'undefined' || !navigator.permissions?.query) return 'restricted';
  try {
    const result = await navigator.permissions.query({ name } as PermissionDescriptor);
    // a browser that refused once does not ask again: only its site settings change it
    return result.state === 'granted' ? 'granted' : result.state === 'denied' ? 'permanentlyDenied' : 'denied';
  } catch {
    return 'restricted';
  }
}

function notificationState(): PermissionState {
  if (typeof Notification === 'undefined') return 'restricted';
  if (Notification.permission === 'granted') return 'granted';
  return Notification.permission === 'denied' ? 'permanentlyDenied' : 'denied';
}

/** The browser: its own permission prompts; a browser keeps files without asking. */
const webPermissions: PermissionsLayer = {
  async request(permission) {
    switch (permission) {
      case 'storage':
        return 'granted';
      case 'notification':
        if (typeof Notification !== 'undefined' && Notification.permission === 'default') {
          await Notification.requestPermission().catch(() => undefined);
        }
        return notificationState();
      case 'locationWhenInUse':
        if (typeof navigator !== 'undefined' && navigator.geolocation) {
          await new Promise<void>((done) =>
            navigator.geolocation.getCurrentPosition(
              () => done(),
              () => done(),
              { timeout: 10000, maximumAge: Infinity },
            ),
          );
        }
        return browserState('geolocation');
      case 'camera':
        if (typeof navigator !== 'undefined' && navigator.mediaDevices?.getUserMedia) {
          try {
            const stream = await navigator.mediaDevices.getUserMedia({ video: true });
            stream.getTracks().forEach((t) => t.stop());
          } catch {
            // refused or no camera: the state below says which
          }
        }
        return browserState('camera');
    }
  },
  async status(permission) {
    switch (permission) {
      case 'storage':
        return 'granted';
      case 'notification':
        return notificationState();
      case 'locationWhenInUse':
        return browserState('geolocation');
      case 'camera':
        return browserState('camera');
    }
  },
  // a web page cannot open the browser's settings
  openAppSettings: async () => undefined,
};

let impl: PermissionsLayer = Capacitor.isNativePlatform()
  ? pluginPermissions(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android')
  : webPermissions;

export const permissions: PermissionsLayer = {
  request: (p) => impl.request(p),
  status: (p) => impl.status(p),
  openAppSettings: () => impl.openAppSettings(),
};

/** Tests swap the implementation in one line. */
export function setPermissions(next: PermissionsLayer): void {
  impl = next;
}
