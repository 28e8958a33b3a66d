import { Button } from 'antd-mobile';
import { CloseCircleFill, LeftOutline, SearchOutline } from 'antd-mobile-icons';
import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { MoreWidgets } from './MoreWidgets';
import { navigator } from './navigator';
import { useFieldValueWatch } from './useFieldValueWatch';
import styles from './SearchAppBarWidget.module.css';

/** The usual limit of a search text. */
export const SEARCH_MAX_LENGTH = 50;

/** The field's usual start, clear of the back arrow. */
const FIELD_LEFT = 55;

export interface SearchAppBarProps {
  /** The bar's height below the status bar. */
  height?: number;
  /** At the left end: usually the back arrow; `null` for none. */
  leading?: ReactNode;
  hint: string;
  /**
   * The page's handle on the text: its value and setter. Without them the bar keeps the text
   * itself and the page cannot read it.
   */
  value?: string;
  onChange?: (text: string) => void;
  /**
   * Called with the text on every change of the field's value made in the field: the text typed
   * or deleted, and also a mere move of the cursor or selection (the clear icon is not one).
   */
  onValueChange?: (text: string) => void;
  /** Shown at the start of the field. */
  icon?: ReactNode;
  /** Characters beyond this many are not taken; no limit when absent. */
  maxLength?: number;
  /** The keyboard's search key (also on an empty field). */
  onSubmit: () => void;
  /** Space kept free at the right end of the bar, for `actions`. */
  right?: number;
  actions?: ReactNode;
}

interface FieldPlacement {
  /** The field's start from the bar's left edge. */
  fieldLeft?: number;
  /** The field's distance from the top of the bar's row; centred when absent. */
  fieldTop?: number;
  /** The room the search icon takes at the field's start. */
  iconWidth?: number;
  /** Called after the clear icon has emptied the field. */
  afterClear?: () => void;
}

/** The back arrow of the search bars: closes the page without a result. */
export function BackLeading() {
  return (
    <button type="button" className={styles.back} aria-label="返回" onClick={() => navigator.pop()}>
      <LeftOutline fontSize={24} />
    </button>
  );
}

/**
 * The one search bar every member of the family is: the plain top bar of
 * `MoreWidgets.buildAppBar` with a one-line field laid over it, the search icon at its start and,
 * while it holds text, a clear icon that empties it without searching.
 */
function SearchBarBase({
  height = 46,
  leading = <BackLeading />,
  hint,
  value,
  onChange,
  onValueChange,
  icon,
  maxLength,
  onSubmit,
  right = 0,
  actions,
  fieldLeft = FIELD_LEFT,
  fieldTop,
  iconWidth = 24,
  afterClear,
}: SearchAppBarProps & FieldPlacement) {
  const [own, setOwn] = useState('');
  const text = value ?? own;
  // A clear is reported once the page has drawn the empty field, so that the callback the page
  // gives with that drawing reads the emptied text.
  const [cleared, setCleared] = useState(0);
  useEffect(() => {
    if (cleared > 0) afterClear?.();
    // Only a new clear calls back; a new callback alone does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [cleared]);
  const change = (next: string) => {
    const taken = maxLength === undefined ? next : next.slice(0, maxLength);
    if (value === undefined) setOwn(taken);
    onChange?.(taken);
    return taken;
  };
  const watch = useFieldValueWatch(({ text: shown }) => onValueChange?.(shown));
  const place: CSSProperties = { left: fieldLeft, right };
  if (fieldTop !== undefined) Object.assign(place, { top: fieldTop, bottom: 'auto', height: 30 });
  const field = (
    <form
      className={styles.field}
      style={place}
      role="search"
      onSubmit={(e) => {
        e.preventDefault();
        onSubmit();
      }}
    >
      <span className={styles.icon} style={{ width: iconWidth, marginRight: iconWidth < 24 ? 6 : 0 }}>
        {icon ?? <SearchOutline fontSize={18} />}
      </span>
      <input
        type="search"
        enterKeyHint="search"
        autoComplete="off"
        placeholder={hint}
        aria-label={hint}
        value={text}
        maxLength={maxLength}
        onChange={(e) => {
          const taken = change(e.target.value);
          if (taken !== e.target.value) e.target.value = taken;
          watch(e);
        }}
        onSelect={watch}
      />
      {text !== '' ? (
        <button
          type="button"
          className={styles.clear}
          aria-label="清除"
          onClick={() => {
            change('');
            setCleared((n) => n + 1);
          }}
        >
          <CloseCircleFill fontSize={18} />
        </button>
      ) : null}
    </form>
  );
  return MoreWidgets.buildAppBar('', leading, { height, actions: actions ? <span className={styles.actions}>{actions}</span> : undefined, children: field });
}

/** The base member: the field from 55 to the right edge (less `right`). */
export function SearchAppBarWidget(props: SearchAppBarProps) {
  return <SearchBarBase {...props} />;
}

/** Props of a search bar the page gives no more than the base member's values. */
export type SearchBarProps = Omit<SearchAppBarProps, 'right' | 'actions'>;

/** The bar of the shipper-company picker and the bank picker. */
export function SearchAppBarCompanyWidget(props: SearchBarProps) {
  return <SearchBarBase {...props} />;
}

/** The bar of the shipper picker that hands back the whole record. */
export function SearchAppBarCompanyWaybillWidget(props: SearchBarProps) {
  return <SearchBarBase {...props} />;
}

/** The bar of the broker picker. */
export function SearchAppBarCompanyBroker(props: SearchBarProps) {
  return <SearchBarBase {...props} />;
}

/**
 * A bar whose field starts `textLeft` from the left edge and lies `textTop` below the top of the
 * bar (as the status area counts in, a top of 12 or less puts it at the top of the row), the
 * search icon closer to the field's start. A bar placed in a page's body (`inBody`), under
 * another top bar, has no status area: its field lies the whole `textTop` down.
 */
export function PracticeSearch({ textLeft, textTop, inBody = false, ...props }: SearchBarProps & { textLeft: number; textTop: number; inBody?: boolean }) {
  return <SearchBarBase {...props} fieldLeft={textLeft} fieldTop={inBody ? textTop : Math.max(0, textTop - STATUS_AREA)} iconWidth={15} />;
}

/**
 * The part of the bar's top distances that the status area takes in this layout: with it, the
 * search page's field (20 down) lies level with the back arrow of its 46-high bar.
 */
const STATUS_AREA = 12;

export interface SearchApplicationInvoiceProps extends SearchBarProps {
  /** The action button's text. */
  actionText: string;
  /** The action button's tap; the button is disabled without it. */
  onAction?: () => void;
  /** Called after the clear icon has emptied the field. */
  afterClear?: () => void;
}

/** A bar with one action button at its right end; the field ends 36 before the right edge. */
export function SearchApplicationInvoice({ actionText, onAction, afterClear, ...props }: SearchApplicationInvoiceProps) {
  return (
    <SearchBarBase
      {...props}
      right={36}
      afterClear={afterClear}
      actions={
        <Button fill="none" className={styles.action} disabled={!onAction} onClick={() => onAction?.()}>
          {actionText}
        </Button>
      }
    />
  );
}
