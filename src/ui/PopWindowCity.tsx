/*
 * Lets the user pick a province, city or district and hands the pick over as JSON text. The tree
 * is requested on mount and again when `isAllCountry` changes; one state record then holds it with
 * three indexes and a level that says how many of them count. Taps only rewrite that record:
 * columns, marks and title are derived from it on each render, and "确定" passes the same record to
 * `regionResult`.
 */
import { useEffect, useState } from 'react';
import { EasyLoading } from './EasyLoading';
import { ALL_COUNTRY, decodeRegionTree, regionTreeText, type RegionNode } from './regionTree';
import styles from './PopWindowCity.module.css';

/** The chosen level: none (nothing loaded), province, city or district. */
type Level = 0 | 1 | 2 | 3;

/**
 * `province` indexes `provinces`; `city` and `district` index the `cities` of the node chosen one
 * level up. An index deeper than `level` rests at 0 and means nothing is chosen there, not that
 * the first entry is.
 */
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
  // Cutting by level keeps resting indexes out: at level 1 a city 0 may exist but is dropped. At
  // level 2 with names A and B the result has name B, addressAll AB and two codes. At level 0 the
  // chain is empty and the result is {}.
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
    regionTreeText()
      .then((text) => {
        const tree = decodeRegionTree(text);
        const provinces = isAllCountry ? [ALL_COUNTRY, ...tree] : tree;
        EasyLoading.dismiss();
        if (!live) return;
        // The first entry counts as chosen at once, so "确定" without a tap returns it; with
        // `isAllCountry` that is `ALL_COUNTRY`.
        setState({ provinces, province: 0, city: 0, district: 0, level: provinces.length > 0 ? 1 : 0 });
      })
      .catch(() => {
        // Text that fails to decode also ends here, before the dismiss above has run, so the
        // overlay has to be taken down here too.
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
  // At level 1 the city index is only resting at 0; without this check the first city's districts
  // would be listed before a city is tapped.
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
