/*
 * Shows five groups of options with two free text inputs and pops the combined choice as plain
 * texts. The dictionary is turned into lists of flagged entries, a tap rewrites the flags of one
 * group, and the confirm button reads the flagged entries back. Typed packing and length are held
 * apart from the flags and win over them when not empty. A blank among the checked texts stops the
 * confirmation with a toast and leaves the page open.
 */
import { amountEdit } from '../../ui/MyNumberTextInputFormatter';
import { Button, Input, NavBar } from 'antd-mobile';
import { useMemo, useState } from 'react';
import { navigator } from '../../ui/navigator';
import { EasyLoading } from '../../ui/EasyLoading';
import type { GoodsDict } from './goodsDict';
import type { GoodsChoice } from './publishMap';
import styles from './CargoVehicle.module.css';

/** One choice of a group: `index` "1" selected, "0" not. */
interface OptionEntry {
  /**
   * Within a group at most one entry holds "1"; selected() and the grid both compare against that
   * text.
   */
  index: '0' | '1';
  name: string;
  /**
   * Filled for goods types only; the other groups are identified by name alone.
   */
  code?: string;
}

type GroupKey = 'goods' | 'pack' | 'length' | 'handling' | 'type';

type Groups = Record<GroupKey, OptionEntry[]>;

/**
 * A real choice rather than a blank: it is popped as this very text and passes the check in
 * confirm.
 */
const UNLIMITED = '不限';

const entries = (names: readonly string[]): OptionEntry[] => names.map((name) => ({ index: '0', name }));
/** Each group with "不限" has an entry of its own, selected at the start. */
const withUnlimited = (names: readonly string[]): OptionEntry[] => [{ index: '1', name: UNLIMITED }, ...entries(names)];

/**
 * Goods and handling start with nothing selected, so the user has to tap one of each. Without a
 * dictionary those two are empty and the other three hold just "不限".
 */
function buildGroups(dict: GoodsDict | undefined): Groups {
  return {
    goods: (dict?.goodsType ?? []).map((t) => ({ index: '0', name: t.name, code: t.code })),
    pack: withUnlimited(dict?.packageType ?? []),
    length: withUnlimited(dict?.vehicleLength ?? []),
    handling: entries(dict?.handlingType ?? []),
    type: withUnlimited(dict?.vehicleType ?? []),
  };
}

/**
 * Gives undefined for a group without a selection, which confirm turns into an empty text.
 */
const selected = (group: readonly OptionEntry[]): OptionEntry | undefined => group.find((e) => e.index === '1');

/**
 * The length input's rule: only digits and "." pass; "." alone becomes "0."; a text that is
 * no number, or has more than two decimals, is refused (the old text stays).
 */
export const lengthInput = amountEdit;

/**
 * Holds no state: it reports the tapped position, which must match the entry's place in the group
 * because choose works by index. Entries with equal names therefore stay distinct.
 */
function OptionGrid({ group, columns, onTap }: { group: readonly OptionEntry[]; columns: number; onTap: (i: number) => void }) {
  return (
    <div className={styles.grid} style={{ gridTemplateColumns: `repeat(${columns}, 1fr)` }}>
      {group.map((entry, i) => (
        <div
          key={i}
          role="button"
          aria-pressed={entry.index === '1'}
          className={entry.index === '1' ? `${styles.option} ${styles.selected}` : styles.option}
          onClick={() => onTap(i)}
        >
          {entry.name}
        </div>
      ))}
    </div>
  );
}

/** The goods and vehicle picker: pops the six texts of the choice after "确定", nothing after the back arrow. */
export function CargoVehicle({ dict }: { dict?: GoodsDict }) {
  const initial = useMemo(() => buildGroups(dict), [dict]);
  const [groups, setGroups] = useState<Groups>(initial);
  const [packText, setPackText] = useState('');
  // Holds the number without its unit. Each edit goes through lengthInput together with the old
  // text, which is what remains when an edit is refused.
  const [lengthText, setLengthText] = useState('');

  // Selects one entry and clears the rest of its group, leaving the other groups untouched.
  // Tapping the selected entry again keeps it selected, so a group cannot return to having none.
  const choose = (key: GroupKey, index: number) =>
    setGroups((g) => ({ ...g, [key]: g[key].map((e, i) => ({ ...e, index: i === index ? '1' : '0' })) }));

  const confirm = () => {
    const goods = selected(groups.goods);
    let packName = selected(groups.pack)?.name ?? '';
    // Tested by length without trimming, so even typed blanks replace the selected packing.
    if (packText.length > 0) packName = packText;
    let lengthName = selected(groups.length)?.name ?? '';
    // The unit is added to typed text only: "12.5" becomes "12.5米", while a selected name is used
    // as it stands.
    if (lengthText.length > 0) lengthName = lengthText + '米';
    const result: GoodsChoice = {
      goodsTypeCode: goods?.code ?? '',
      goodsTypeName: goods?.name ?? '',
      packName,
      lengthName,
      handlingName: selected(groups.handling)?.name ?? '',
      typeName: selected(groups.type)?.name ?? '',
    };
    // The order decides which toast appears when several are blank. The goods code is not listed,
    // so a goods type with an empty code can be confirmed.
    const missing: [string, string][] = [
      [result.goodsTypeName, '货物类型未选择'],
      [result.packName, '包装类型未选择'],
      [result.lengthName, '车长未选择'],
      [result.handlingName, '装卸方式未选择'],
      [result.typeName, '车型未选择'],
    ];
    const empty = missing.find(([value]) => value === '');
    if (empty) {
      EasyLoading.showToast(empty[1]);
      return;
    }
    // The result goes to whoever awaits the navigator's push of this page.
    navigator.pop(result);
  };

  return (
    <div className={styles.page}>
      <NavBar onBack={() => navigator.pop()} className={styles.bar}>
        货物与用车
      </NavBar>
      <div className={styles.column}>
        <div className={styles.title}>货物类型</div>
        <OptionGrid group={groups.goods} columns={4} onTap={(i) => choose('goods', i)} />
        <div className={styles.title}>包装类型</div>
        <Input className={styles.input} placeholder="手动输入包装类型" value={packText} onChange={setPackText} />
        <OptionGrid group={groups.pack} columns={4} onTap={(i) => choose('pack', i)} />
        <div className={styles.title}>车长</div>
        <Input
          className={styles.input}
          placeholder="手动输入车长"
          inputMode="decimal"
          value={lengthText}
          onChange={(next) => setLengthText((old) => lengthInput(old, next))}
        />
        <OptionGrid group={groups.length} columns={4} onTap={(i) => choose('length', i)} />
        <div className={styles.title}>装卸方式</div>
        <OptionGrid group={groups.handling} columns={4} onTap={(i) => choose('handling', i)} />
        <div className={styles.title}>车型</div>
        <OptionGrid group={groups.type} columns={2} onTap={(i) => choose('type', i)} />
      </div>
      <div className={styles.footer}>
        <Button block color="primary" onClick={confirm}>
          确定
        </Button>
      </div>
    </div>
  );
}
