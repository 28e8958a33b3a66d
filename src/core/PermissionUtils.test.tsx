/*
 * Puts the permission checks through a fake phone whose permission states each case sets, and
 * reads the outcome from three places: the resolved boolean, the texts on the screen, and the
 * phone's log of permission calls. The fake phone is set up first, then a page is rendered, then
 * the check runs. A check resolves before its dialog is answered, so the cases look for the dialog
 * afterwards and press its buttons themselves.
 */
import { describe, expect, it, vi } from 'vitest';
import { renderPage, screen, waitFor, findToast } from '../../test/helpers';
import { StandInPage } from '../ui/StandInPage';
import { fakePhone } from '../../test/phone';
import { PermissionUtils, requestPermissionLocationWhenInUse } from './PermissionUtils';

const onAPage = () => renderPage(<StandInPage name="VehicleAddPage" />);
/**
 * The shared instance serves all cases; the class stores nothing but that instance, so no result
 * carries over through it.
 */
const utils = PermissionUtils.permissionUtils;

describe('permission checks', () => {
  it.each([
    ['granted', true],
    ['restricted', true],
  ] as const)('%s: the check says %s and shows nothing', async (state, result) => {
    fakePhone({ permissions: { camera: state } });
    await onAPage();
    await expect(utils.checkPermissionCamera()).resolves.toBe(result);
    // Both dialogs carry this title, so its absence rules out either one.
    expect(screen.queryByText('Korvane车联网')).not.toBeInTheDocument();
  });

  it('granted when asked: true', async () => {
    // The check asks first and reads the state afterwards, so "denied" before the request still
    // ends in true.
    const phone = fakePhone({ permissions: { storage: 'denied' }, afterRequest: { storage: 'granted' } });
    await onAPage();
    await expect(utils.checkPermissionStorage()).resolves.toBe(true);
    expect(phone.perms.calls).toContain('request:storage');
  });

  it('refused: false at once, and "确认" asks again', async () => {
    const phone = fakePhone({ permissions: { camera: 'denied' } });
    const { user } = await onAPage();
    await expect(utils.checkPermissionCamera()).resolves.toBe(false);
    expect(await screen.findByText('您拒绝了相机权限,无法拍照。是否重新申请')).toBeInTheDocument();
    expect(screen.getByText('Korvane车联网')).toBeInTheDocument();
    await user.click(screen.getByText('确认'));
    // One request comes from the first check, the other from the confirm callback, which runs the
    // whole check again without handing back its promise; hence the wait.
    await waitFor(() => expect(phone.perms.calls.filter((c) => c === 'request:camera')).toHaveLength(2));
    // still refused: the dialog comes again
    expect(await screen.findByText('您拒绝了相机权限,无法拍照。是否重新申请')).toBeInTheDocument();
    await user.click(screen.getByText('取消'));
    expect(screen.queryByText('Korvane车联网')).not.toBeInTheDocument();
  });

  it('refused for good: "确认" opens the settings, then the app ends; "取消" only closes', async () => {
    const phone = fakePhone({ permissions: { locationWhenInUse: 'permanentlyDenied' } });
    const { user } = await onAPage();
    await expect(utils.checkPermissionLocationWhenInUse()).resolves.toBe(false);
    // "取消" is tried first because confirming ends the app; the check is then repeated to get a new
    // dialog.
    await user.click(await screen.findByText('取消'));
    expect(phone.perms.calls).not.toContain('openAppSettings');
    void utils.checkPermissionLocationWhenInUse();
    expect(await screen.findByText('您禁止获取位置权限。是否到”设置“-“权限”里允许')).toBeInTheDocument();
    await user.click(screen.getByText('确认'));
    await waitFor(() => expect(phone.shell.exitApp).toHaveBeenCalledTimes(1));
    expect(phone.perms.calls.at(-1)).toBe('openAppSettings');
  });

  it('refused for good on a phone that cannot open its settings: "确认" leaves the app running', async () => {
    const phone = fakePhone({ permissions: { camera: 'permanentlyDenied' } });
    // The rejection must land in the empty second handler of the check, not in the one that ends
    // the app.
    const opened = vi.spyOn(phone.perms, 'openAppSettings').mockRejectedValue(new Error('not implemented'));
    const { user } = await onAPage();
    await utils.checkPermissionCamera();
    await user.click(await screen.findByText('确认'));
    await waitFor(() => expect(opened).toHaveBeenCalledTimes(1));
    // A turn of the timer queue lets the pending promise callbacks finish; without it a wrongly
    // made exit call could come after the assertion and go unnoticed.
    await new Promise((r) => setTimeout(r, 0));
    expect(phone.shell.exitApp).not.toHaveBeenCalled();
  });

  it.each([
    ['checkPermissionNotification', 'notification', '您禁止通知权限,无法显示通知。是否重新申请', '您禁止通知权限,无法显示通知。是否到”设置“-“权限”里允许'],
    ['checkPermissionStorage', 'storage', '您拒绝了文件读写权限，无法继续。是否重新申请', '您禁止文件读写权限,无法继续。是否到”设置“-“权限”里允许'],
  ] as const)('%s names its own permission in both dialogs', async (check, permission, refused, forGood) => {
    const phone = fakePhone({ permissions: { [permission]: 'denied' } });
    await onAPage();
    await utils[check]();
    expect(await screen.findByText(refused)).toBeInTheDocument();
    // Neither button is pressed in between, so only the differing wording tells the second dialog
    // from the first.
    phone.perms.current[permission] = 'permanentlyDenied';
    await utils[check]();
    expect(await screen.findByText(forGood)).toBeInTheDocument();
  });
});

describe('the plainer location check', () => {
  it('no dialog: true when granted, else the toast "需要定位权限!"', async () => {
    fakePhone({ permissions: { locationWhenInUse: 'denied' } });
    await onAPage();
    await expect(requestPermissionLocationWhenInUse()).resolves.toBe(false);
    expect(await findToast('需要定位权限!')).toBeInTheDocument();
    expect(screen.queryByText('Korvane车联网')).not.toBeInTheDocument();
    // The same function now meets a phone with default permissions, where the request yields
    // "granted".
    fakePhone();
    await expect(requestPermissionLocationWhenInUse()).resolves.toBe(true);
    vi.restoreAllMocks();
  });
});
