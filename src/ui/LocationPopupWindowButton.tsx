import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { navigator, useEntryId } from '../app/navigator';
import { vehicleLengths, vehicleTypes } from '../vehicle/VehicleTables';
import { EasyLoading } from './EasyLoading';
import styles from './LocationPopupWindowButton.module.css';

/** What the pop-up window holds. */
export const PopType = {
  /** The province / city / district picker. */
  location: 'location',
  /** The vehicle length and type picker. */
  vehicleTypeLength: 'vehicleTypeLength',
} as const;
export type PopType = (typeof PopType)[keyof typeof PopType];

/**
 * Draws the window during its transitions: called with the window, the opening animation's
 * value (0 closed … 1 open) and the secondary animation's value, on every animation frame.
 */
export type PopupTransitionBuilder = (window: ReactNode, animation: number, secondaryAnimation: number) => ReactNode;

export interface LocationPopupWindowButtonProps {
  /** The button's face, drawn by the page. */
  child: ReactNode;
  poptype: PopType;
  /** The region picker's header text ("起始地", "目的地", …). */
  title?: string;
  /** Region picker: "全国" first; vehicle picker: "不限" first in both lists. */
  isAllCountry?: boolean;
  /** Receives the region picker's choice as JSON text. */
  onClick?: (json: string) => void;
  /** Receives the vehicle picker's choice as JSON text. */
  onLTClick?: (json: string) => void;
  /** A point in the button's own box that sets the window's top (the button's bottom edge unless given). */
  offset?: { x: number; y: number };
  /** For a filter row under a header of fixed height: the window's top is 56 + topHeight. */
  topHeight?: number;
  /** Given together with `topHeight`; the window still reaches the bottom of the screen. */
  bottomHeight?: number;
  builder?: PopupTransitionBuilder;
  /** Called as the window starts to open. */
  onShow?: () => void;
  /** Called as the window starts to close, however it closes. */
  onDismiss?: () => void;
}

/** The opening and the closing transition take 300 ms each. */
const TRANSITION_MS = 300;

/** Top distance of a window under a fixed header: the app bar's 56 plus the header's height. */
const APP_BAR_HEIGHT = 56;

function nextFrame(cb: () => void): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => cb());
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(cb, 16);
  return () => clearTimeout(id);
}

/** Opening: linear 0 → 1. Closing: stays at 1 for the first third, then falls linearly to 0. */
function animationValue(closing: boolean, elapsed: number): number {
  const t = Math.min(1, Math.max(0, elapsed / TRANSITION_MS));
  if (!closing) return t;
  return t <= 1 / 3 ? 1 : (1 - t) * 1.5;
}

/** Lets the route's back action start the window's closing transition. */
interface WindowControl {
  close: () => void;
}

interface PopupWindowProps {
  top: number;
  height: number;
  builder?: PopupTransitionBuilder;
  control: WindowControl;
  onClosing: () => void;
  content: (close: () => void) => ReactNode;
}

/** The dropped-down window over a barrier that closes it; an entry of the page stack. */
function PopupWindow({ top, height, builder, control, onClosing, content }: PopupWindowProps) {
  const entryId = useEntryId();
  const [anim, setAnim] = useState({ closing: false, value: 0 });
  const closingRef = useRef(false);
  const started = useRef(performance.now());

  useEffect(() => {
    let cancel = (): void => undefined;
    let removal: ReturnType<typeof setTimeout> | undefined;
    const tick = (): void => {
      const closing = closingRef.current;
      const elapsed = performance.now() - started.current;
      setAnim({ closing, value: animationValue(closing, elapsed) });
      if (elapsed < TRANSITION_MS) cancel = nextFrame(tick);
    };
    cancel = nextFrame(tick);
    control.close = () => {
      if (closingRef.current) return;
      closingRef.current = true;
      onClosing();
      cancel();
      started.current = performance.now();
      cancel = nextFrame(tick);
      // frames pause in a hidden tab; the window still goes when its transition is over
      removal = setTimeout(() => navigator.remove(entryId), TRANSITION_MS);
    };
    return () => {
      cancel();
      if (removal !== undefined) clearTimeout(removal);
    };
  }, [control, entryId, onClosing]);

  const close = (): void => control.close();
  const box = <div className={styles.box}>{content(close)}</div>;
  const windowStyle: CSSProperties = { top, height };
  const drawn = builder ? (
    builder(box, anim.value, 0)
  ) : (
    <div className={styles.card} style={{ opacity: anim.value }}>
      {box}
    </div>
  );
  return (
    <>
      <div className={styles.barrier} role="presentation" data-testid="popup-barrier" onClick={close} />
      <div className={styles.window} style={windowStyle} data-testid="popup-window">
        {drawn}
      </div>
    </>
  );
}

