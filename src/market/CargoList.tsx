import { DownFill } from 'antd-mobile-icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { DateUtil } from '../core/DateUtil';
import { RelativeFormat } from '../core/RelativeFormat';
import { publicCall } from '../platform/publicCall';
import headerImage from '../assets/images/header.png';
import { LoadState } from '../ui/LoadStateLayout';
import { LocationPopupWindowButton, PopType, type PopupTransitionBuilder } from '../ui/LocationPopupWindowButton';
import { PagedListView } from '../ui/PagedListView';
import { usePagedList } from '../ui/usePagedList';
import { cargoPage, type Cargo, type CargoFilters } from './api';
import { callNumber, textOf, timeOf, valueOf } from './cargoText';
import styles from './CargoList.module.css';

/** The wait between a filter choice and the refresh it starts. */
const FILTER_REFRESH_MS = 100;
const LIMIT = 10;
const UNLIMITED = '不限';

/**
 * How one cargo list differs from the others:
 * - `tab`: a tab of the driver home: load states around the list, the pickers' catch-all
 *   entries, "不限" folded in the vehicle face and dropped from the vehicle chip, and the
 *   refresh after a region choice 100 ms later;
 * - `line`: the cargo of one line: the list alone, paging on after every answer, no catch-all
 *   entries, vehicle texts as they are, the refresh after a region choice at once.
 */
export type CargoListVariant = 'tab' | 'line';

export interface CargoListProps {
  path: string;
  variant: CargoListVariant;
  /** Opens the cargo detail of a row. */
  openDetail: (goodsId: string) => void;
  /** The starting origin and destination (faces and codes); the filters' own names otherwise. */
  start?: { originLabel: string; originCode: string; destinationLabel: string; destinationCode: string };
  testId?: string;
}

interface Filters extends CargoFilters {
  originLabel: string;
  destinationLabel: string;
}

/** The face of the vehicle filter. */
export function vehicleFace(length: string, type: string, variant: CargoListVariant): string {
  const s = length + type;
  if (s === '') return '车长车型';
  return variant === 'tab' ? s.split(UNLIMITED + UNLIMITED).join(UNLIMITED) : s;
}

/** The vehicle chip of a row. */
export function vehicleChip(row: Cargo, variant: CargoListVariant): string {
  const s = textOf(row, 'vehicleType') + textOf(row, 'vehicleLength');
  return variant === 'tab' ? s.split(UNLIMITED).join('') : s;
}

/** A deposit that is the number 0; a missing value, or a text, is not. */
const isZeroValue = (v: unknown): boolean => v === 0;

/** The deposit badge shows unless both deposits are 0. */
export const showsDepositBadge = (row: Cargo): boolean => !(isZeroValue(row.consignorDeposit) && isZeroValue(row.companyDeposit));

function freshText(row: Cargo): string {
  const ms = timeOf(row, 'freshTime');
  return ms === undefined ? '' : RelativeFormat.timeFormat(DateUtil.getDateTimeByMs(ms));
}

function PhoneGlyph() {
  return (
    <svg viewBox="0 0 24 24" width="33" height="33" aria-hidden="true">
      <circle cx="12" cy="12" r="12" fill="currentColor" />
      <path
        fill="#fff"
        d="M9.2 6.5c.3 0 .6.2.7.5l.8 2c.1.3 0 .6-.2.8l-.9.8c.6 1.3 1.6 2.3 2.9 2.9l.8-.9c.2-.2.5-.3.8-.2l2 .8c.3.1.5.4.5.7v1.6c0 .5-.4.9-.9.9-4.6 0-8.3-3.7-8.3-8.3 0-.5.4-.9.9-.9z"
      />
    </svg>
  );
}

export interface CargoRowProps {
  row: Cargo;
  variant: CargoListVariant;
  onOpen: () => void;
  /** The grey line's chips, where a list shows others than the driver's cargo lists. */
  chips?: readonly string[];
  /** Whether the deposit badge shows, where a list decides it by another rule. */
  deposit?: boolean;
}

/** One cargo: route, chips, shipper, time since its last update and the call button. */
export function CargoRow({ row, variant, onOpen, chips: ownChips, deposit }: CargoRowProps) {
  const icon = textOf(row, 'consignorHeadIcon');
  const [loaded, setLoaded] = useState(false);
  const chips = ownChips ?? [
    textOf(row, 'goodsName'),
    RelativeFormat.weightFormat(valueOf(row, 'weight')) + RelativeFormat.volumeFormat(valueOf(row, 'volume')),
    vehicleChip(row, variant),
    textOf(row, 'handlingMode'),
  ];
  return (
    <div className={styles.card} role="button" onClick={onOpen} data-testid="cargo-row">
      <div className={styles.title}>{textOf(row, 'loadingArea') + ' - ' + textOf(row, 'unloadingArea')}</div>
      <div className={styles.chips}>
        {chips.map((c, i) => (
          <span key={i} className={styles.chip}>
            {c}
          </span>
        ))}
      </div>
      <div className={styles.shipper}>
        <div className={styles.avatar} style={{ backgroundImage: `url(${headerImage})` }}>
          {icon !== '' ? <img src={icon} alt="" className={loaded ? styles.shown : undefined} onLoad={() => setLoaded(true)} /> : null}
        </div>
        <div className={styles.who}>
          <div className={styles.company}>
            <span className={styles.companyName}>{textOf(row, 'companyName')}</span>
            {textOf(row, 'companyId') !== '' ? <span className={styles.badge} aria-label="企业认证" title="企业认证">企</span> : null}
            {(deposit ?? showsDepositBadge(row)) ? <span className={styles.badge} aria-label="已缴保证金" title="已缴保证金">保</span> : null}
          </div>
          <div className={styles.fresh}>{freshText(row)}</div>
        </div>
        <button
          type="button"
          className={styles.call}
          aria-label="拨打电话"
          onClick={(e) => {
            e.stopPropagation();
            void publicCall(callNumber(row));
          }}
        >
          <PhoneGlyph />
        </button>
      </div>
    </div>
  );
}

