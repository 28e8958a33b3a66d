import { expect, vi } from 'vitest';
import { within } from '@testing-library/react';
import type { UserEvent } from '@testing-library/user-event';
import { screen, waitFor } from './helpers';

/** The shown row of the driver named `name`. */
export const rowOf = (name: string): HTMLElement => {
  const row = screen.getByText(name).closest<HTMLElement>('[data-testid="driver-row"]');
  if (!row) throw new Error(`no row for ${name}`);
  return row;
};

/** Taps the add-driver icon of each named driver, in order. */
export async function chooseDrivers(user: UserEvent, ...names: string[]): Promise<void> {
  for (const name of names) await user.click(within(rowOf(name)).getByRole('button', { name: '选择司机' }));
}

/** The publish parameter map as the publish form hands it over (a cargo not yet published). */
export const PUBLISH_MAP: Record<string, string> = {
  userId: 'c-0001',
  companyName: '徐州货运有限公司',
  companyId: 'co-77',
  loadingArea: '江苏省徐州市铜山区',
  unloadingArea: '上海市上海市浦东新区',
  loadingAreaCode: '320312',
  unloadingAreaCode: '310115',
  carType: '整车',
  goodsName: '钢材',
  goodsTypeCode: '01',
  goodsType: '钢材',
  packageType: '散装',
  vehicleType: '重型半挂牵引车',
  vehicleLength: '13米',
  handlingMode: '一装一卸',
  loadingAreaAddress: '江苏省徐州市铜山区',
  unloadingAreaAddress: '上海市上海市浦东新区',
  weight: '32',
  freight: '4500',
  loadingName: '周经理',
  loadingPhone: '13852011234',
  unloadingName: '陈主管',
  unloadingPhone: '13916622345',
  loadingDate: '2024-05-20 00:00:00',
  loadingTime: '早上06:00-12:00',
  unloadingDate: '2024-05-21 00:00:00',
  unloadingTime: '下午12:00-18:00',
  agreement: '',
  loadingLongitude: '117.18442',
  loadingLatitude: '34.26175',
  unloadingLongitude: '121.544379',
  unloadingLatitude: '31.221517',
};

/** The shown page of a route name (pages under the top one stay mounted). */
export const pageOf = (name: string): HTMLElement => {
  const el = document.querySelector<HTMLElement>(`[data-route="${name}"]`);
  if (!el) throw new Error(`no page ${name}`);
  return el;
};

/** A clock that stands still until the test moves it on, for the 2 s windows of the submit buttons. */
export function handClock() {
  const start = Date.now();
  let ahead = 0;
  const spy = vi.spyOn(Date, 'now').mockImplementation(() => start + ahead);
  return {
    skip(ms: number) {
      ahead += ms;
    },
    restore: () => spy.mockRestore(),
  };
}

/**
 * Against a platform that answers 4 s after the request: taps `button`, taps it again 2.5 s
 * later (past the 2 s window, while the request is still out), then lets the answer come.
 */
export async function tapTwiceOnSlowPlatform(
  user: UserEvent,
  button: string,
  slow: { asked: () => number; answer: () => void },
  clock: ReturnType<typeof handClock>,
): Promise<void> {
  await user.click(screen.getByText(button));
  await waitFor(() => expect(slow.asked()).toBe(1));
  clock.skip(2500);
  await user.click(screen.getByText(button));
  clock.skip(1500);
  slow.answer();
}

export { layOut, pullUp } from './helpers';
