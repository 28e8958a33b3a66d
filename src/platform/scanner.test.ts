/*
 * Checks that both scanners stop at a refused camera permission, before any code is reported.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PermissionUtils } from '../core/PermissionUtils';
import { nativeScanner, webScanner } from './scanner';

afterEach(() => vi.restoreAllMocks());

describe('scanner layer', () => {
  // No native "QrScanner" exists here, so `nativeScanner` fails as unimplemented and hands over to
  // `webScanner`, whose single permission check is the one counted.
  it.each([
    ['the browser scanner', webScanner],
    ['a phone shell without the native scanner (falls back to the browser one)', nativeScanner],
  ])('%s asks for the camera permission and does not start when it is refused', async (_case, layer) => {
    const check = vi.spyOn(PermissionUtils.permissionUtils, 'checkPermissionCamera').mockResolvedValue(false);
    const onCode = vi.fn();
    await expect(layer.start(document.createElement('video'), onCode)).rejects.toThrow('camera permission refused');
    expect(check).toHaveBeenCalledTimes(1);
    expect(onCode).not.toHaveBeenCalled();
  });
});
