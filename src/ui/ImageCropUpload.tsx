import { NavBar, Popup } from 'antd-mobile';
import { useRef, useState } from 'react';
import ReactCrop, { type PercentCrop } from 'react-image-crop';
import 'react-image-crop/dist/ReactCrop.css';
import { config } from '../core/config';
import { logger } from '../core/logger';
import { appShell } from '../platform/appShell';
import { OssClient, UPLOAD_CALLBACK_BODY, UPLOAD_CALLBACK_BODY_TYPE, uploadKey, type UploadResult } from '../platform/oss';
import { CAMERA_MAX_WIDTH, photoDevice, type PictureSourceKind } from '../platform/photo';
import { EasyLoading } from './EasyLoading';
import { navigator, useEntryId } from './navigator';
import styles from './ImageCropUpload.module.css';

/** Offers the crop of one picture; resolves with the cropped picture, or null when left. */
export interface PictureCropper {
  crop(picture: Blob): Promise<Blob | null>;
}

interface PixelArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

function drawCrop(image: HTMLImageElement, crop: PercentCrop): Promise<Blob> {
  const area: PixelArea = {
    x: (crop.x / 100) * image.naturalWidth,
    y: (crop.y / 100) * image.naturalHeight,
    width: Math.max(1, Math.round((crop.width / 100) * image.naturalWidth)),
    height: Math.max(1, Math.round((crop.height / 100) * image.naturalHeight)),
  };
  const canvas = document.createElement('canvas');
  canvas.width = area.width;
  canvas.height = area.height;
  canvas.getContext('2d')?.drawImage(image, area.x, area.y, area.width, area.height, 0, 0, area.width, area.height);
  return new Promise((resolve, reject) => canvas.toBlob((b) => (b ? resolve(b) : reject(new Error('cannot crop'))), 'image/jpeg', 0.9));
}

const WHOLE: PercentCrop = { unit: '%', x: 0, y: 0, width: 100, height: 100 };

/** The 5:3 preset, as large as the picture allows, centred. It does not lock the ratio. */
function presetCrop(image: HTMLImageElement): PercentCrop {
  const w = image.naturalWidth || 5;
  const h = image.naturalHeight || 3;
  const width = Math.min(w, (h * 5) / 3);
  const height = (width * 3) / 5;
  return { unit: '%', width: (width / w) * 100, height: (height / h) * 100, x: ((w - width) / w) * 50, y: ((h - height) / h) * 50 };
}

/** The crop page: starts at the picture's own ratio, offers 5:3, pops the cropped picture or null. */
export function CropPage({ source }: { source: string }) {
  const id = useEntryId();
  const image = useRef<HTMLImageElement>(null);
  const [crop, setCrop] = useState<PercentCrop>(WHOLE);
  const [busy, setBusy] = useState(false);
  const ios = appShell.platform() === 'ios';

  const change = (next: PercentCrop) => {
    const img = image.current;
    // on iOS the crop is never narrower than it is high
    if (ios && img && (next.width * img.naturalWidth) / (next.height * img.naturalHeight || 1) < 1) return;
    setCrop(next);
  };

  const confirm = async () => {
    const img = image.current;
    if (!img || busy || crop.width <= 0 || crop.height <= 0) return;
    setBusy(true);
    try {
      navigator.popIfTop(id, await drawCrop(img, crop));
    } catch (e) {
      logger.debug('裁剪失败', e instanceof Error ? e.message : String(e));
      setBusy(false);
    }
  };

  return (
    <div className={styles.cropPage}>
      <NavBar className={styles.cropBar} onBack={() => navigator.popIfTop(id, null)} right={<span role="button" onClick={() => void confirm()}>确定</span>}>
        编辑图片
      </NavBar>
      <div className={styles.cropArea}>
        <ReactCrop crop={crop} onChange={(_px, percent) => change(percent)} keepSelection>
          <img ref={image} src={source} alt="" className={styles.cropImage} />
        </ReactCrop>
      </div>
      <div className={styles.cropPresets}>
        <span role="button" onClick={() => image.current && setCrop(presetCrop(image.current))}>
          5:3
        </span>
      </div>
    </div>
  );
}

