import type { ScanControls } from '../../src/platform/scanner';

/** The fake platform's scanner: reads what a test (or `fakeScanner.read` in the console) hands it. */
export const scriptedScanner = {
  running: false,
  starts: 0,
  /** Every torch change asked for, in order. */
  torch: [] as boolean[],
  /** When set, `start` rejects with it (a refused camera). */
  failure: undefined as Error | undefined,
  onCode: undefined as ((text: string) => void) | undefined,
  async start(_view: HTMLVideoElement, onCode: (text: string) => void): Promise<ScanControls> {
    if (scriptedScanner.failure) throw scriptedScanner.failure;
    scriptedScanner.starts += 1;
    scriptedScanner.running = true;
    scriptedScanner.onCode = onCode;
    return {
      stop: () => {
        scriptedScanner.running = false;
        scriptedScanner.onCode = undefined;
      },
      setTorch: async (on) => {
        scriptedScanner.torch.push(on);
      },
    };
  },
  /** A code comes into view; nothing happens while no scan runs. */
  read(text: string): void {
    if (scriptedScanner.running) scriptedScanner.onCode?.(text);
  },
  reset(): void {
    scriptedScanner.running = false;
    scriptedScanner.starts = 0;
    scriptedScanner.torch = [];
    scriptedScanner.failure = undefined;
    scriptedScanner.onCode = undefined;
  },
};
