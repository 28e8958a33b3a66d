/**
 * Records the addresses it was asked about and asked to open; `canOpen` says what it answers
 * to `canLaunch` (for every address, or by address).
 */
export const recordingLauncher = {
  launched: [] as string[],
  asked: [] as string[],
  canOpen: true as boolean | ((url: string) => boolean),
  async canLaunch(url: string): Promise<boolean> {
    recordingLauncher.asked.push(url);
    const can = recordingLauncher.canOpen;
    return typeof can === 'function' ? can(url) : can;
  },
  async launch(url: string): Promise<void> {
    recordingLauncher.launched.push(url);
  },
  reset(): void {
    recordingLauncher.launched = [];
    recordingLauncher.asked = [];
    recordingLauncher.canOpen = true;
  },
};
