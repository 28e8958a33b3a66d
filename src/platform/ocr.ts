import { config } from '../core/config';
import { DioUtils } from '../core/http/DioUtils';
import { logger } from '../core/logger';
import { kv } from './kv';
import { settingsPresent } from './settings';

/** The OCR service's access token, renewed at start-up, and when it was last renewed (milliseconds). */
export const ACCESS_TOKEN = 'accesstoken';
export const ACCESS_TOKEN_TIME = 'accesstokentime';

/** The service's paths: the OAuth token and the ID-card recognition. */
export const OCR_TOKEN_PATH = '/oauth/2.0/token';
export const ID_CARD_PATH = '/rest/2.0/ocr/v1/idcard';

/** The recognised fields under plain keys; any other label keeps its own. */
const FIELD_KEYS: Record<string, string> = {
  姓名: 'name',
  民族: 'nation',
  住址: 'address',
  公民身份号码: 'idnumber',
  出生: 'birthday',
  性别: 'sex',
};

/**
 * Whether the OCR service's client credentials are set. Without them the app sends the
 * service nothing: no token renewal and no recognition.
 */
export function ocrSettingsPresent(): boolean {
  return settingsPresent('OCR', {
    VITE_BAIDU_OCR_CLIENT_ID: config.baiduOcrClientId,
    VITE_BAIDU_OCR_CLIENT_SECRET: config.baiduOcrClientSecret,
  });
}

export type OcrCallback = (fields: Record<string, string>) => void;

/**
 * Decodes an ID-card recognition answer: each member of `words_result`, under its plain key,
 * to its `words`. Only the keys are renamed, so a recognised text keeps every word it holds.
 * Throws when the answer has no `words_result` object or an entry is not an object.
 */
export function decodeIdCardAnswer(body: string): Record<string, string> {
  const answer: unknown = JSON.parse(body);
  const words = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>).words_result : undefined;
  if (words === null || typeof words !== 'object' || Array.isArray(words)) {
    throw new Error('FormatException: no words_result in the answer');
  }
  const fields: Record<string, string> = {};
  for (const [label, entry] of Object.entries(words as Record<string, unknown>)) {
    if (entry === null || typeof entry !== 'object' || Array.isArray(entry)) {
      throw new Error(`FormatException: ${label} is not an object`);
    }
    const text = (entry as Record<string, unknown>).words;
    fields[FIELD_KEYS[label] ?? label] = text === null || text === undefined ? '' : String(text);
  }
  return fields;
}

/** Reads the portrait side of an identity card from its public picture address. */
export class ImageOcrUtil {
  /** `type` is not used. */
  makeImage(_type: string, imageUrl: string, callback: OcrCallback): Promise<void> {
    return this.idCardImage(imageUrl, callback);
  }

  /**
   * Sends the recognition request; the callback runs once with the fields, or never (any
   * failure only reaches the debug log, as do missing credentials).
   */
  idCardImage(imageUrl: string, callback: OcrCallback): Promise<void> {
    if (!ocrSettingsPresent()) return Promise.resolve();
    const token = kv.getString(ACCESS_TOKEN) ?? '';
    const url = `${config.baiduOcrBaseUrl}${ID_CARD_PATH}?access_token=${token}&url=${imageUrl}&id_card_side=front`;
    return DioUtils.postImageHttp(
      url,
      (message) => logger.debug('错误', message),
      (body) => callback(decodeIdCardAnswer(body)),
      {},
    );
  }
}

/**
 * Asks the OCR service for a new access token with the client credentials and stores it with
 * the time of renewal. Failures are silent; without the credentials nothing is sent.
 */
export async function renewAccessToken(): Promise<void> {
  if (!ocrSettingsPresent()) return;
  const url = new URL(config.baiduOcrBaseUrl + OCR_TOKEN_PATH);
  url.searchParams.set('grant_type', 'client_credentials');
  url.searchParams.set('client_id', config.baiduOcrClientId);
  url.searchParams.set('client_secret', config.baiduOcrClientSecret);
  await DioUtils.postHttpNoSign(
    url.href,
    (error) => logger.debug('获取token失败', error),
    (body) => {
      let token: unknown;
      try {
        token = (JSON.parse(body) as { access_token?: unknown } | null)?.access_token;
      } catch {
        return;
      }
      if (typeof token !== 'string') return;
      kv.putString(ACCESS_TOKEN, token);
      kv.putInt(ACCESS_TOKEN_TIME, Date.now());
    },
    {},
  );
}
