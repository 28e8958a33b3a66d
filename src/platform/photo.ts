import { Camera, CameraResultType, CameraSource } from '@capacitor/camera';
import { Capacitor } from '@capacitor/core';
import imageCompression from 'browser-image-compression';
// the compressor's worker loads its script from the app itself, never from a CDN
import compressorScriptUrl from 'browser-image-compression/dist/browser-image-compression.js?url';
import { logger } from '../core/logger';

export type PictureSourceKind = 'camera' | 'gallery';

/** The phone's camera and gallery, and the picture compressor. */
export interface PhotoDevice {
  /** One picture, at most `maxWidth` pixels wide when given; null when the user leaves without one. */
  pick(source: PictureSourceKind, maxWidth?: number): Promise<Blob | null>;
  /** Compresses a JPEG or PNG picture into a new one of the same kind; rejects when it cannot. */
  compress(picture: Blob): Promise<Blob>;
}

/** Camera pictures are at most this wide; gallery pictures keep their size. */
export const CAMERA_MAX_WIDTH = 400;

const COMPRESSIBLE = ['image/jpeg', 'image/png'];

async function compressPicture(picture: Blob): Promise<Blob> {
  if (!COMPRESSIBLE.includes(picture.type)) throw new Error(`cannot compress ${picture.type || 'unknown type'}`);
  const file = picture instanceof File ? picture : new File([picture], picture.type === 'image/png' ? 'picture.png' : 'picture.jpg', { type: picture.type });
  // quality 85, rotated by its orientation tag, same size and kind, off the UI thread
  return imageCompression(file, {
    initialQuality: 0.85,
    alwaysKeepResolution: true,
    fileType: picture.type,
    useWebWorker: true,
    libURL: new URL(compressorScriptUrl, window.location.href).toString(),
  });
}

/** Scales a picture down to `maxWidth`, keeping its proportions; a narrower one is kept as it is. */
async function limitWidth(picture: Blob, maxWidth: number): Promise<Blob> {
  const bitmap = await createImageBitmap(picture);
  if (bitmap.width <= maxWidth) return picture;
  const canvas = document.createElement('canvas');
  canvas.width = maxWidth;
  canvas.height = Math.round((bitmap.height * maxWidth) / bitmap.width);
  canvas.getContext('2d')?.drawImage(bitmap, 0, 0, canvas.width, canvas.height);
  const type = picture.type === 'image/png' ? 'image/png' : 'image/jpeg';
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('cannot scale'))), type));
}

/** The browser: its file picker (the camera through `capture`). */
export const browserPhotoDevice: PhotoDevice = {
  pick(source, maxWidth) {
    return new Promise<Blob | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (source === 'camera') input.setAttribute('capture', 'environment');
      input.addEventListener('cancel', () => resolve(null));
      input.addEventListener('change', () => {
        const file = input.files?.[0];
        if (!file) return resolve(null);
        if (maxWidth === undefined) return resolve(file);
        limitWidth(file, maxWidth).then(resolve, () => resolve(file));
      });
      input.click();
    });
  },
  compress: compressPicture,
};

/** The phone: Capacitor's camera and gallery. */
export const capacitorPhotoDevice: PhotoDevice = {
  async pick(source, maxWidth) {
    try {
      const photo = await Camera.getPhoto({
        source: source === 'camera' ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 100,
        correctOrientation: true,
        width: maxWidth,
      });
      if (!photo.webPath) return null;
      return await (await fetch(photo.webPath)).blob();
    } catch (e) {
      // leaving the camera or the gallery without a picture
      logger.debug('选择图片', e instanceof Error ? e.message : String(e));
      return null;
    }
  },
  compress: compressPicture,
};

let device: PhotoDevice = Capacitor.isNativePlatform() ? capacitorPhotoDevice : browserPhotoDevice;

export function setPhotoDevice(next: PhotoDevice): void {
  device = next;
}

/** The camera and gallery in use. */
export function photoDevice(): PhotoDevice {
  return device;
}

