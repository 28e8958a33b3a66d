/*
 * Hands a set of fakes to the platform's setters, so code that runs afterwards reaches them
 * instead of real devices. Call it before the start-up under test, since the setters replace what
 * was installed before. The notification and permission fakes get wrapped after they are
 * installed, which works because the wrappers are put on the same objects. The returned fakes let
 * a test inspect them next to the journal.
 */
import { vi } from 'vitest';
import { setAppShell } from '../src/platform/appShell';
import { setAppInfo } from '../src/platform/appInfo';
import { memoryFiles, setFiles, setPackageInstaller } from '../src/platform/files';
import { setNotifications } from '../src/platform/notifications';
import { setPermissions, type AppPermission, type PermissionState } from '../src/platform/permissions';
import { setMapSdk } from '../src/platform/mapSdk';
import { AliOSS } from '../src/platform/oss';
import { setWeChat } from '../src/platform/wechat';
import { setCardRecognition } from '../src/platform/cardRecognition';
import { NotificationUtil } from '../src/core/NotificationUtil';
import { version as buildVersion } from '../package.json';
import { fixedAppInfo } from '../fake/platform/appInfo';
import { recordingInstaller } from '../fake/platform/files';
import { recordingNotifications } from '../fake/platform/notifications';
import { scriptedPermissions } from '../fake/platform/permissions';

/**
 * The phone for start-up tests: a shell that records exits, the build's version installed,
 * files in memory, a recording installer, notifications and scripted permissions, and one
 * journal in which every device service notes when it was started.
 */
export function fakePhone(
  options: {
    platform?: 'android' | 'ios' | 'web';
    installed?: string;
    permissions?: Partial<Record<AppPermission, PermissionState>>;
    afterRequest?: Partial<Record<AppPermission, PermissionState>>;
  } = {},
) {
  const journal: string[] = [];
  const shell = { exitApp: vi.fn(), onBackButton: () => undefined, platform: () => options.platform ?? 'web' };
  setAppShell(shell);
  // Without `installed` the phone runs the version in package.json; a test passes another one to
  // make the two differ.
  const info = fixedAppInfo(options.installed ?? buildVersion);
  setAppInfo(info);
  const storage = memoryFiles();
  setFiles(storage);
  const installer = recordingInstaller();
  setPackageInstaller(installer);
  const notes = recordingNotifications();
  setNotifications(notes);
  NotificationUtil.resetForTests();
  const perms = scriptedPermissions(options.permissions, options.afterRequest);
  setPermissions(perms);
  // `void` drops the length that `push` returns, so the promise resolves with undefined.
  setMapSdk({ setApiKeys: async () => void journal.push('map') });
  vi.spyOn(AliOSS, 'init').mockImplementation(async () => void journal.push('oss'));
  setWeChat({ registerApp: async () => void journal.push('wechat') });
  setCardRecognition({ initialize: async () => void journal.push('cardRecognition') });
  // Bound before the method is replaced: calling `notes.initialize` from inside the wrapper would
  // recurse without end. The entry is pushed before the await, so the journal holds the order of
  // starts, not of completions.
  const initialize = notes.initialize.bind(notes);
  notes.initialize = async (onTap) => {
    journal.push('notifications');
    await initialize(onTap);
  };
  const request = perms.request.bind(perms);
  perms.request = async (p) => {
    // Requests for other permissions reach the script too, but leave no journal entry.
    if (p === 'notification') journal.push('notificationPermission');
    return request(p);
  };
  return { journal, shell, info, storage, installer, notes, perms };
}
