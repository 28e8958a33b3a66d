import dayjs from 'dayjs';
import Decimal from 'decimal.js';
import { EnvironmentOutline, PhoneFill } from 'antd-mobile-icons';
import { useEffect, useRef, useState, type MouseEvent, type RefObject } from 'react';
import { bus } from '../core/EventBus';
import { publicCall } from '../platform/publicCall';
import { accepted } from '../ui/answerToast';
import { AreaVehicleFilterBar, NO_AREA_VEHICLE_FILTERS, type AreaVehicleFilters } from '../ui/AreaVehicleFilterBar';
import { DialogUtils } from '../ui/DialogUtils';
import { EasyLoading } from '../ui/EasyLoading';
import { LoadState } from '../ui/LoadStateLayout';
import { AppBar } from '../ui/MoreWidgets';
import { navigator } from '../ui/navigator';
import { PagedListView } from '../ui/PagedListView';
import { BackLeading } from '../ui/SearchAppBarWidget';
import { usePagedList } from '../ui/usePagedList';
import { useLive } from '../ui/useLive';
import { useSubmitGuard } from '../ui/useSubmitGuard';
import { FadeInImage } from '../waybill/FadeInImage';
import { checkPositionPay, loadFamiliarPage, loadLocationFee, locateNow } from './api';
import ConsignorDriverProfile from './ConsignorDriverProfile';
import { PAGE_LIMIT, rowKey, textOf, vehicleLine, workStateOf, type FamiliarVehicle } from './FamiliarVehicle';
import HaveVehicles from './HaveVehicles';
import PracticeCarSearch from './PracticeCarSearch';
import styles from './PracticeCar.module.css';

/**
 * The fee of base-station positioning as a decimal, when it is a number above 0; a missing,
 * empty, zero, negative or unreadable fee is none.
 */
export function positioningFee(fee: string): Decimal | undefined {
  try {
    const value = new Decimal(fee.trim());
    return value.isFinite() && value.greaterThan(0) ? value : undefined;
  } catch {
    return undefined;
  }
}

/** The bought position's text: the time in local "yyyy-MM-dd HH:mm" followed directly by the address. */
function positionText(createDate: unknown, adr: string): string {
  const ms = typeof createDate === 'number' ? createDate : Number(createDate);
  const time = createDate !== null && createDate !== undefined && createDate !== '' && Number.isFinite(ms) ? dayjs(ms).format('YYYY-MM-DD HH:mm') : '';
  return time + adr;
}

/**
 * Paid positioning of a row's vehicle: the check, the fee question where the check asks for it,
 * then the position. Once the page has closed (`live` false) an answer shows nothing and asks
 * nothing more.
 */
async function buyPosition(row: FamiliarVehicle, live: RefObject<boolean>): Promise<void> {
  const check = await checkPositionPay(textOf(row, 'vehicleNumber'));
  if (!live.current) return;
  let lbsMoney: string;
  if (check.kind === 'ok') {
    lbsMoney = check.value;
  } else if (check.kind === 'refused') {
    EasyLoading.showToast(check.message);
    const code = check.envelope.code;
    if (code !== 201 && code !== 202) return;
    const feeText = await loadLocationFee();
    // a failed lookup ends the chain: the position is not bought at an unknown fee
    if (feeText === undefined || !live.current) return;
    const fee = positioningFee(feeText);
    if (fee) {
      void DialogUtils.showConfirmDialog('Korvane车联网平台', `采用基站定位，每次扣费${feeText}元`, () => void showPosition(row, fee.toFixed(), live));
      return;
    }
    lbsMoney = '0';
  } else {
    return;
  }
  await showPosition(row, lbsMoney, live);
}

async function showPosition(row: FamiliarVehicle, lbsMoney: string, live: RefObject<boolean>): Promise<void> {
  const result = await locateNow(textOf(row, 'driverId'), lbsMoney);
  if (live.current && accepted(result)) void DialogUtils.showConfirmNoCancleDialog('车辆位置', positionText(result.value.createDate, result.value.adr), () => undefined);
}

/** The row's driver id as text; null when the row has none (his vehicles are then not loaded). */
const driverIdOf = (row: FamiliarVehicle): string | null => (row.driverId === null || row.driverId === undefined ? null : textOf(row, 'driverId'));

const stop = (action: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  action();
};

