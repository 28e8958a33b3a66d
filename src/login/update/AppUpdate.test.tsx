/*
 * Checks the update code from its pure helpers up to the installer. The version and file name
 * tables run without any page; the push offer and the download run against a rendered app with a
 * fake phone and a fake download, and are judged by the dialog, the permission calls, the stored
 * file and the installs.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { act, render } from '@testing-library/react';
import { screen, waitFor } from '../../../test/helpers';
import { fakeLog } from '../../../fake/log';
import { setFakeDownload } from '../../../fake/data/app';
import { App } from '../../app/App';
import { navigator } from '../../ui/navigator';
import { configureNavigation } from '../../app/start';
import { StandInPage } from '../../ui/StandInPage';
import { fakePhone } from '../../../test/phone';
import vectors from './versions.vectors.json';
import { APP_ID, isNewerVersion, packageFileName, PushUpdate } from './AppUpdate';

describe('version comparison', () => {
  it.each(vectors.cases)('installed $installed, server $server: $result', ({ installed, server, result }) => {
    const newer = isNewerVersion(installed, server);
    // `isNewerVersion` has three outcomes: undefined, for a version it cannot read, must stay
    // apart from false, so it gets a word of its own.
    expect(newer === undefined ? 'unreadable' : newer ? 'update' : 'none').toBe(result);
  });
});

describe('package file name', () => {
  it.each([
    ['https://dl.example/app/v2/freight-1.2.4.apk', 'freight-1.2.4.apk'],
    ['https://dl.example/app/freight.apk?sign=abc#x', 'freight.apk'],
    ['https://dl.example/app/..%2F..%2Fdata%2Fevil.apk', '_._data_evil.apk'],
    ['https://dl.example/app/..%5C..%5Cevil.apk', '_._evil.apk'],
    ['https://dl.example/', 'update.apk'],
  ])('%s is saved as %s', (url, name) => {
    // The escapes are decoded after the path has been split, so `..%2F..%2Fdata%2Fevil.apk`
    // becomes `../../data/evil.apk`, then `.._.._data_evil.apk`, then `._._data_evil.apk`, and
    // without its leading dot `_._data_evil.apk`.
    const safe = packageFileName(url);
    expect(safe).toBe(name);
    expect(safe).not.toMatch(/\.\.|[/\\]/);
  });
});

/** A role home with the push offer's twin behind it. */
async function homeWithOffer() {
  configureNavigation();
  void navigator.replaceAll(<StandInPage name="DriverIndexPage" />, { name: 'route_driver_main' });
  render(<App />);
  // A new instance per test, because the shared `pushUpdate` would carry an open dialog's state
  // into the next one.
  const offer = new PushUpdate();
  return offer;
}

const pushOf = (version: string, msg = '新版本<br>修复问题') => ({
  code: '5',
  msg,
  data: JSON.stringify({ version, downloadUrl: 'https://download.fake.test/download/freight-release.apk' }),
});

describe('the push offer', () => {
  let phone: ReturnType<typeof fakePhone>;
  beforeEach(() => {
    phone = fakePhone({ installed: '1.2.3' });
  });

  it('offers a newer version once, with its text in lines and a close icon; nothing routes', async () => {
    const offer = await homeWithOffer();
    await act(() => offer._checkUpdate(pushOf('1.2.4')));
    // The first dialog is still open, so `_showUpdateDialog` returns early and the title below
    // stays at 1.2.4.
    await act(() => offer._checkUpdate(pushOf('1.2.5')));
    const dialogs = screen.getAllByRole('dialog');
    expect(dialogs).toHaveLength(1);
    expect(dialogs[0]).toHaveAccessibleName('请升级1.2.4版本');
    expect(dialogs[0].textContent).toContain('新版本\n修复问题');
    act(() => screen.getByLabelText('关闭').click());
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
    expect(navigator.names()).toEqual(['route_driver_main']);
    // closed, a later push may offer again
    await act(() => offer._checkUpdate(pushOf('1.2.5')));
    expect(screen.getByRole('dialog')).toHaveAccessibleName('请升级1.2.5版本');
  });

  it.each([
    ['the same version', pushOf('1.2.3')],
    ['an older version', pushOf('1.1.9')],
    ['an unreadable version', pushOf('1.3')],
    ['a data text that is not JSON', { code: '6', msg: 'x', data: '{oops' }],
  ])('does nothing for %s', async (_, message) => {
    const offer = await homeWithOffer();
    // The promise resolves for unreadable data too; a rejection would fail the test here.
    await act(() => offer._checkUpdate(message));
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });

  it('asks for storage once and silently: refused, no offer and no permission dialog', async () => {
    phone.perms.current.storage = 'denied';
    const offer = await homeWithOffer();
    // The version has to be newer than 1.2.3, as the offer compares versions before it asks for
    // storage.
    await act(() => offer._checkUpdate(pushOf('1.2.4')));
    expect(phone.perms.calls).toEqual(['status:storage', 'request:storage']);
    expect(screen.queryByRole('dialog')).not.toBeInTheDocument();
  });
});

describe('download and install', () => {
  let phone: ReturnType<typeof fakePhone>;
  beforeEach(() => {
    phone = fakePhone({ installed: '1.2.3' });
  });

  async function tapUpdate() {
    const offer = await homeWithOffer();
    await act(() => offer._checkUpdate(pushOf('1.2.4')));
    // The tap starts the download without waiting for it, so callers must wait for the outcome
    // themselves.
    act(() => screen.getByText('更新').click());
    return offer;
  }

  it('saves the package in the external storage under its name and hands it to the installer', async () => {
    await tapUpdate();
    await waitFor(() => expect(phone.installer.installs).toHaveLength(1));
    expect(phone.installer.installs[0]).toEqual({ path: '/app/external/freight-release.apk', appId: APP_ID });
    expect(phone.storage.files.get('/app/external/freight-release.apk')).toHaveLength(4096);
    // the button became the progress bar
    expect(screen.queryByText('更新')).not.toBeInTheDocument();
    // A successful download does not reset the progress, so the bar stays at its last value:
    // received / total = 1 gives 100%.
    expect(screen.getByText('100%')).toBeInTheDocument();
  });

  it('without a content length shows no progress and still installs', async () => {
    setFakeDownload('noLength');
    await tapUpdate();
    await waitFor(() => expect(phone.installer.installs).toHaveLength(1));
    // A total of -1 leaves `progress` undefined, so the dialog keeps the button, disabled, instead
    // of the bar.
    expect(screen.queryByText('100%')).not.toBeInTheDocument();
  });

  it.each([['fail'], ['broken']] as const)('a %s download brings "更新" back with a toast and installs nothing', async (mode) => {
    setFakeDownload(mode);
    await tapUpdate();
    expect(await screen.findByText('下载失败，请重试')).toBeInTheDocument();
    expect(screen.getByText('更新')).toBeEnabled();
    expect(phone.installer.installs).toEqual([]);
    // and another attempt goes out
    setFakeDownload('ok');
    // `updateApp` ignores taps while `downloading` is set, so this one works because the failure
    // cleared the flag.
    act(() => screen.getByText('更新').click());
    await waitFor(() => expect(phone.installer.installs).toHaveLength(1));
    // One request from the failed attempt and one from the retry.
    expect(fakeLog.find('/download/freight-release.apk')).toHaveLength(2);
  });
});
