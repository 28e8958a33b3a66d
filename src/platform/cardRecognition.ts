import { registerPlugin, WebPlugin } from '@capacitor/core';
import { config } from '../core/config';
import { logger } from '../core/logger';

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

/** The SDK's API key and secret key (build settings). */
function sdkKeys(): { AK: string; SK: string } {
  return { AK: config.cardRecognitionApiKey, SK: config.cardRecognitionSecretKey };
}

export const capacitorCardRecognition: CardRecognitionLayer = {
  async initialize() {
    await plugin.Initialize(sdkKeys());
  },
  identify: (kind) => plugin.IDCard_identify({ cardType: kind }),
};

/** A 1×1 PNG standing in for a captured picture. */
export const STAND_IN_CARD_IMAGE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/** What the stand-in recognises for each kind. */
export const STAND_IN_CARD_RESULTS: Record<CardKind, Record<string, string>> = {
  CardTypeIdCardFont: { 姓名: '张三', 性别: '男', 民族: '汉', 身份证号: '320303199001011234', 户籍地: '江苏省徐州市云龙区和平路57号' },
  CardTypeIdCardBack: { 签发机关: '徐州市公安局云龙分局', 签发日期: '20200101', 有效期: '20400101' },
  CardTypeBankCard: { 卡号: '6222020200112233445', 银行: '中国工商银行' },
  CardTypeDriverLicense: {
    姓名: '张三',
    证号: '320303199001011234',
    发证单位: '江苏省徐州市公安局交通警察支队',
    准驾车型: 'A2',
    有效起始日期: '20200101',
    失效日期: '20300101',
  },
  CardTypeVehicleLicense: {
    号牌号码: '苏C12345',
    核定载质量: '18000kg',
    总质量: '25000kg',
    车辆识别代号: 'LGAX2A134E1234567',
    发动机号码: '1234567',
    发证单位: '江苏省徐州市公安局交通警察支队',
    所有人: '张三',
    使用性质: '货运',
    发证日期: '20200101',
    注册日期: '20200101',
    燃油类型: '柴油',
    车辆类型: '重型半挂牵引车',
  },
  CardTypeTrailerVehicleLicense: { 号牌号码: '苏C6789挂' },
  CardTypeNoIdentify: {},
  CardTypeNoIdentifySquare: {},
};

export type ScriptedCardAnswer = CardScanResult | { fail: string };

/**
 * The stand-in of tests and `npm start`: answers the scripted answers in order, then the
 * demo result of the kind with the stand-in picture.
 */
export const recordingCardRecognition = {
  calls: [] as { method: string; args: unknown[] }[],
  answers: [] as ScriptedCardAnswer[],
  script(...answers: ScriptedCardAnswer[]): void {
    recordingCardRecognition.answers.push(...answers);
  },
  reset(): void {
    recordingCardRecognition.calls = [];
    recordingCardRecognition.answers = [];
  },
  async initialize(): Promise<void> {
    recordingCardRecognition.calls.push({ method: 'Initialize', args: [] });
  },
  async identify(kind: CardKind): Promise<unknown> {
    recordingCardRecognition.calls.push({ method: 'IDCard_identify', args: [kind] });
    const answer = recordingCardRecognition.answers.shift();
    if (answer && 'fail' in answer) throw new Error(answer.fail);
    return answer ?? { result: { ...STAND_IN_CARD_RESULTS[kind] }, image: STAND_IN_CARD_IMAGE };
  },
};

let impl: CardRecognitionLayer = config.fakePlatform ? recordingCardRecognition : capacitorCardRecognition;

export const cardRecognition: CardRecognitionLayer = {
  initialize: () => impl.initialize(),
  identify: (kind) => impl.identify(kind),
};

/** Tests swap the implementation in one line; a method left out keeps the current one. */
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
