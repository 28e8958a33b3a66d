import type { UserEvent } from '@testing-library/user-event';

/** Turns wheel `column` of the bottom picker down to `label`, one entry at a time. */
export async function turnWheel(user: UserEvent, column: number, label: string): Promise<void> {
  const wheel = () => document.querySelectorAll('.adm-picker-view-column')[column];
  for (let i = 0; i < 12; i++) {
    if (wheel().querySelector('[aria-label^="当前选择的是"]')?.getAttribute('aria-label') === `当前选择的是：${label}`) return;
    await user.click(wheel().querySelector('[aria-label^="选择下一项"]')!);
  }
  throw new Error(`no entry ${label}`);
}
