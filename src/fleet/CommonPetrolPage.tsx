import { NavBar } from 'antd-mobile';
import { DownOutline, GlobalOutline } from 'antd-mobile-icons';
import { lazy, useEffect, useRef, useState } from 'react';
import appIcon from '../assets/images/appicon.png';
import { PermissionUtils } from '../core/PermissionUtils';
import { textForm } from '../core/StringUtils';
import { LocationUtill, type LocationFix } from '../platform/LocationUtill';
import { openActionSheet } from '../ui/ActionSheetUtils';
import { EasyLoading } from '../ui/EasyLoading';
import { LoadState, LoadStateLayout } from '../ui/LoadStateLayout';
import { navigator, useEntryId } from '../ui/navigator';
import { PagedListView } from '../ui/PagedListView';
import { useLive } from '../ui/useLive';
import { usePagedList } from '../ui/usePagedList';
import { FadeInImage } from '../waybill/FadeInImage';
import { stationPage, type ServiceRecord } from './api';
import { _getDistance } from './petrolRules';
import styles from './services.module.css';

const CommonPetrolDetailsPage = lazy(() => import('./CommonPetrolDetailsPage'));

interface Choice {
  label: string;
  value: string;
}

/** The fuel grades, each sent as `productName`. */
export const GRADES: readonly Choice[] = [
  { label: '0#汽油', value: '0#' },
  { label: '-10#汽油', value: '-10#' },
  { label: '92#汽油', value: '92#' },
  { label: '95#汽油', value: '95#' },
  { label: '98#汽油', value: '98#' },
];

/** The orders, each sent as `sortBy`. */
export const SORTS: readonly Choice[] = [
  { label: '距离最近', value: '1' },
  { label: '价格由低到高', value: '2' },
  { label: '价格由高到低', value: '3' },
];

const coordinate = (value: unknown): number | undefined => (typeof value === 'number' && Number.isFinite(value) ? value : undefined);

/** A station's distance from the fix; nothing when the station has no usable position. */
function stationDistance(fix: LocationFix, station: ServiceRecord): string | undefined {
  const lat = coordinate(station.latitude);
  const lon = coordinate(station.longitude);
  return lat === undefined || lon === undefined ? undefined : _getDistance(fix.latitude, fix.longitude, lat, lon);
}

function StationRow({ station, distance, onOpen }: { station: ServiceRecord; distance?: string; onOpen: () => void }) {
  return (
    <>
      <div className={styles.station} role="button" data-testid="station-row" onClick={distance === undefined ? undefined : onOpen}>
        <FadeInImage key={textForm(station.img) ?? ''} src={textForm(station.img) ?? ''} size={50} radius={4} placeholder={appIcon} />
        <div className={styles.stationText}>
          <div className={styles.stationName}>{textForm(station.shopName) ?? ''}</div>
          <div className={styles.stationAddress}>{textForm(station.location) ?? ''}</div>
          <div className={styles.stationDistance}>{distance === undefined ? '' : `${distance}km`}</div>
        </div>
        {/* the icon's own tap does nothing, and does not open the station */}
        <span className={styles.stationIcon} role="button" aria-label="加油站位置" onClick={(e) => e.stopPropagation()}>
          <GlobalOutline />
        </span>
      </div>
      <div className={styles.stationGap} />
    </>
  );
}

/** "加油站": the fuel stations near the phone, by grade and order, ten a page. */
export default function CommonPetrolPage() {
  const id = useEntryId();
  const live = useLive();
  const fix = useRef<LocationFix>(undefined);
  const [located, setLocated] = useState(false);
  // the look while there is no fix yet: loading, or the error look whose retry takes one again
  const [fixState, setFixState] = useState(LoadState.State_Loading);
  const chosen = useRef({ grade: GRADES[0], sort: SORTS[0] });
  const [labels, setLabels] = useState(chosen.current);

  /** The page at the counter, for the fix and the grade and order chosen last. */
  const _loadDataList = stationPage(() => ({
    latitude: fix.current?.latitude ?? 0,
    longitude: fix.current?.longitude ?? 0,
    sortBy: chosen.current.sort.value,
    productName: chosen.current.grade.value,
  }));
  const list = usePagedList<ServiceRecord>({
    limit: 10,
    limitParam: 'pageSize',
    pageParam: 'page',
    retryState: LoadState.State_Success,
    initialLoad: false,
    load: _loadDataList,
  });
  const { loadMore } = list;
  // a sheet's choice comes after its await: it reads the look shown then, not the one when it opened
  const latest = useRef(list);
  latest.current = list;

  /** One fix, as the location utility takes it with its permission check; the first page once it is there. */
  const _getSignLocation = async () => {
    setFixState(LoadState.State_Loading);
    let got = false;
    if (await PermissionUtils.permissionUtils.checkPermissionLocationWhenInUse()) {
      await LocationUtill.instance.getCurrentPositionFormat(
        (location) => {
          got = true;
          if (!live.current) return;
          fix.current = location;
          setLocated(true);
          void loadMore();
        },
        (message) => {
          if (live.current) EasyLoading.showToast(message);
        },
      );
    }
    if (!got && live.current) setFixState(LoadState.State_Error);
  };

  useEffect(() => {
    void _getSignLocation();
    // one fix when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** A new grade or order: the rows go, the first page is asked for; an answer still on its way changes nothing. */
  const choose = async (which: 'grade' | 'sort') => {
    const options = which === 'grade' ? GRADES : SORTS;
    const picked = await openActionSheet(options.map((o) => o.label));
    if (picked === undefined || !live.current) return;
    chosen.current = { ...chosen.current, [which]: options[picked] };
    setLabels(chosen.current);
    if (!fix.current) return;
    latest.current.reset(latest.current.state);
    void loadMore();
  };

  const _modalButtomSheet = () => void choose('grade');
  const _modalButtomSheetTwo = () => void choose('sort');

  const open = (station: ServiceRecord, distance: string) =>
    void navigator.push(<CommonPetrolDetailsPage station={station} distance={distance} />, { name: 'CommonPetrolDetailsPage' });

  const location = fix.current;

  return (
    <div className={styles.page}>
      <NavBar className={styles.bar} onBack={() => navigator.popIfTop(id)}>
        加油站
      </NavBar>
      <div className={styles.choices}>
        <div className={styles.choice} role="button" aria-label="油品" onClick={_modalButtomSheet}>
          {labels.grade.label}
          <DownOutline />
        </div>
        <div className={styles.choice} role="button" aria-label="排序" onClick={_modalButtomSheetTwo}>
          {labels.sort.label}
          <DownOutline />
        </div>
      </div>
      <div className={styles.body}>
        {located && location ? (
          <PagedListView
            list={list}
            testId="station-list"
            renderRow={(station) => {
              const distance = stationDistance(location, station);
              return <StationRow station={station} distance={distance} onOpen={() => distance !== undefined && open(station, distance)} />;
            }}
          />
        ) : (
          <LoadStateLayout state={fixState} onRetry={() => void _getSignLocation()} />
        )}
      </div>
    </div>
  );
}
