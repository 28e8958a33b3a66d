/*
 * Lets the user search familiar drivers, filter them by vehicle and collect several in a chosen
 * order. Search text and filters feed the paged list through a ref that its loader reads, while
 * the selection lives apart from the list in an insertion-ordered map, so loading other rows does
 * not drop it. Tapping choose on a row adds it or, if already chosen, offers to remove it. The
 * bottom button hands the chosen rows to the caller, which decides what submitting means; the
 * floating button opens a page showing them.
 */
import { useRef, useState, type ComponentType } from 'react';
import { badgeButtonLocation } from '../../ui/CustomFloatingActionButtonLocation';
import { navigator } from '../../ui/navigator';
import { DialogUtils } from '../../ui/DialogUtils';
import { LocationPopupWindowButton, PopType, type PopupTransitionBuilder } from '../../ui/LocationPopupWindowButton';
import { PagedListView } from '../../ui/PagedListView';
import { usePagedList } from '../../ui/usePagedList';
import { openDriverProfile } from '../../familiar/ConsignorDriverProfile';
import { DriverRow } from './DriverRow';
import { loadFamiliarVehicles } from '../api';
import { PAGE_LIMIT, rowKey, textOf, type FamiliarVehicle } from './familiarVehicle';
import type { SearchDriverBarProps } from '../../ui/SearchSpecifyCarrier';
import SelectDesignteData from './SelectDesignteData';
import styles from './assign.module.css';

/** The drop-down grows out of the filter bar while it fades in. */
const dropDown: PopupTransitionBuilder = (window, animation) => (
  <div style={{ opacity: animation, transform: `scale(${0.9 + 0.1 * animation}, ${animation})`, transformOrigin: 'top', height: '100%', display: 'flex', flexDirection: 'column' }}>
    {window}
  </div>
);

/** The filter button's label: length then type, or "车长车型" while both are empty. */
export const filterLabel = (length: string, type: string): string => (length === '' && type === '' ? '车长车型' : length + type);

/**
 * Reads the popup's answer defensively: a field that is missing or not a string becomes "", so
 * {"length":"4.2米","type":3} gives length "4.2米" and type "". Text that is not valid JSON throws.
 */
function readChoice(json: string): { length: string; type: string } {
  const value: unknown = JSON.parse(json);
  const m = value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : {};
  return { length: typeof m.length === 'string' ? m.length : '', type: typeof m.type === 'string' ? m.type : '' };
}

/**
 * What the pages sharing this chooser supply for themselves. The chooser does not check the
 * selection before submitting, so `onSubmit` can receive an empty array and has to deal with it,
 * as `DesignatedDriver` does with a toast.
 */
export interface DriverChooserProps {
  SearchBar: ComponentType<SearchDriverBarProps>;
  hint: string;
  submitText: string;
  /** The bottom button: receives the chosen rows in the order of choosing. */
  onSubmit: (chosen: FamiliarVehicle[]) => void;
}

/**
 * The familiar-driver list with its search, vehicle filter and ordered selection: the screen
 * of the assignment chooser and of the designated-driver page.
 */
export function DriverChooser({ SearchBar, hint, submitText, onSubmit }: DriverChooserProps) {
  const [search, setSearch] = useState('');
  const [filters, setFilters] = useState({ length: '', type: '' });
  // the selection in the order of choosing, keyed by the row's id
  const [selection, setSelection] = useState<ReadonlyMap<string, FamiliarVehicle>>(new Map());
  const current = useRef({ search, filters });
  // Rewritten at every render, so a load started later sees the search text and filters of the
  // latest render rather than those of the render that created it.
  current.current = { search, filters };
  // The counter's value is not kept; raising it merely forces a render, which happens when the
  // popup opens and closes.
  const [, redraw] = useState(0);

  const list = usePagedList<FamiliarVehicle>({
    limit: PAGE_LIMIT,
    advance: 'always',
    load: (paging) => {
      // `f.length` is the chosen vehicle length as text, not a count. "不限" may be passed on as it
      // is, since `loadFamiliarVehicles` turns it into "".
      const { search: text, filters: f } = current.current;
      return loadFamiliarVehicles(paging, text, f.length, f.type);
    },
  });

  const choose = (row: FamiliarVehicle): void => {
    const key = rowKey(row);
    // A chosen row is not dropped at once: the dialog names the driver and the removal runs from
    // its callback.
    if (selection.has(key)) {
      void DialogUtils.showCustomTextDialog('Korvane车联网', textOf(row, 'driverName') + '已选择，是否删除', '删除', () => {
        // Starts from the selection at the moment of confirming, not the one seen when the dialog
        // opened. The map is copied because React skips the update when it is given the same
        // object.
        setSelection((s) => {
          const next = new Map(s);
          next.delete(key);
          return next;
        });
      });
      return;
    }
    // A new key goes to the end of a `Map`, which is what keeps the order of choosing. Choosing B,
    // A, C, then removing B and choosing it again gives A, C, B; overwriting B in place would have
    // left it first.
    setSelection((s) => new Map(s).set(key, row));
  };

  const showChosen = (): void => {
    // With nothing chosen the button does nothing. Otherwise the page opened receives an array of
    // the rows chosen at that moment.
    if (selection.size === 0) return;
    void navigator.push(<SelectDesignteData rows={[...selection.values()]} />, { name: 'SelectDesignteData' });
  };

  return (
    <div className={styles.page}>
      <SearchBar hint={hint} value={search} onChange={setSearch} onEditingComplete={() => void list.refresh()} />
      <LocationPopupWindowButton
        child={<div className={styles.filter}>{filterLabel(filters.length, filters.type)}</div>}
        poptype={PopType.vehicleTypeLength}
        isAllCountry
        offset={{ x: 0, y: 50 }}
        builder={dropDown}
        onShow={() => redraw((n) => n + 1)}
        onDismiss={() => redraw((n) => n + 1)}
        onLTClick={(json) => setFilters(readChoice(json))}
      />
      <div className={styles.list}>
        <PagedListView
          list={list}
          bare
          testId="driver-list"
          rowKey={(row, i) => `${rowKey(row)}-${i}`}
          renderRow={(row) => <DriverRow row={row} onChoose={() => choose(row)} onTap={() => openDriverProfile(textOf(row, 'driverId'))} />}
        />
      </div>
      <button type="button" className={styles.bottomButton} onClick={() => onSubmit([...selection.values()])}>
        {submitText}
      </button>
      <button type="button" className={styles.fab} style={badgeButtonLocation.style()} title="按时间太长了，休息一下" onClick={showChosen}>
        已选
        <span className={styles.badge} data-testid="chosen-count">
          {selection.size}
        </span>
      </button>
    </div>
  );
}
