import { scriptedPermissions } from '../fake/platform/permissions';
import { setPermissions } from '../src/platform/permissions';
import { setPhotoDevice } from '../src/platform/photo';
import { setPictureCropper } from '../src/ui/ImageCropUpload';

/**
 * Camera and storage granted, a camera picture ready, and crops that the test lets through
 * one by one (in the order they were asked for): `crops[n](true)` crops the n-th picture,
 * `false` leaves its crop page.
 */
export function scriptedPhotoPicks(): ((ok: boolean) => void)[] {
  const crops: ((ok: boolean) => void)[] = [];
  setPermissions(scriptedPermissions());
  setPhotoDevice({
    pick: async () => new Blob([new Uint8Array([0xff, 0xd8, 1])], { type: 'image/jpeg' }),
    compress: async (picture) => picture,
  });
  setPictureCropper({
    crop: (picture) => new Promise((resolve) => crops.push((ok) => resolve(ok ? picture : null))),
  });
  return crops;
}
