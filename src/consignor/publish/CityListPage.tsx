import { memo, useEffect, useRef, useState, type FormEvent } from 'react';
import { CloseOutline } from 'antd-mobile-icons';
import { navigator } from '../../ui/navigator';
import { logger } from '../../core/logger';
import { globalModelLocation, LocationUtill, type LocationFix } from '../../platform/LocationUtill';
import { EasyLoading } from '../../ui/EasyLoading';
import { CityModel } from './CityModel';
import styles from './CityListPage.module.css';

let readPlaces: () => Promise<string> = () => import('../../assets/data/china.json?raw').then((m) => m.default);

/** Tests read a small place list instead of the whole country (no argument: the app's file again). */
export function setPlacesReader(reader?: () => Promise<string>): void {
  readPlaces = reader ?? (() => import('../../assets/data/china.json?raw').then((m) => m.default));
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');
const INDEX_BAR = ['★', ...LETTERS, '#'];

/**
 * The tag is the first letter of the name's pinyin, which the place list carries ("#" when it
 * is no letter A–Z); sorts by tag, "#" last; marks the sections.
 */
export function _handleList(list: CityModel[]): CityModel[] {
  if (list.length === 0) return list;
  for (const entry of list) {
    const first = entry.pinyin.charAt(0).toUpperCase();
    entry.tagIndex = first >= 'A' && first <= 'Z' && first.length === 1 ? first : '#';
  }
  const rank = (tag: string) => (tag === '#' ? 26 : tag.charCodeAt(0) - 65);
  const sorted = [...list].sort((a, b) => rank(a.tagIndex) - rank(b.tagIndex) || (a.pinyin < b.pinyin ? -1 : a.pinyin > b.pinyin ? 1 : 0));
  sorted.forEach((entry, i) => {
    entry.isShowSuspension = i === 0 || sorted[i - 1].tagIndex !== entry.tagIndex;
  });
  return sorted;
}

/**
 * The places whose name contains the text, or, for a text in Latin letters (blanks ignored),
 * whose pinyin or pinyin initials do ("dongcheng" and "dc" both find 东城区).
 */
export function searchPlaces(list: readonly CityModel[], text: string): CityModel[] {
  const latin = text.toLowerCase().replace(/\s+/g, '');
  const byPinyin = /^[a-z]+$/.test(latin);
  return list.filter((e) => e.c_name.includes(text) || (byPinyin && (e.pinyin.includes(latin) || e.initials.includes(latin))));
}

function pick(entry: CityModel): void {
  logger.debug('onItemClick : ' + entry.toString());
  navigator.pop(entry);
}

const PlaceRows = memo(function PlaceRows({
  list,
  sections,
  headers,
}: {
  list: readonly CityModel[];
  sections: boolean;
  headers?: Map<string, HTMLDivElement>;
}) {
  return (
    <>
      {list.map((entry, i) => (
        <div key={`${entry.c_code}-${i}`}>
          {sections && entry.isShowSuspension ? (
            <div
              className={styles.section}
              ref={(el) => {
                if (el) headers?.set(entry.tagIndex, el);
                else headers?.delete(entry.tagIndex);
              }}
            >
              {entry.tagIndex}
            </div>
          ) : null}
          <div className={styles.row} role="button" onClick={() => pick(entry)}>
            {entry.c_name}
          </div>
        </div>
      ))}
    </>
  );
});

/** The city picker: pops the chosen place, or nothing after "取消". */
export default function CityListPage() {
  const [places, setPlaces] = useState<CityModel[]>([]);
  const [results, setResults] = useState<CityModel[]>([]);
  const [text, setText] = useState('');
  const [searching, setSearching] = useState(false);
  const [location, setLocation] = useState<LocationFix | undefined>(globalModelLocation);
  const listRef = useRef<HTMLDivElement>(null);
  const headers = useRef(new Map<string, HTMLDivElement>()).current;

  useEffect(() => {
    let alive = true;
    const locate = setTimeout(() => {
      void LocationUtill.instance.getCurrentWhenInUseFormat(
        (fix) => {
          if (alive) setLocation(fix);
        },
        (error) => EasyLoading.showToast(error),
      );
    }, 0);
    const load = setTimeout(() => {
      readPlaces()
        .then((raw) => {
          const json: unknown = JSON.parse(raw);
          const list = Array.isArray(json) ? json.map((item) => CityModel.fromJson(item)) : [];
          if (alive) setPlaces(_handleList(list));
        })
        .catch((e: unknown) => logger.debug('城市列表读取失败：' + (e instanceof Error ? e.message : String(e))));
    }, 500);
    return () => {
      alive = false;
      clearTimeout(locate);
      clearTimeout(load);
    };
  }, []);

  const search = (e: FormEvent) => {
    e.preventDefault();
    logger.debug(text);
    const found = searchPlaces(places, text);
    setResults(found);
    if (found.length === 0) {
      EasyLoading.showToast('未搜索到城市，请填写具体区县名称');
      return;
    }
    setSearching(true);
  };

  const jump = (tag: string) => {
    const header = headers.get(tag);
    const list = listRef.current;
    if (!header || !list) return;
    list.scrollTop += header.getBoundingClientRect().top - list.getBoundingClientRect().top;
  };

  const district = location?.district ?? '';
  const pickCurrent = () => {
    if (!location || district === '') return;
    pick(new CityModel(district, location.city, location.province, location.adCode));
  };

  return (
    <div className={styles.page}>
      <form className={styles.searchBar} onSubmit={search} action="">
        <input
          className={styles.field}
          type="search"
          enterKeyHint="search"
          placeholder="城市中文名或拼音"
          value={text}
          onChange={(e) => setText(e.target.value)}
        />
        <div className={styles.divider} />
        <span className={styles.cancel} role="button" onClick={() => navigator.pop()}>
          取消
        </span>
      </form>
      <div className={styles.shade}>
        <div className={styles.card}>
          <div className={styles.current} role="button" onClick={pickCurrent}>
            当前城市: {district === '' ? '定位中...' : district}
          </div>
          <div className={styles.body}>
            <div className={styles.list} ref={listRef} data-testid="city-list">
              <PlaceRows list={places} sections headers={headers} />
            </div>
            <div className={styles.indexBar}>
              {INDEX_BAR.map((tag) => (
                <span key={tag} className={styles.letter} onClick={() => jump(tag)} onTouchStart={() => jump(tag)}>
                  {tag}
                </span>
              ))}
            </div>
            {searching ? (
              <div className={styles.results} data-testid="city-results">
                <div className={styles.resultsHeader}>
                  搜索结果
                  <CloseOutline className={styles.close} aria-label="关闭搜索" role="button" onClick={() => setSearching(false)} />
                </div>
                <div className={styles.resultRows}>
                  <PlaceRows list={results} sections={false} />
                </div>
              </div>
            ) : null}
          </div>
        </div>
      </div>
    </div>
  );
}
