import { version as buildVersion } from '../../package.json';

/** What the fake version service answers: by default the version the web build carries (no update). */
export interface FakeAppVersion {
  version: string;
  updateLog: string;
  downloadUrl: string;
}

/** How the fake package download behaves. */
export type FakeDownload = 'ok' | 'noLength' | 'fail' | 'broken';

export const FAKE_PACKAGE_BYTES = 4096;

function seed() {
  return {
    appVersion: {
      version: buildVersion,
      updateLog: '1.修复已知问题\n2.优化体验',
      downloadUrl: 'https://download.fake.test/download/freight-release.apk',
    } as FakeAppVersion,
    /** An answer of its own for the version request (e.g. a failure envelope), or none. */
    versionAnswer: undefined as Record<string, unknown> | undefined,
    download: 'ok' as FakeDownload,
    ocrToken: 'fake-ocr-access-token',
  };
}

export let appData = seed();

export function resetAppData(): void {
  appData = seed();
}

/** Tests choose the server's version: `newer` is one patch above the build's, `same` the build's own. */
export function setFakeAppVersion(version: 'newer' | 'same' | string, extra: Partial<FakeAppVersion> = {}): void {
  const [a, b, c] = buildVersion.split('.').map(Number);
  const text = version === 'newer' ? `${a}.${b}.${c + 1}` : version === 'same' ? buildVersion : version;
  appData.appVersion = { ...appData.appVersion, version: text, ...extra };
}

export function setFakeVersionAnswer(answer: Record<string, unknown> | undefined): void {
  appData.versionAnswer = answer;
}

export function setFakeDownload(mode: FakeDownload): void {
  appData.download = mode;
}
