import { registerPlugin, WebPlugin } from '@capacitor/core';
import { config } from '../core/config';
import { logger } from '../core/logger';
import { settingsPresent } from './settings';

/** The card kinds the SDK captures, by the operation that captures each. */
export const CARD_KINDS = {
  idcardIdentifyFont: 'CardTypeIdCardFont',
  idcardIdentifyBack: 'CardTypeIdCardBack',
  idcardIdentifyBankCard: 'CardTypeBankCard',
  idcardIdentifyDriverLicense: 'CardTypeDriverLicense',
  idcardIdentifyVehicleLicense: 'CardTypeVehicleLicense',
  idcardIdentifyTrailerVehicleLicense: 'CardTypeTrailerVehicleLicense',
  idcardIdentifyNoIdentify: 'CardTypeNoIdentify',
  idcardIdentifyNoIdentifySquare: 'CardTypeNoIdentifySquare',
} as const;

export type CardKind = (typeof CARD_KINDS)[keyof typeof CARD_KINDS];

/** What one capture answers. */
export interface CardScanResult {
  /** Present only when the capture or the recognition failed; the form shows it as a toast. */
  error?: string;
  /** Recognised texts by the label printed on the document ("姓名", "号牌号码", …). */
  result?: Record<string, string>;
  /** The local address of the captured picture, which the form uploads itself. */
  image?: string;
}

/** The card-recognition SDK, on the channel "identification_card_identify". */
export interface CardRecognitionLayer {
  /** "Initialize": prepares the SDK with its keys (start-up). */
  initialize(): Promise<void>;
  /** "IDCard_identify" with one card kind. Rejects when the channel call fails. */
  identify(kind: CardKind): Promise<unknown>;
}

interface CardRecognitionPlugin {
  Initialize(options: { AK: string; SK: string }): Promise<unknown>;
  /** The channel takes the kind alone; a Capacitor call carries it as `cardType`. */
  IDCard_identify(options: { cardType: CardKind }): Promise<unknown>;
}

/** The browser has no SDK: initialising does nothing, a capture fails as an unanswered channel does. */
class CardRecognitionWeb extends WebPlugin implements CardRecognitionPlugin {
  async Initialize(): Promise<unknown> {
    return {};
  }
  async IDCard_identify(): Promise<unknown> {
    throw this.unimplemented('card recognition is not available in the browser');
  }
}

const plugin = registerPlugin<CardRecognitionPlugin>('identification_card_identify', { web: () => new CardRecognitionWeb() });

/** Whether the SDK's API key and secret key (build settings) are set. */
function keysPresent(): boolean {
  return settingsPresent('card recognition', {
    VITE_CARD_RECOGNITION_AK: config.cardRecognitionApiKey,
    VITE_CARD_RECOGNITION_SK: config.cardRecognitionSecretKey,
  });
}

/** Without its keys the SDK is neither initialised nor asked to recognise: a capture fails. */
export const capacitorCardRecognition: CardRecognitionLayer = {
  async initialize() {
    if (!keysPresent()) return;
    await plugin.Initialize({ AK: config.cardRecognitionApiKey, SK: config.cardRecognitionSecretKey });
  },
  async identify(kind) {
    if (!keysPresent()) throw new Error('card recognition keys not set');
    return plugin.IDCard_identify({ cardType: kind });
  },
};

let impl: CardRecognitionLayer = capacitorCardRecognition;

export const cardRecognition: CardRecognitionLayer = {
  initialize: () => impl.initialize(),
  identify: (kind) => impl.identify(kind),
};

/** The fake platform and tests swap the implementation in one line; a method left out keeps the current one. */
export function setCardRecognition(next: Partial<CardRecognitionLayer>): void {
  impl = { ...impl, ...next };
}

function texts(value: unknown): Record<string, string> {
  const out: Record<string, string> = {};
  if (value === null || typeof value !== 'object') return out;
  for (const [label, v] of Object.entries(value as Record<string, unknown>)) {
    // an absent recognised text is empty, never "null"
    out[label] = v === null || v === undefined ? '' : String(v);
  }
  return out;
}

/** The native answer as a card scan result. */
export function toCardScanResult(answer: unknown): CardScanResult {
  const map = answer !== null && typeof answer === 'object' ? (answer as Record<string, unknown>) : {};
  const out: CardScanResult = {};
  if (map.error !== undefined && map.error !== null) out.error = String(map.error);
  if (map.result !== undefined) out.result = texts(map.result);
  if (typeof map.image === 'string') out.image = map.image;
  return out;
}

async function capture(kind: CardKind): Promise<CardScanResult | undefined> {
  try {
    return toCardScanResult(await cardRecognition.identify(kind));
  } catch (e) {
    logger.debug('调用失败', e instanceof Error ? e.message : String(e));
    return undefined;
  }
}

/**
 * The card-recognition bridge. Each capture answers the card scan result, or nothing when
 * the channel call failed (written to the debug log only).
 */
export const IdentificationCardIdentify = {
  initialize: (): Promise<void> => cardRecognition.initialize(),
  idcardIdentifyFont: () => capture(CARD_KINDS.idcardIdentifyFont),
  idcardIdentifyBack: () => capture(CARD_KINDS.idcardIdentifyBack),
  idcardIdentifyBankCard: () => capture(CARD_KINDS.idcardIdentifyBankCard),
  idcardIdentifyDriverLicense: () => capture(CARD_KINDS.idcardIdentifyDriverLicense),
  idcardIdentifyVehicleLicense: () => capture(CARD_KINDS.idcardIdentifyVehicleLicense),
  idcardIdentifyTrailerVehicleLicense: () => capture(CARD_KINDS.idcardIdentifyTrailerVehicleLicense),
  idcardIdentifyNoIdentify: () => capture(CARD_KINDS.idcardIdentifyNoIdentify),
  idcardIdentifyNoIdentifySquare: () => capture(CARD_KINDS.idcardIdentifyNoIdentifySquare),
};
