/*
 * Imitates the traffic SDK: its methods log the call first, then reject with the shared `failWith`
 * text or resolve to a fixed string.
 */
import type { MapData } from '../../src/platform/traffic';

/** The stand-in of tests and `npm start`: records each call; `failWith` makes calls fail. */
export const recordingTraffic = {
  calls: [] as { method: string; args: unknown[] }[],
  failWith: undefined as string | undefined,
  reset(): void {
    recordingTraffic.calls = [];
    recordingTraffic.failWith = undefined;
  },
  async initSDK(mapData: MapData | null): Promise<string> {
    recordingTraffic.calls.push({ method: 'initSDK', args: [mapData] });
    // The text is not used up, so calls keep rejecting until it is cleared.
    if (recordingTraffic.failWith) throw new Error(recordingTraffic.failWith);
    return 'initSDK ok';
  },
  async sms(): Promise<string> {
    recordingTraffic.calls.push({ method: 'sms', args: [] });
    if (recordingTraffic.failWith) throw new Error(recordingTraffic.failWith);
    return 'sms ok';
  },
};
