import { DownOutline, PhoneFill, UpOutline } from 'antd-mobile-icons';
import { useRef, useState, type ReactNode } from 'react';
import { DateUtil } from '../core/DateUtil';
import { logger } from '../core/logger';
import { RelativeFormat } from '../core/RelativeFormat';
import { publicCall } from '../platform/publicCall';
import { LoadState } from '../ui/LoadStateLayout';
import { LocationPopupWindowButton, PopType, type PopupTransitionBuilder } from '../ui/LocationPopupWindowButton';
import { PagedListView } from '../ui/PagedListView';
import { usePagedList } from '../ui/usePagedList';
import { FadeInImage } from '../waybill/FadeInImage';
import { loadEmptyTrucks, type EmptyTruck } from './api';
import { textOf, timeOf, valueOf, type CargoRecord } from './CargoRecord';
import styles from './EmptyCarPage.module.css';

interface Filters {
  originLabel: string;
  originCode: string;
  destinationLabel: string;
  destinationCode: string;
  vehicleLength: string;
  vehicleType: string;
}

const START: Filters = {
  originLabel: '起始地',
  originCode: '',
  destinationLabel: '目的地',
  destinationCode: '',
  vehicleLength: '',
  vehicleType: '',
};

const withoutUnlimited = (text: string): string => text.split('不限').join('');

/** Decodes a picker's JSON text into an object; an empty or unreadable text gives nothing. */
function decodeChoice(json: string): Record<string, unknown> | undefined {
  if (json === '') return undefined;
  try {
    const value: unknown = JSON.parse(json);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch (e) {
    logger.debug('筛选结果无法读取：' + (e instanceof Error ? e.message : String(e)));
    return undefined;
  }
}

const codeText = (code: unknown): string => (code === null || code === undefined ? '' : String(code));

/** The drop-down grows out of the filter bar while it fades in. */
const dropDown: PopupTransitionBuilder = (window, animation) => (
  <div style={{ opacity: animation, transform: `scaleY(${animation})`, transformOrigin: 'top', height: '100%', display: 'flex', flexDirection: 'column' }}>
    {window}
  </div>
);

function TruckRow({ row }: { row: EmptyTruck }) {
  const r = row as CargoRecord;
  const note = textOf(r, 'agreement');
  const icon = textOf(r, 'headIcon');
  const created = timeOf(r, 'createDate');
  return (
    <div className={styles.row} data-testid="truck-row">
      <div className={styles.route}>{`${textOf(r, 'loadingArea')} - ${textOf(r, 'unloadingArea')}`}</div>
      <div className={styles.line}>
        {RelativeFormat.weightFormat(valueOf(r, 'weight'))}
        {RelativeFormat.volumeFormat(valueOf(r, 'volume'))}
        {'|'}
        {`${textOf(r, 'vehicleType')} ${textOf(r, 'vehicleLength')}`}
      </div>
      {note.trim() !== '' ? <div className={styles.note}>{note}</div> : null}
      <div className={styles.driver}>
        {/* the stand-in picture shows while the driver's loads; a row of another driver starts afresh */}
        <FadeInImage key={icon} src={icon} size={35} radius={6} />
        <div className={styles.who}>
          <div className={styles.names}>
            <span>{textOf(r, 'name')}</span>
            <span>{textOf(r, 'vehicleNumber')}</span>
          </div>
          <div className={styles.time}>{created === undefined ? '' : RelativeFormat.timeFormat(DateUtil.getDateTimeByMs(created))}</div>
        </div>
        <span className={styles.call} role="button" aria-label="拨打电话" onClick={() => void publicCall(textOf(r, 'phone'))}>
          <PhoneFill />
        </span>
      </div>
    </div>
  );
}

/** The consignor home's "空车" tab: announced empty trucks by origin, destination and vehicle. */
export function EmptyCarPage() {
  const [open, setOpen] = useState(0);
  const [filters, setFilters] = useState<Filters>(START);
  // the request reads the filters of the latest choice, also before the page has redrawn
  const current = useRef<Filters>(START);

  const list = usePagedList<EmptyTruck>({
    limit: 10,
    retryState: LoadState.State_Success,
    load: (paging) =>
      loadEmptyTrucks(paging, {
        loadingAreaCode: current.current.originCode,
        unloadingAreaCode: current.current.destinationCode,
        vehicleLength: withoutUnlimited(current.current.vehicleLength),
        vehicleType: withoutUnlimited(current.current.vehicleType),
      }),
  });

  const onSelectChange = (n: number) => setOpen((o) => (o === n ? 0 : n));

  const choose = (change: Partial<Filters>) => {
    current.current = { ...current.current, ...change };
    setFilters(current.current);
    list.setState(LoadState.State_Success);
    setTimeout(() => void list.refresh(), 100);
  };

  const onRegion = (which: 'origin' | 'destination') => (json: string) => {
    const choice = decodeChoice(json);
    if (!choice) return;
    const label = typeof choice.name === 'string' ? choice.name : codeText(choice.name);
    if (which === 'origin') choose({ originLabel: label, originCode: codeText(choice.code) });
    else choose({ destinationLabel: label, destinationCode: codeText(choice.code) });
  };

  const onVehicle = (json: string) => {
    const choice = decodeChoice(json);
    if (!choice) return;
    choose({ vehicleLength: codeText(choice.length), vehicleType: codeText(choice.type) });
  };

  const vehicleLabel = filters.vehicleLength + filters.vehicleType || '车长车型';

  const face = (label: string, n: number): ReactNode => (
    <div className={styles.face}>
      <span className={styles.label}>{label}</span>
      {open === n ? <UpOutline className={styles.arrow} /> : <DownOutline className={styles.arrow} />}
    </div>
  );

  const filterButton = (n: number, label: string, extra: { poptype: PopType; title?: string; onClick?: (j: string) => void; onLTClick?: (j: string) => void }) => (
    <div className={styles.filter} data-testid={`filter-${n}`}>
      <LocationPopupWindowButton
        child={face(label, n)}
        isAllCountry
        offset={{ x: 0, y: 50 }}
        builder={dropDown}
        onShow={() => onSelectChange(n)}
        onDismiss={() => onSelectChange(n)}
        {...extra}
      />
    </div>
  );

  return (
    <div className={styles.page}>
      <div className={styles.filters}>
        {filterButton(1, filters.originLabel, { poptype: PopType.location, title: '起始地', onClick: onRegion('origin') })}
        {filterButton(2, filters.destinationLabel, { poptype: PopType.location, title: '目的地', onClick: onRegion('destination') })}
        {filterButton(3, vehicleLabel, { poptype: PopType.vehicleTypeLength, onLTClick: onVehicle })}
      </div>
      <div className={styles.list}>
        <PagedListView list={list} renderRow={(row) => <TruckRow row={row} />} />
      </div>
    </div>
  );
}
