import { Capacitor, registerPlugin } from '@capacitor/core';
import { Directory, Filesystem } from '@capacitor/filesystem';

/** The app's directories and writing a file into one of them. */
export interface FilesLayer {
  /** The app's temporary directory. */
  temporaryDirectory(): Promise<string>;
  /** The app's own directory on the external storage. */
  externalStorageDirectory(): Promise<string>;
  /** Writes the bytes to `directory`/`name`, creating the file or replacing its content; yields its path. */
  writeFile(directory: string, name: string, bytes: Uint8Array): Promise<string>;
}

function base64(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 0x8000) text += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(text);
}

const capacitorFiles: FilesLayer = {
  temporaryDirectory: async () => (await Filesystem.getUri({ directory: Directory.Cache, path: '' })).uri,
  externalStorageDirectory: async () => (await Filesystem.getUri({ directory: Directory.External, path: '' })).uri,
  async writeFile(directory, name, bytes) {
    const written = await Filesystem.writeFile({ path: `${directory.replace(/\/+$/, '')}/${name}`, data: base64(bytes), recursive: true });
    return written.uri;
  },
};

/** Files kept in memory, for the browser (which has no file system of its own) and for tests. */
export function memoryFiles() {
  const files = new Map<string, Uint8Array>();
  const layer: FilesLayer & { files: Map<string, Uint8Array> } = {
    files,
    temporaryDirectory: async () => '/app/cache',
    externalStorageDirectory: async () => '/app/external',
    async writeFile(directory, name, bytes) {
      const path = `${directory}/${name}`;
      files.set(path, bytes);
      return path;
    },
  };
  return layer;
}

let filesImpl: FilesLayer = Capacitor.isNativePlatform() ? capacitorFiles : memoryFiles();

export const files: FilesLayer = {
  temporaryDirectory: () => filesImpl.temporaryDirectory(),
  externalStorageDirectory: () => filesImpl.externalStorageDirectory(),
  writeFile: (d, n, b) => filesImpl.writeFile(d, n, b),
};

export function setFiles(next: FilesLayer): void {
  filesImpl = next;
}

/**
 * GETs `url` as bytes with a client of its own (no time-out), following no redirect, and
 * reports progress as (received, total); total is -1 when the answer names no length.
 * Rejects on a redirect, on a status outside 200–299 and on a broken transfer.
 */
export async function downloadBytes(url: string, onProgress: (received: number, total: number) => void): Promise<Uint8Array> {
  const response = await fetch(url, { redirect: 'manual' });
  if (response.type === 'opaqueredirect' || response.status < 200 || response.status > 299) {
    throw new Error(`download failed: status ${response.status}`);
  }
  const length = Number(response.headers.get('content-length'));
  const total = Number.isFinite(length) && length > 0 ? length : -1;
  const chunks: Uint8Array[] = [];
  let received = 0;
  const reader = response.body?.getReader();
  if (reader) {
    for (;;) {
      const { done, value } = await reader.read();
      if (done) break;
      chunks.push(value);
      received += value.length;
      onProgress(received, total);
    }
  }
  if (total !== -1 && received !== total) throw new Error(`download broken: ${received} of ${total} bytes`);
  const bytes = new Uint8Array(received);
  let at = 0;
  for (const c of chunks) {
    bytes.set(c, at);
    at += c.length;
  }
  return bytes;
}

/** The system's package installer (Android). */
export interface PackageInstallerLayer {
  /** Hands a downloaded package to the installer; yields the installer's answer. */
  install(path: string, appId: string): Promise<string>;
}

interface PackageInstallerPlugin {
  install(options: { path: string; appId: string }): Promise<{ result?: string }>;
}

const installerBridge = registerPlugin<PackageInstallerPlugin>('PackageInstaller');

const nativeInstaller: PackageInstallerLayer = {
  install: async (path, appId) => (await installerBridge.install({ path, appId })).result ?? '',
};

/** Outside the Android shell there is no installer. */
const absentInstaller: PackageInstallerLayer = {
  install: async () => {
    throw new Error('PackageInstaller is not available on this platform');
  },
};

let installerImpl: PackageInstallerLayer = Capacitor.getPlatform() === 'android' ? nativeInstaller : absentInstaller;

export const packageInstaller: PackageInstallerLayer = {
  install: (path, appId) => installerImpl.install(path, appId),
};

export function setPackageInstaller(next: PackageInstallerLayer): void {
  installerImpl = next;
}
