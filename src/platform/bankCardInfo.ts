import { config } from '../core/config';
import { DioUtils } from '../core/http/DioUtils';
import { logger } from '../core/logger';
import { settingsPresent } from './settings';

/** The lookup service's path under its base address. */
export const BANK_CARD_INFO_PATH = '/bankcardinfo/query';

/** What the bank-card lookup answers: the issuing bank and its logo, or the service's `reason`. */
export type BankCardInfo =
  | { kind: 'ok'; bank: string; logo: string }
  | { kind: 'refused'; reason: string | undefined }
  | { kind: 'failed' };

const textOf = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));

/** Decodes the service's answer: success only when `error_code` is the number 0. */
export function decodeBankCardInfo(body: string): BankCardInfo {
  const answer = JSON.parse(body) as Record<string, unknown> | null;
  if (answer === null || typeof answer !== 'object') throw new Error('FormatException: answer is not a JSON object');
  const reason = typeof answer.reason === 'string' ? answer.reason : undefined;
  if (answer.error_code !== 0) return { kind: 'refused', reason };
  const result = (answer.result ?? {}) as Record<string, unknown>;
  return { kind: 'ok', bank: textOf(result.bank), logo: textOf(result.logo) };
}

/**
 * Asks the bank-card information service which bank issues `bankcard` (an unsigned GET with the
 * lookup key). Without the key nothing is sent and the lookup is refused without a reason.
 */
export async function getBankCardInfo(bankcard: string): Promise<BankCardInfo> {
  if (!settingsPresent('bank-card lookup', { VITE_JUHE_KEY: config.juheKey })) return { kind: 'refused', reason: undefined };
  let info: BankCardInfo = { kind: 'failed' };
  await DioUtils.getHttpNoSign(
    config.juheBaseUrl + BANK_CARD_INFO_PATH,
    (message) => {
      logger.debug('错误', message);
      info = { kind: 'failed' };
    },
    (body) => {
      info = decodeBankCardInfo(body);
    },
    { key: config.juheKey, bankcard },
  );
  return info;
}
