import { logger } from '../core/logger';
import { launchUrl } from './urlLauncher';

/** The number as the dialler gets it: only digits, "+", "-" and blanks are kept. */
export function dialNumber(phone: string | null | undefined): string {
  return (phone ?? '').replace(/[^0-9+\- ]/g, '');
}

/** Hands the phone number to the phone's dialler; no number, or a dialler that cannot be opened, is only logged. */
export async function publicCall(phone: string | null | undefined): Promise<void> {
  try {
    if (phone === null || phone === undefined) throw new Error('no number to dial');
    await launchUrl('tel:' + dialNumber(phone));
  } catch (e) {
    logger.debug(e instanceof Error ? e.message : String(e));
  }
}

/**
 * The items' texts joined by ",", in list order. While nothing has been written yet an empty
 * item adds nothing, so the text never starts with ","; after that an empty item still adds
 * its ",". An absent item reads as empty, never as "null".
 */
export function publicGetTaskScreen(items: readonly unknown[]): string {
  let result = '';
  for (const item of [...items]) {
    const text = item === null || item === undefined ? '' : String(item);
    result = result === '' ? text : result + ',' + text;
  }
  return result;
}
