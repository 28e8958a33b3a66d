import { useEffect, useState } from 'react';
import { ColorsUtil, type Color } from '../ui/ColorsUtil';

/** One bank of the style table: the card colour as hexadecimal text and the logo's address. */
export interface BankStyle {
  bgcolor?: string;
  url?: string;
}

export type BankStyleTable = Record<string, BankStyle>;

/**
 * The colour text of a bank the table lacks. It is not hexadecimal as written ("0x"), so it reads
 * as a transparent colour: such a card shows the neutral ground it is laid on (`cardBackground`).
 */
export const FALLBACK_COLOR_TEXT = '0xffffff';

/** Reads the bank style table (bank name → colour and logo). */
export async function loadBankStyles(): Promise<BankStyleTable> {
  const table = (await import('../assets/data/bank.json')).default as unknown;
  return table !== null && typeof table === 'object' ? (table as BankStyleTable) : {};
}

/** The bank style table, empty until it has been read. */
export function useBankStyles(): BankStyleTable {
  const [table, setTable] = useState<BankStyleTable>({});
  useEffect(() => {
    let alive = true;
    void loadBankStyles().then((t) => {
      if (alive) setTable(t);
    });
    return () => {
      alive = false;
    };
  }, []);
  return table;
}

/** A bank's card colour and logo address; a bank the table lacks gets the fallback colour and no logo. */
export function styleOf(table: BankStyleTable, bankName: unknown): { color: Color; logo: string } {
  const entry = typeof bankName === 'string' && Object.hasOwn(table, bankName) ? table[bankName] : undefined;
  const colorText = typeof entry?.bgcolor === 'string' ? entry.bgcolor : FALLBACK_COLOR_TEXT;
  const color = ColorsUtil.hexColorForString(colorText);
  return { color, logo: typeof entry?.url === 'string' ? entry.url : '' };
}

/** The CSS background of a card in `color`, laid on a neutral ground that shows through a transparent colour. */
export function cardBackground(color: Color): string {
  return `linear-gradient(${color}, ${color}), #8A94A6`;
}
