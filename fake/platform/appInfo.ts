import type { AppInfoLayer } from '../../src/platform/appInfo';

/** A stand-in for tests: a chosen version, and the store pages it was asked to open. */
export function fixedAppInfo(installed: string): AppInfoLayer & { opened: string[] } {
  const opened: string[] = [];
  return {
    opened,
    version: async () => installed,
    openStorePage: async (url) => {
      opened.push(url);
    },
  };
}