/** Fades the filter window in while it grows. */
const growIn: PopupTransitionBuilder = (window, animation) => (
  <div style={{ opacity: animation, transform: `scaleY(${0.6 + 0.4 * animation})`, transformOrigin: 'top', height: '100%' }}>{window}</div>
);

function FilterFace({ text, open }: { text: string; open: boolean }) {
  return (
    <div className={styles.face}>
      <span className={styles.faceText}>{text}</span>
      <DownFill className={open ? styles.arrowOpen : styles.arrow} data-open={open ? 'true' : 'false'} />
    </div>
  );
}

/** A picker's JSON text as an object; an empty or unreadable text is nothing. */
function pickedObject(json: string): Record<string, unknown> | undefined {
  if (json === '') return undefined;
  try {
    const v: unknown = JSON.parse(json);
    return v !== null && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A cargo list under its filter bar (origin, destination, vehicle length and type). The filters
 * are read when each request leaves; a filter choice refreshes the list from its first page.
 */
export function CargoList({ path, variant, openDetail, start, testId }: CargoListProps) {
  const [filters, setFilters] = useState<Filters>(() => ({
    originLabel: start?.originLabel ?? '起始地',
    loadingAreaCode: start?.originCode ?? '',
    destinationLabel: start?.destinationLabel ?? '目的地',
    unloadingAreaCode: start?.destinationCode ?? '',
    vehicleLength: '',
    vehicleType: '',
  }));
  const current = useRef(filters);
  const [open, setOpen] = useState(0);
  const tab = variant === 'tab';

  const load = useCallback(
    (paging: Parameters<ReturnType<typeof cargoPage>>[0]) =>
      cargoPage(path, () => {
        const f = current.current;
        return { loadingAreaCode: f.loadingAreaCode, unloadingAreaCode: f.unloadingAreaCode, vehicleLength: f.vehicleLength, vehicleType: f.vehicleType };
      })(paging),
    [path],
  );
  const list = usePagedList<Cargo>({
    limit: LIMIT,
    load,
    advance: tab ? 'rowsOrLaterPage' : 'always',
    keepRowsWhenRefused: true,
    // a retry of the error or empty look brings the list look back at once
    retryState: LoadState.State_Success,
  });

  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);

  const { refresh, setState } = list;
  const change = (next: Partial<Filters>, wait: number) => {
    current.current = { ...current.current, ...next };
    setFilters(current.current);
    if (tab) setState(LoadState.State_Success);
    clearTimeout(timer.current);
    if (wait === 0) void refresh();
    else timer.current = setTimeout(() => void refresh(), wait);
  };

  const onRegion = (which: 'origin' | 'destination') => (json: string) => {
    const choice = pickedObject(json);
    // an answer without a region ("{}") chooses nothing
    if (!choice || !('name' in choice)) return;
    const [name, code] = [textOf(choice, 'name'), textOf(choice, 'code')];
    const next: Partial<Filters> = which === 'origin' ? { originLabel: name, loadingAreaCode: code } : { destinationLabel: name, unloadingAreaCode: code };
    change(next, tab ? FILTER_REFRESH_MS : 0);
  };
  const onVehicle = (json: string) => {
    const choice = pickedObject(json);
    if (!choice || !('length' in choice)) return;
    change({ vehicleLength: textOf(choice, 'length'), vehicleType: textOf(choice, 'type') }, FILTER_REFRESH_MS);
  };

  const filter = (index: number, face: string, poptype: PopType, title?: string) => ({
    child: <FilterFace text={face} open={open === index} />,
    poptype,
    title,
    isAllCountry: tab,
    offset: { x: 0, y: 50 },
    builder: growIn,
    onShow: () => setOpen(index),
    onDismiss: () => setOpen((o) => (o === index ? 0 : o)),
  });

  return (
    <div className={styles.page} data-testid={testId}>
      <div className={styles.bar} data-testid="filter-bar">
        <LocationPopupWindowButton {...filter(1, filters.originLabel, PopType.location, '起始地')} onClick={onRegion('origin')} />
        <LocationPopupWindowButton {...filter(2, filters.destinationLabel, PopType.location, '目的地')} onClick={onRegion('destination')} />
        <LocationPopupWindowButton {...filter(3, vehicleFace(filters.vehicleLength, filters.vehicleType, variant), PopType.vehicleTypeLength)} onLTClick={onVehicle} />
      </div>
      <div className={styles.list}>
        <PagedListView
          list={list}
          bare={!tab}
          footerWhenEmpty={!tab}
          refreshEndsAtOnce
          renderRow={(row) => <CargoRow row={row} variant={variant} onOpen={() => openDetail(textOf(row, 'id'))} />}
        />
      </div>
    </div>
  );
}