export const pageCropper: PictureCropper = {
  async crop(picture) {
    const source = URL.createObjectURL(picture);
    try {
      const cropped = await navigator.push<Blob | null>(<CropPage source={source} />, { name: 'crop' });
      return cropped ?? null;
    } finally {
      URL.revokeObjectURL(source);
    }
  },
};

let cropper: PictureCropper = pageCropper;

export function setPictureCropper(next: PictureCropper): void {
  cropper = next;
}

/** The picture sheet: "拍照", "本地相册" and "取消"; pops the choice (nothing for "取消"). */
function PictureSheet() {
  const id = useEntryId();
  const close = (choice?: PictureSourceKind) => navigator.popIfTop(id, choice);
  return (
    <Popup visible getContainer={null} position="bottom" onMaskClick={() => close()} bodyClassName={styles.sheet}>
      <div className={styles.box}>
        <div className={styles.item} role="button" onClick={() => close('camera')}>
          拍照
        </div>
        <div className={styles.divider} />
        <div className={styles.item} role="button" onClick={() => close('gallery')}>
          本地相册
        </div>
      </div>
      <div className={`${styles.box} ${styles.cancel}`} role="button" onClick={() => close()}>
        取消
      </div>
    </Popup>
  );
}

/**
 * Takes or picks one picture, compresses it, offers the crop and uploads it. A page makes a
 * new one for each use.
 */
export class ImageCropUpload {
  /**
   * Opens the picture sheet. The upload's result reaches the client's result stream; the
   * returned promise also settles with it (with nothing when the flow ended before an upload),
   * so a caller can file the picture under the field it was taken for.
   */
  async showImgDialog(client: OssClient): Promise<UploadResult | undefined> {
    const choice = await navigator.push<PictureSourceKind>(<PictureSheet />, { kind: 'dialog', transparent: true });
    if (!choice) return undefined;
    const picture = choice === 'camera' ? await this._getImageFromCamera() : await this._getImageFromGallery();
    if (!picture) return undefined;
    return this.getCameraImage(picture, client);
  }

  /** A camera picture, at most 400 pixels wide, compressed; nothing when none was taken. */
  async _getImageFromCamera(): Promise<Blob | undefined> {
    const picked = await photoDevice().pick('camera', CAMERA_MAX_WIDTH);
    return picked ? this.compassImage(picked) : undefined;
  }

  /** A gallery picture at its full size, compressed; nothing when none was chosen. */
  async _getImageFromGallery(): Promise<Blob | undefined> {
    const picked = await photoDevice().pick('gallery');
    return picked ? this.compassImage(picked) : undefined;
  }

  /** Compresses under the overlay "图片处理中..."; nothing when the picture cannot be compressed. */
  async compassImage(file: Blob): Promise<Blob | undefined> {
    EasyLoading.show('图片处理中...');
    try {
      return await photoDevice().compress(file);
    } catch (e) {
      logger.debug('压缩失败', e instanceof Error ? e.message : String(e));
      return undefined;
    } finally {
      EasyLoading.dismiss();
    }
  }

  getCameraImage(picture: Blob, client: OssClient): Promise<UploadResult | undefined> {
    return this._cropImage(picture, client);
  }

  /** Offers the crop; a confirmed crop is uploaded under a key made at that moment. */
  async _cropImage(picture: Blob, client: OssClient): Promise<UploadResult | undefined> {
    const cropped = await cropper.crop(picture);
    if (!cropped) return undefined;
    return client.putObject({
      bucket: config.ossBucket,
      key: uploadKey(new Date()),
      file: cropped,
      callbackBody: UPLOAD_CALLBACK_BODY,
      callbackBodyType: UPLOAD_CALLBACK_BODY_TYPE,
    });
  }
}
