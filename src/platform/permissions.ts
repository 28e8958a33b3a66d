import { Capacitor } from '@capacitor/core';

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

/** The phones: the plugins' own permission calls, loaded with the first check. */
function phonePermissions(platform: 'android' | 'ios'): PermissionsLayer {
  const layer = () => import('./pluginPermissions').then((m) => m.pluginPermissions(platform));
  return {
    request: async (permission) => (await layer()).request(permission),
    status: async (permission) => (await layer()).status(permission),
    openAppSettings: async () => (await layer()).openAppSettings(),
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
  ? phonePermissions(Capacitor.getPlatform() === 'ios' ? 'ios' : 'android')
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
