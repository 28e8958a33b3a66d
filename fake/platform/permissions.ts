import type { AppPermission, PermissionState, PermissionsLayer } from '../../src/platform/permissions';

/**
 * A scripted stand-in for tests: each permission starts in a state, and a request moves it to
 * the state scripted for requests (by default it stays as it is). Every call is recorded.
 */
export function scriptedPermissions(
  states: Partial<Record<AppPermission, PermissionState>> = {},
  afterRequest: Partial<Record<AppPermission, PermissionState>> = {},
) {
  const current: Record<AppPermission, PermissionState> = {
    notification: 'granted',
    storage: 'granted',
    locationWhenInUse: 'granted',
    camera: 'granted',
    ...states,
  };
  const calls: string[] = [];
  const layer: PermissionsLayer & { calls: string[]; current: Record<AppPermission, PermissionState> } = {
    calls,
    current,
    async request(permission) {
      calls.push(`request:${permission}`);
      const next = afterRequest[permission];
      if (next) current[permission] = next;
      return current[permission];
    },
    async status(permission) {
      calls.push(`status:${permission}`);
      return current[permission];
    },
    async openAppSettings() {
      calls.push('openAppSettings');
    },
  };
  return layer;
}
