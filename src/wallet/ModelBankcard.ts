import { kv } from '../platform/kv';
import { QueryModel, USER_BANKCARD } from '../core/store/QueryModel';
import { textForm } from '../core/StringUtils';

/** A bank card bound to the wallet account; every field may be absent. */
export interface ModelBankcard {
  walletId?: string;
  cardHolder?: string;
  bankName?: string;
  delFlag?: number;
  bank?: string;
  cardNum?: string;
  logo?: string;
  createUser?: string;
  id?: string;
  idNum?: string;
  createDate?: number;
}

const TEXT_KEYS = ['walletId', 'cardHolder', 'bankName', 'bank', 'cardNum', 'logo', 'createUser', 'id', 'idNum'] as const;

const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const int = (v: unknown): number | undefined => (typeof v === 'number' && Number.isInteger(v) ? v : undefined);

export const ModelBankcardJson = {
  /** Reads the eleven keys: a text field takes a text, `delFlag` and `createDate` an integer, anything else leaves it empty. */
  fromJson(json: unknown): ModelBankcard {
    const m = json !== null && typeof json === 'object' && !Array.isArray(json) ? (json as Record<string, unknown>) : {};
    const card: ModelBankcard = { delFlag: int(m.delFlag), createDate: int(m.createDate) };
    for (const key of TEXT_KEYS) card[key] = text(m[key]);
    return card;
  },
  /** The eleven keys in their order; an empty field as null. */
  toJson(card: ModelBankcard): Record<string, unknown> {
    return {
      walletId: card.walletId ?? null,
      cardHolder: card.cardHolder ?? null,
      bankName: card.bankName ?? null,
      delFlag: card.delFlag ?? null,
      bank: card.bank ?? null,
      cardNum: card.cardNum ?? null,
      logo: card.logo ?? null,
      createUser: card.createUser ?? null,
      id: card.id ?? null,
      idNum: card.idNum ?? null,
      createDate: card.createDate ?? null,
    };
  },
};

/** Stores the card picked for withdrawals under `user_bankcard`. */
export function storePickedCard(card: ModelBankcard): void {
  kv.putString(USER_BANKCARD, JSON.stringify(ModelBankcardJson.toJson(card)));
}

/** The card stored under `user_bankcard`, or undefined (also when the stored text is unreadable). */
export async function readPickedCard(): Promise<ModelBankcard | undefined> {
  try {
    return await QueryModel.getBankModell(ModelBankcardJson.fromJson);
  } catch {
    return undefined;
  }
}

export function removePickedCard(): void {
  kv.remove(USER_BANKCARD);
}

/** The last four characters of the card number, or the whole number when shorter. */
export function lastFour(cardNum: unknown): string {
  const digits = textForm(cardNum) ?? '';
  return digits.length <= 4 ? digits : digits.slice(-4);
}

/** The card page's mask. */
export const dottedNumber = (cardNum: unknown): string => '···· ···· ···· ' + lastFour(cardNum);
/** The detail page's mask. */
export const starredNumber = (cardNum: unknown): string => '**** **** **** ' + lastFour(cardNum);
/** The picker's row text. */
export const tailText = (cardNum: unknown): string => '尾号' + lastFour(cardNum) + '储蓄卡';
