import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { logger } from '../core/logger';
import { PermissionUtils } from '../core/PermissionUtils';

/** A running scan. */
export interface ScanControls {
  /** Stops reading and releases the camera. */
  stop(): void;
  /** Turns the torch on or off (where the camera has one). */
  setTorch(on: boolean): Promise<void>;
}

/** The QR scanner: a camera view that reports the text of each QR code it reads. */
export interface ScannerLayer {
  /**
   * Starts the camera. The browser draws the picture into `view`; on a phone the native
   * camera shows behind the (then transparent) web view. `onCode` gets each text read.
   * Rejects when the camera may not or cannot be used.
   */
  start(view: HTMLVideoElement, onCode: (text: string) => void): Promise<ScanControls>;
}

/** The browser (and a phone without the native scanner): ZXing over the camera stream. */
export const webScanner: ScannerLayer = {
  async start(view, onCode) {
    if (!(await PermissionUtils.permissionUtils.checkPermissionCamera())) throw new Error('camera permission refused');
    // loaded with the scan page only
    const { BrowserQRCodeReader } = await import('@zxing/browser');
    const reader = new BrowserQRCodeReader();
    const controls = await reader.decodeFromConstraints({ video: { facingMode: 'environment' } }, view, (result) => {
      if (result) onCode(result.getText());
    });
    return {
      stop: () => controls.stop(),
      setTorch: async (on) => {
        if (controls.switchTorch) await controls.switchTorch(on);
      },
    };
  },
};

/**
 * The phones' scanner plugin "QrScanner": a ZXing camera view under the web view, without
 * Google Play Services. Its native side is part of the phone shells.
 */
interface QrScannerPlugin {
  start(): Promise<void>;
  stop(): Promise<void>;
  setTorch(options: { on: boolean }): Promise<void>;
  addListener(event: 'codeRead', listener: (data: { text: string }) => void): Promise<PluginListenerHandle>;
}

const plugin = registerPlugin<QrScannerPlugin>('QrScanner');

/** While the native camera shows, the web view lets it through. */
const SCANNING_CLASS = 'native-scanning';

function isUnimplemented(e: unknown): boolean {
  return typeof e === 'object' && e !== null && (e as { code?: unknown }).code === 'UNIMPLEMENTED';
}

export const nativeScanner: ScannerLayer = {
  async start(view, onCode) {
    let listener: PluginListenerHandle | undefined;
    try {
      listener = await plugin.addListener('codeRead', (data) => onCode(data.text));
      await plugin.start();
    } catch (e) {
      await listener?.remove();
      // a shell built without the plugin: the web view's own camera
      if (isUnimplemented(e)) return webScanner.start(view, onCode);
      throw e;
    }
    document.documentElement.classList.add(SCANNING_CLASS);
    return {
      stop: () => {
        document.documentElement.classList.remove(SCANNING_CLASS);
        void listener?.remove();
        void plugin.stop().catch((e: unknown) => logger.debug('scanner stop failed', String(e)));
      },
      setTorch: (on) => plugin.setTorch({ on }),
    };
  },
};

let impl: ScannerLayer = Capacitor.isNativePlatform() ? nativeScanner : webScanner;

export const scanner: ScannerLayer = {
  start: (view, onCode) => impl.start(view, onCode),
};

/** The fake platform and tests swap the implementation in one line. */
export function setScanner(next: ScannerLayer): void {
  impl = next;
}
