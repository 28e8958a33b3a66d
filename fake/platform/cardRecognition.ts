/*
 * Imitates card recognition in memory. Tests queue answers, and `identify` logs its call and takes
 * the oldest one, falling back to fixed fields of the requested kind once the queue is empty. Log
 * and queue sit on one shared object, so leftovers reach the next user unless `reset` runs first.
 */
import type { CardKind, CardScanResult } from '../../src/platform/cardRecognition';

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

/**
 * An object with a `fail` key makes `identify` reject with that text; other answers are returned
 * as they are.
 */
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
    // New arrays replace the old ones, so a reference to `calls` taken earlier stops seeing later
    // entries.
    recordingCardRecognition.calls = [];
    recordingCardRecognition.answers = [];
  },
  async initialize(): Promise<void> {
    recordingCardRecognition.calls.push({ method: 'Initialize', args: [] });
  },
  async identify(kind: CardKind): Promise<unknown> {
    // Logged before the answer is taken, so a scripted failure still leaves its call in `calls`.
    recordingCardRecognition.calls.push({ method: 'IDCard_identify', args: [kind] });
    const answer = recordingCardRecognition.answers.shift();
    if (answer && 'fail' in answer) throw new Error(answer.fail);
    // The fields are copied, so a caller that edits the result leaves the shared table intact.
    return answer ?? { result: { ...STAND_IN_CARD_RESULTS[kind] }, image: STAND_IN_CARD_IMAGE };
  },
};