function PracticeCarRow({ row, onTap, onPosition }: { row: FamiliarVehicle; onTap: () => void; onPosition: () => void }) {
  const area = textOf(row, 'areaName');
  const count = textOf(row, 'count');
  return (
    <div className={styles.row} data-testid="practice-row" onClick={onTap}>
      <div className={styles.left}>
        <FadeInImage key={textOf(row, 'driverHeadIcon')} src={textOf(row, 'driverHeadIcon')} size={50} radius={4} />
        <span className={styles.count}>{`合作:${count === '' ? '0' : count}`}</span>
      </div>
      <div className={styles.info}>
        <div className={styles.name}>
          <span>{textOf(row, 'driverName')}</span>
          <button
            type="button"
            className={styles.link}
            onClick={stop(() => void navigator.push(<HaveVehicles driverId={driverIdOf(row)} />, { name: 'HaveVehicles' }))}
          >
            加车
          </button>
        </div>
        <span className={styles.sub}>{vehicleLine(row)}</span>
        <span className={styles.sub}>{`${textOf(row, 'vehicleNumber')}(${workStateOf(row, 'status', 2)})`}</span>
        <span className={styles.area}>
          <EnvironmentOutline />
          {`司机${area === '' ? '暂无定位' : area}`}
        </span>
      </div>
      <div className={styles.right}>
        <button type="button" className={styles.position} onClick={stop(onPosition)}>
          车辆位置
        </button>
        <button type="button" className={styles.phone} aria-label="电话" onClick={stop(() => void publicCall(textOf(row, 'driverPhone')))}>
          <PhoneFill fontSize={30} />
        </button>
      </div>
    </div>
  );
}

/** "熟车": the consignor's familiar drivers with their vehicles, by origin, destination and vehicle. */
export default function PracticeCar() {
  const [filters, setFilters] = useState<AreaVehicleFilters>(NO_AREA_VEHICLE_FILTERS);
  // the request reads the latest choice, also before the page has redrawn
  const current = useRef<AreaVehicleFilters>(NO_AREA_VEHICLE_FILTERS);

  const list = usePagedList<FamiliarVehicle>({
    limit: PAGE_LIMIT,
    retryState: LoadState.State_Success,
    load: (paging) => {
      const f = current.current;
      return loadFamiliarPage(paging, { loadingAreaCode: f.originCode, unloadingAreaCode: f.destinationCode, vehicleLength: f.vehicleLength, vehicleType: f.vehicleType });
    },
  });
  // a paid position is asked for once per tap: a tap while one is under way is ignored
  const positioning = useSubmitGuard();
  const live = useLive();
  const refresh = useRef(list.refresh);
  refresh.current = list.refresh;

  useEffect(() => {
    const onFlush = () => void refresh.current();
    bus.on('actpracticeflush', onFlush);
    return () => bus.off('actpracticeflush', onFlush);
  }, []);

  const choose = (change: Partial<AreaVehicleFilters>, delay: number) => {
    current.current = { ...current.current, ...change };
    setFilters(current.current);
    // a choice made while the empty or error view shows brings the list back
    list.setState(LoadState.State_Success);
    if (delay === 0) void list.refresh();
    else setTimeout(() => live.current && void refresh.current(), delay);
  };

  const openCard = (row: FamiliarVehicle) => {
    void navigator
      .push(<ConsignorDriverProfile mode="remove" driverId={textOf(row, 'driverId')} familiarId={textOf(row, 'id')} />, { name: 'ConsignorDriverProfile' })
      .then((result) => {
        if (result === 'success') void refresh.current();
      });
  };

  const add = (
    <button type="button" className={styles.add} onClick={() => void navigator.push(<PracticeCarSearch />, { name: 'PracticeCarSearch' })}>
      添加
    </button>
  );

  return (
    <div className={styles.page}>
      <AppBar title="熟车" leading={<BackLeading />} centerTitle actions={add} />
      <AreaVehicleFilterBar
        filters={filters}
        onRegion={(which, label, code) => choose(which === 'origin' ? { originLabel: label, originCode: code } : { destinationLabel: label, destinationCode: code }, 0)}
        onVehicle={(length, type) => choose({ vehicleLength: length, vehicleType: type }, 100)}
      />
      <div className={styles.list}>
        <PagedListView
          list={list}
          testId="practice-list"
          rowKey={(row, i) => `${rowKey(row)}-${i}`}
          renderRow={(row) => <PracticeCarRow row={row} onTap={() => openCard(row)} onPosition={() => void positioning.run(() => buyPosition(row, live))} />}
        />
      </div>
    </div>
  );
}
