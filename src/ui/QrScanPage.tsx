import { LeftOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { navigator, useEntryId } from './navigator';
import { logger } from '../core/logger';
import { PermissionUtils } from '../core/PermissionUtils';
import { scanner, type ScanControls } from '../platform/scanner';
import { ToastUtils } from './ToastUtils';
import styles from './QrScanPage.module.css';

/** The torch icons: flash-on offers to turn the torch on, flash-off to turn it off. */
function FlashIcon({ on }: { on: boolean }) {
  return (
    <svg width={32} height={32} viewBox="0 0 24 24" data-icon={on ? 'flash-on' : 'flash-off'} aria-hidden="true">
      <path d="M7 2v11h3v9l7-12h-4l4-8z" fill="currentColor" />
      {on ? null : <path d="M3.3 2.3 2 3.6l18.4 18.4 1.3-1.3z" fill="currentColor" />}
    </svg>
  );
}

/**
 * The full-screen QR scanner. The first code read closes the page with its text; the back
 * arrow closes it without a result. The opener has checked the camera permission.
 */
export function ScanPage() {
  const entryId = useEntryId();
  const view = useRef<HTMLVideoElement>(null);
  const controls = useRef<ScanControls | null>(null);
  const [torchOn, setTorchOn] = useState(false);

  useEffect(() => {
    let live = true;
    let read = false;
    const onCode = (text: string): void => {
      if (read || !live) return;
      read = true;
      // no further code is read
      controls.current?.stop();
      controls.current = null;
      navigator.remove(entryId, text);
    };
    scanner
      .start(view.current!, onCode)
      .then((c) => {
        if (!live || read) c.stop();
        else controls.current = c;
      })
      .catch((e: unknown) => logger.debug('scanner did not start', String(e)));
    return () => {
      live = false;
      controls.current?.stop();
      controls.current = null;
    };
  }, [entryId]);

  const toggleTorch = (): void => {
    const next = !torchOn;
    setTorchOn(next);
    controls.current?.setTorch(next).catch((e: unknown) => logger.debug('torch failed', String(e)));
  };

  return (
    <div className={styles.page} data-testid="scan-page">
      <video ref={view} className={styles.camera} muted playsInline />
      <div className={styles.frame}>
        <div className={styles.line} />
      </div>
      <button type="button" className={styles.back} aria-label="返回" onClick={() => navigator.remove(entryId)}>
        <LeftOutline fontSize={32} />
      </button>
      <button type="button" className={styles.torch} aria-label="手电筒" onClick={toggleTorch}>
        <FlashIcon on={!torchOn} />
      </button>
    </div>
  );
}

/** Opens the scanner; resolves with the text read, or undefined when the user went back. */
export function openScanPage(): Promise<string | undefined> {
  return navigator.push<string>(<ScanPage />, { name: 'ScanPage' });
}

/**
 * The scan of the "扫一扫" entries: with the camera permission, the scanner and the text it read
 * (undefined when the user went back); without it, the centre toast "请打开相机权限" and undefined.
 */
export async function scanWithCamera(): Promise<string | undefined> {
  if (!(await PermissionUtils.permissionUtils.checkPermissionCamera())) {
    ToastUtils.showToastCenter('请打开相机权限');
    return undefined;
  }
  return openScanPage();
}
