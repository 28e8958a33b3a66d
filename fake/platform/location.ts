import type { LocationFix } from '../../src/platform/location';

/** A fix in Xuzhou, the demo city of the fake platform. */
export const DEMO_FIX: LocationFix = {
  latitude: 34.26175,
  longitude: 117.18442,
  adCode: '320303',
  province: '江苏省',
  city: '徐州市',
  district: '云龙区',
  address: '江苏省徐州市云龙区和平路57号',
  country: '中国',
  cityCode: '0516',
  street: '和平路',
  streetNumber: '57号',
  poiName: '',
  aoiName: '',
  altitude: 0,
  bearing: 0,
  accuracy: 30,
};

export type ScriptedLocationAnswer = { fix: LocationFix } | { none: true } | { error: string };

/**
 * The stand-in of tests and `npm start`: answers the scripted answers in order, then the
 * demo fix.
 */
export const scriptedLocation = {
  answers: [] as ScriptedLocationAnswer[],
  fix: DEMO_FIX,
  calls: 0,
  script(...answers: ScriptedLocationAnswer[]): void {
    scriptedLocation.answers.push(...answers);
  },
  reset(): void {
    scriptedLocation.answers = [];
    scriptedLocation.fix = DEMO_FIX;
    scriptedLocation.calls = 0;
  },
  async locate(): Promise<LocationFix | null> {
    scriptedLocation.calls++;
    const answer = scriptedLocation.answers.shift() ?? { fix: scriptedLocation.fix };
    if ('error' in answer) throw new Error(answer.error);
    if ('none' in answer) return null;
    return { ...answer.fix };
  },
};