/**
 * A filter button: a tap on its face drops a window down under it (or under a fixed header)
 * that reaches the bottom of the screen and holds the region picker or the vehicle length
 * and type picker. The choice reaches the page only through `onClick` / `onLTClick`;
 * closing the window otherwise hands over nothing.
 */
export function LocationPopupWindowButton(props: LocationPopupWindowButtonProps) {
  const ref = useRef<HTMLDivElement>(null);

  const showWindow = (): void => {
    const el = ref.current;
    if (!el) return;
    const box = el.getBoundingClientRect();
    const overlayEl = el.closest('.app-root') ?? document.documentElement;
    const overlay = overlayEl.getBoundingClientRect();
    let top: number;
    if (props.topHeight === undefined) {
      const y = box.top + (props.offset?.y ?? box.height) - overlay.top;
      top = Math.min(y, box.bottom - overlay.top);
    } else {
      top = APP_BAR_HEIGHT + props.topHeight;
    }
    const screenHeight = overlay.height > 0 ? overlay.height : window.innerHeight;
    const height = Math.max(0, screenHeight - top);

    let dismissed = false;
    const dismiss = (): void => {
      if (dismissed) return;
      dismissed = true;
      props.onDismiss?.();
    };
    const control: WindowControl = { close: dismiss };
    const content = (close: () => void): ReactNode =>
      props.poptype === PopType.location ? (
        <PopWindowCity
          height={height}
          isAllCountry={props.isAllCountry ?? false}
          title={props.title ?? ''}
          onClick={(json) => {
            props.onClick?.(json);
            close();
          }}
        />
      ) : (
        <PopWindowVehicleTL
          isAllCountry={props.isAllCountry ?? false}
          onLTClick={(json) => {
            props.onLTClick?.(json);
            close();
          }}
        />
      );

    props.onShow?.();
    void navigator
      .push(<PopupWindow top={top} height={height} builder={props.builder} control={control} onClosing={dismiss} content={content} />, {
        kind: 'dialog',
        name: 'PopupWindow',
        onWillPop: () => {
          control.close();
          return false;
        },
      })
      .then(dismiss);
  };

  return (
    <div ref={ref} className={styles.button} onClick={showWindow}>
      {props.child}
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Region picker

/** One node of the region tree: a province, a city or a district. */
export interface RegionNode {
  name: string;
  /** Any JSON value; copied unchanged into the result. */
  code: unknown;
  cities: RegionNode[];
}

/** The "全国" node put before the first province when the whole country may be chosen. */
const ALL_COUNTRY: RegionNode = { name: '全国', code: '', cities: [] };

/** Reads the region tree as text; the data file is loaded only when a picker opens. */
let readRegionTree: () => Promise<string> = () => import('../assets/data/city.json?raw').then((m) => m.default);

/** Tests read a tree of their own; no argument goes back to the app's data file. */
export function setRegionTreeReader(reader?: () => Promise<string>): void {
  readRegionTree = reader ?? (() => import('../assets/data/city.json?raw').then((m) => m.default));
}

function decodeNode(value: unknown, depth: number): RegionNode {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) throw new Error('region node is not an object');
  const node = value as { name?: unknown; code?: unknown; cities?: unknown };
  const children = depth < 2 && Array.isArray(node.cities) ? node.cities.map((c) => decodeNode(c, depth + 1)) : [];
  return { name: typeof node.name === 'string' ? node.name : String(node.name ?? ''), code: node.code, cities: children };
}

/** Decodes the tree's text: a JSON array of provinces; three levels are kept. */
export function decodeRegionTree(text: string): RegionNode[] {
  const value: unknown = JSON.parse(text);
  if (!Array.isArray(value)) throw new Error('region tree is not an array');
  return value.map((p) => decodeNode(p, 0));
}

/** The chosen level: none (nothing loaded), province, city or district. */
type Level = 0 | 1 | 2 | 3;

interface RegionState {
  provinces: RegionNode[];
  province: number;
  city: number;
  district: number;
  level: Level;
}

/** The picker's result record for the chosen level, as compact JSON text. */
export function regionResult(state: RegionState): string {
  const p = state.provinces[state.province];
  const c = p?.cities[state.city];
  const d = c?.cities[state.district];
  const chain = [p, c, d].slice(0, state.level).filter((n): n is RegionNode => n !== undefined);
  const last = chain[chain.length - 1];
  if (!last) return '{}';
  return JSON.stringify({
    name: last.name,
    code: last.code,
    addressAll: chain.map((n) => n.name).join(''),
    codeAll: chain.map((n) => n.code),
  });
}

interface PopWindowCityProps {
  height: number;
  isAllCountry: boolean;
  title: string;
  /** Receives the result's JSON text on "确定"; closes the window. */
  onClick: (json: string) => void;
}

/** Three columns over the region tree: provinces, the chosen province's cities, the chosen city's districts. */
export function PopWindowCity({ height, isAllCountry, title, onClick }: PopWindowCityProps) {
  const [state, setState] = useState<RegionState>({ provinces: [], province: 0, city: 0, district: 0, level: 0 });

  useEffect(() => {
    let live = true;
    EasyLoading.show('加载中...');
    // the overlay does not block input: the window may be closed before the tree comes,
    // and the overlay still goes when it comes
    readRegionTree()
      .then((text) => {
        const tree = decodeRegionTree(text);
        const provinces = isAllCountry ? [ALL_COUNTRY, ...tree] : tree;
        EasyLoading.dismiss();
        if (!live) return;
        setState({ provinces, province: 0, city: 0, district: 0, level: provinces.length > 0 ? 1 : 0 });
      })
      .catch(() => {
        EasyLoading.dismiss();
        if (!live) return;
        EasyLoading.showToast('加载失败');
      });
    return () => {
      live = false;
    };
  }, [isAllCountry]);

  const provinceNode = state.provinces[state.province];
  const cities = provinceNode?.cities ?? [];
  const districts = state.level >= 2 ? (cities[state.city]?.cities ?? []) : [];
  const provinceName = state.level >= 1 ? (provinceNode?.name ?? '') : '';
  const cityName = state.level >= 2 ? (cities[state.city]?.name ?? '') : '';
  const districtName = state.level >= 3 ? (districts[state.district]?.name ?? '') : '';
  const shownName = districtName !== '' ? districtName : cityName !== '' ? cityName : provinceName;

  const column = (testId: string, nodes: RegionNode[], chosen: number, marked: boolean, onTap: (i: number) => void) => (
    <div className={styles.column} data-testid={testId}>
      {nodes.map((n, i) => (
        <div key={i} className={styles.row} onClick={() => onTap(i)}>
          <span className={marked && i === chosen ? styles.chosen : undefined}>{n.name}</span>
        </div>
      ))}
    </div>
  );

  return (
    <div className={styles.city} style={{ height }}>
      <div className={styles.cityHeader}>
        <div className={styles.cityTitle}>{`${title}: ${shownName}`}</div>
        <button type="button" className={styles.confirm} onClick={() => onClick(regionResult(state))}>
          确定
        </button>
      </div>
      <div className={styles.columns}>
        {column('region-provinces', state.provinces, state.province, provinceName !== '', (i) =>
          setState((s) => ({ ...s, province: i, city: 0, district: 0, level: 1 })),
        )}
        {column('region-cities', cities, state.city, cityName !== '', (j) =>
          setState((s) => ({ ...s, city: j, district: 0, level: 2 })),
        )}
        {column('region-districts', districts, state.district, districtName !== '', (k) =>
          setState((s) => ({ ...s, district: k, level: 3 })),
        )}
      </div>
    </div>
  );
}

// ---------------------------------------------------------------------------------------------
// Vehicle length and type picker

/** The entry without restriction in front of both lists. */
const UNLIMITED = '不限';

interface PopWindowVehicleTLProps {
  isAllCountry: boolean;
  /** Receives {length, type} (the chosen labels) as JSON text; closes the window. */
  onLTClick: (json: string) => void;
}

/** Length tiles in four columns and type tiles in two, one of each chosen, then "确定". */
export function PopWindowVehicleTL({ isAllCountry, onLTClick }: PopWindowVehicleTLProps) {
  const [length, setLength] = useState('');
  const [type, setType] = useState('');
  const lengths = [...(isAllCountry ? [UNLIMITED] : []), ...vehicleLengths.map((r) => r.label)];
  const types = [...(isAllCountry ? [{ label: UNLIMITED, value: '0' }] : []), ...vehicleTypes];

  const confirm = (): void => {
    if (length !== '' && type !== '') {
      onLTClick(JSON.stringify({ length, type }));
    } else {
      EasyLoading.showToast('请选择车长车型');
    }
  };

  const tile = (label: string, chosen: boolean, onTap: () => void, key: string) => (
    <div key={key} className={chosen ? `${styles.tile} ${styles.tileChosen}` : styles.tile} onClick={onTap}>
      {label}
    </div>
  );

  return (
    <div className={styles.vehicle}>
      <div className={styles.vehicleScroll}>
        <div className={styles.heading}>车长</div>
        <div className={styles.grid4} data-testid="vehicle-lengths">
          {lengths.map((l) => tile(l, l === length, () => setLength(l), l))}
        </div>
        <div className={styles.heading}>车型</div>
        <div className={styles.grid2} data-testid="vehicle-types">
          {types.map((t) => tile(t.label, t.label === type, () => setType(t.label), t.value))}
        </div>
      </div>
      <button type="button" className={styles.vehicleConfirm} onClick={confirm}>
        确定
      </button>
    </div>
  );
}
