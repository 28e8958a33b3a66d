/*
 * Shows a paged list of announced empty trucks under a filter bar for origin, destination and
 * vehicle. A choice in the bar is merged into the filters, which are held twice: as state for
 * drawing the bar and as a ref for building requests. The list is then refreshed, and its loader
 * takes the filters from the ref and passes them to `loadEmptyTrucks`. Each returned row is drawn
 * with its route, load, driver and a button that calls the driver.
 */
import { PhoneFill } from 'antd-mobile-icons';
import { useRef, useState } from 'react';
import { DateUtil } from '../core/DateUtil';
import { RelativeFormat } from '../core/RelativeFormat';
import { publicCall } from '../platform/publicCall';
import { LoadState } from '../ui/LoadStateLayout';
import { AreaVehicleFilterBar, NO_AREA_VEHICLE_FILTERS, type AreaVehicleFilters } from '../ui/AreaVehicleFilterBar';
import { PagedListView } from '../ui/PagedListView';
import { usePagedList } from '../ui/usePagedList';
import { FadeInImage } from '../waybill/FadeInImage';
import { loadEmptyTrucks, type EmptyTruck } from './api';
import { textOf, timeOf, valueOf, type CargoRecord } from './CargoRecord';
import styles from './EmptyCarPage.module.css';

/**
 * Cuts "不限" out wherever it stands, so a plain "不限" becomes "" (no restriction) and "4.2米不限" would
 * become "4.2米". Text without it passes unchanged.
 */
const withoutUnlimited = (text: string): string => text.split('不限').join('');

function TruckRow({ row }: { row: EmptyTruck }) {
  const r = row as CargoRecord;
  // A note of nothing but blanks counts as no note and its line is left out; any other note is
  // shown untrimmed.
  const note = textOf(r, 'agreement');
  const icon = textOf(r, 'headIcon');
  // Undefined when the row yields no creation time; the time line then stays empty, because the
  // formatter is not called.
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
  const [filters, setFilters] = useState<AreaVehicleFilters>(NO_AREA_VEHICLE_FILTERS);
  // the request reads the filters of the latest choice, also before the page has redrawn
  const current = useRef<AreaVehicleFilters>(NO_AREA_VEHICLE_FILTERS);

  const list = usePagedList<EmptyTruck>({
    limit: 10,
    retryState: LoadState.State_Success,
    // The filters are read from the ref when the load runs, not captured when the page rendered,
    // so a load started after a choice sends that choice.
    load: (paging) =>
      loadEmptyTrucks(paging, {
        loadingAreaCode: current.current.originCode,
        unloadingAreaCode: current.current.destinationCode,
        vehicleLength: withoutUnlimited(current.current.vehicleLength),
        vehicleType: withoutUnlimited(current.current.vehicleType),
      }),
  });

  // Takes just the fields that changed: a region choice leaves the vehicle filters as they were,
  // and the reverse.
  const choose = (change: Partial<AreaVehicleFilters>) => {
    // The ref is written first because `setFilters` takes effect at a later render, while the
    // delayed refresh needs the new values whatever has been drawn by then. The merge makes a new
    // object, so the shared `NO_AREA_VEHICLE_FILTERS` is never altered.
    current.current = { ...current.current, ...change };
    setFilters(current.current);
    list.setState(LoadState.State_Success);
    // The refresh starts 100 ms after the choice. Two choices within that time start two
    // refreshes, and both find the merged filters in the ref.
    setTimeout(() => void list.refresh(), 100);
  };

  return (
    <div className={styles.page}>
      <AreaVehicleFilterBar
        filters={filters}
        onRegion={(which, label, code) => choose(which === 'origin' ? { originLabel: label, originCode: code } : { destinationLabel: label, destinationCode: code })}
        onVehicle={(length, type) => choose({ vehicleLength: length, vehicleType: type })}
      />
      <div className={styles.list}>
        <PagedListView list={list} renderRow={(row) => <TruckRow row={row} />} />
      </div>
    </div>
  );
}
