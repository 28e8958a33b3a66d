/*
 * Shows one petrol station on a map with its address, distance and current prices, and offers
 * navigation to it and a discount notice. The station record and the distance come from the
 * caller; only the prices are loaded here, once, when the page opens. The map reports its
 * controller when it is ready, and the marker is set then. The navigation chooser and the discount
 * notice are pushed as dialog entries, and each removes itself by its own entry id.
 */
import { ActionSheet, Button, Dialog, NavBar, SpinLoading } from 'antd-mobile';
import { FireFill, LocationOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import gasLocation from '../assets/images/gaslocation.png';
import type { ParamValue } from '../core/http/sign';
import { textForm } from '../core/StringUtils';
import { appShell } from '../platform/appShell';
import { MapView } from '../platform/map/MapView';
import type { LatLng, MapController } from '../platform/map/types';
import { MapUtil, type Coordinate } from '../platform/navApps';
import { navigator, useEntryId } from '../ui/navigator';
import { useLive } from '../ui/useLive';
import { loadStationProducts, type ServiceRecord } from './api';
import { priceText } from './petrolRules';
import styles from './services.module.css';

/** How long the white cover lies over the map while it starts (ms). */
const MAP_COVER_MS = 500;

/**
 * Longitude comes first, the reverse of the common spoken order. Both parameters have the same
 * type, so the compiler would not notice if they were swapped.
 */
type Go = (longitude: Coordinate, latitude: Coordinate) => Promise<boolean>;

/** The navigation apps the chooser offers on a platform, top to bottom; none off the phones (the browser build counts as Android). */
export function navigationEntries(platform: string): { label: string; go: () => Go }[] {
  // Each `go` returns the `MapUtil` function instead of calling it, so the member is looked up at
  // the moment of the tap and not when the list is built. The function is then called on its own,
  // so it cannot rely on `this` being `MapUtil`.
  const android = [
    { label: '高德导航', go: () => MapUtil.gotoAMap },
    { label: '百度导航', go: () => MapUtil.gotoBaiduMap },
    { label: '腾讯导航', go: () => MapUtil.gotoTencentMap },
  ];
  // iOS gets its own map app at the top, followed by the same three entries as Android.
  if (platform === 'ios') return [{ label: '苹果导航', go: () => MapUtil.gotoAppleMap }, ...android];
  return platform === 'android' || platform === 'web' ? android : [];
}

/**
 * Looser than `positionOf`: a coordinate given as text is kept for the navigation apps. A station
 * with the latitude "31.2" gets no marker on the map but can still be handed to an app.
 */
const coordinateOf = (value: unknown): Coordinate | undefined => (typeof value === 'number' || typeof value === 'string' ? value : undefined);

/** The station's position for the map, when both coordinates are numbers. */
function positionOf(station: ServiceRecord): LatLng | undefined {
  // Both values must be finite numbers, otherwise there is no position at all; half a position is
  // never returned.
  const { latitude, longitude } = station;
  return typeof latitude === 'number' && Number.isFinite(latitude) && typeof longitude === 'number' && Number.isFinite(longitude) ? { latitude, longitude } : undefined;
}

/** The chooser of navigation apps: a tap hands the station to one and leaves the sheet open. */
function NavigationSheet({ station }: { station: ServiceRecord }) {
  const id = useEntryId();
  const entries = navigationEntries(appShell.platform());
  // A coordinate that is missing or of another type is passed on as "", so a tap still calls the
  // chosen app's function.
  const longitude = coordinateOf(station.longitude) ?? '';
  const latitude = coordinateOf(station.latitude) ?? '';
  return (
    <ActionSheet
      visible
      getContainer={null}
      actions={entries.map((entry) => ({ key: entry.label, text: entry.label, onClick: () => void entry.go()(longitude, latitude) }))}
      onClose={() => navigator.remove(id)}
    />
  );
}

function DiscountDialog() {
  // The rule text is fixed and does not come from the station. The button removes the dialog with
  // the result "cancel", while closing it in another way removes it without a result.
  const id = useEntryId();
  return (
    <Dialog
      visible
      getContainer={null}
      bodyClassName={styles.discount}
      content={
        <div className={styles.discountRule}>
          <div>全店优惠规则（优先使用商品优惠）</div>
          <div>1.实际支付金额&gt;100元返还7%优惠券</div>
        </div>
      }
      actions={[{ key: 'cancel', text: '取消' }]}
      onAction={() => navigator.remove(id, 'cancel')}
      onClose={() => navigator.remove(id)}
    />
  );
}

function ProductRow({ product }: { product: ServiceRecord }) {
  return (
    <div className={styles.product} data-testid="product-row">
      <FireFill className={styles.productIcon} />
      <span className={styles.productName}>{textForm(product.productName) ?? ''}</span>
      <span className={styles.price}>
        {`${priceText(product.price)}/`}
        <span className={styles.priceUnit}>{textForm(product.productUnit) ?? ''}</span>
      </span>
    </div>
  );
}

/** "加油站产品": one station on the map, its prices, its discount rule and the way there. */
export default function CommonPetrolDetailsPage({ station, distance }: { station: ServiceRecord; distance: string }) {
  const id = useEntryId();
  const live = useLive();
  // Stays empty until an `ok` answer arrives, so the price heading first stands above an empty
  // list.
  const [products, setProducts] = useState<ServiceRecord[]>([]);
  const [covered, setCovered] = useState(true);
  const controller = useRef<MapController>(undefined);
  // Worked out once, on the first render, so the map's centre and the marker use the same object
  // and later renders do not hand the map a new centre.
  const [position] = useState(() => positionOf(station));

  const getProductData = () => {
    // the id goes as it came in the row
    const shopId: ParamValue = typeof station.id === 'number' || typeof station.id === 'string' ? station.id : textForm(station.id);
    void loadStationProducts(shopId).then((result) => {
      // a refused or failed answer leaves the prices blank, without a word
      if (live.current && result.kind === 'ok') setProducts(result.value);
    });
  };

  // The cover goes away after a fixed time and not when the map reports ready, so a map that never
  // starts cannot leave the spinner up. The cleanup cancels the timer if the page closes within
  // that half second.
  useEffect(() => {
    const cover = setTimeout(() => setCovered(false), MAP_COVER_MS);
    getProductData();
    return () => clearTimeout(cover);
    // the products are loaded once, when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The map type and the traffic setting come before the position check, so they also apply to a
  // station without usable coordinates, which then simply gets no marker.
  const onMapCreated = (map: MapController) => {
    controller.current = map;
    map.setMapType('standard');
    map.setTrafficEnabled(false);
    if (!position) return;
    map.addMarker({
      position,
      icon: gasLocation,
      title: textForm(station.shopName) ?? '',
      snippet: '',
      draggable: false,
      infoWindowEnable: true,
      visible: true,
      rotation: 0,
      anchor: { x: 0.5, y: 0 },
      showInfoWindow: true,
    });
  };

  const _modalButtomSheet = () => {
    // On a platform without navigation entries the tap does nothing; without this check an empty
    // sheet would open.
    if (navigationEntries(appShell.platform()).length === 0) return;
    void navigator.push(<NavigationSheet station={station} />, { kind: 'dialog', name: 'NavigationSheet' });
  };

  // Returns the promise of the dialog's result, which the button discards because nothing on the
  // page depends on how the dialog was closed.
  const _alertDialog = () => navigator.push<string>(<DiscountDialog />, { kind: 'dialog', name: 'DiscountDialog' });

  // Product rows are keyed by index, which is enough here because the list is replaced as a whole
  // by the one load and is not reordered afterwards.
  return (
    <div className={styles.page}>
      <NavBar className={styles.bar} onBack={() => navigator.popIfTop(id)}>
        加油站产品
      </NavBar>
      <div className={styles.mapBox}>
        <MapView className={styles.map} options={{ center: position, zoom: 17, tilt: 60, zoomControls: false }} onCreated={onMapCreated} />
        {covered ? (
          <div className={styles.mapCover} data-testid="map-cover">
            <SpinLoading color="primary" />
          </div>
        ) : null}
      </div>
      <div className={styles.card}>
        <div className={styles.cardText}>
          <div className={styles.cardName}>{textForm(station.shopName) ?? ''}</div>
          <div className={styles.cardAddress}>{textForm(station.location) ?? ''}</div>
        </div>
        <div className={styles.cardSide}>
          <LocationOutline className={styles.navIcon} role="button" aria-label="导航" onClick={_modalButtomSheet} />
          <span>{`${distance}km`}</span>
        </div>
      </div>
      <div className={styles.heading}>当前油价</div>
      <div className={styles.products} data-testid="products">
        {products.map((product, i) => (
          <ProductRow key={i} product={product} />
        ))}
      </div>
      <div className={styles.discountBar}>
        <Button block color="primary" onClick={() => void _alertDialog()}>
          店铺优惠
        </Button>
      </div>
    </div>
  );
}
