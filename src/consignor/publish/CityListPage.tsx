import {
  Fragment,
  memo,
  startTransition,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type FormEvent,
  type ReactNode,
} from 'react';
import { flushSync } from 'react-dom';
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

/** How long after the page opens its list is made. */
const LIST_DELAY_MS = 500;

/** Fetches the place file ahead of the picker (the picker's own read then finds it at hand). */
export function fetchPlaces(): void {
  readPlaces().catch(() => undefined);
}

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');
const INDEX_BAR = ['★', ...LETTERS, '#'];

/**
 * The tag is the first letter of the name's pinyin, which the place list carries ("#" when it
 * is no letter A–Z); sorts by tag, "#" last, and by pinyin within a tag; marks the sections.
 */
export function _handleList(list: CityModel[]): CityModel[] {
  if (list.length === 0) return list;
  const byTag = new Map<string, CityModel[]>([...LETTERS, '#'].map((tag) => [tag, []]));
  for (const entry of list) {
    const first = entry.spelling.charAt(0).toUpperCase();
    entry.tagIndex = first >= 'A' && first <= 'Z' && first.length === 1 ? first : '#';
    byTag.get(entry.tagIndex)?.push(entry);
  }
  const bySpelling = (a: CityModel, b: CityModel) => (a.spelling < b.spelling ? -1 : a.spelling > b.spelling ? 1 : 0);
  const sorted = [...byTag.values()].flatMap((section) => section.sort(bySpelling));
  sorted.forEach((entry, i) => {
    entry.isShowSuspension = i === 0 || sorted[i - 1].tagIndex !== entry.tagIndex;
  });
  return sorted;
}

/** The places whose name contains the text, in list order (the pinyin is for the tags, not the search). */
export function searchPlaces(list: readonly CityModel[], text: string): CityModel[] {
  return list.filter((e) => e.c_name.includes(text));
}

function pick(entry: CityModel): void {
  logger.debug('onItemClick : ' + entry.toString());
  navigator.pop(entry);
}

/** The heights of a section header and of a row (its bottom line included), as the style sheet draws them. */
const HEADER_HEIGHT = 40;
const ROW_HEIGHT = 45;
/** Drawn beyond the view on either side, so that a fling does not outrun the drawn rows. */
const OVERSCAN = 3000;
/** Drawn beyond the view when the list first shows; the rest of `OVERSCAN` follows in the background. */
const FIRST_MARGIN = 300;
/** The drawn stretch moves once less than this much of it is left beyond the view. */
const SLACK = 2000;
/** The height assumed while the list has none (not laid out yet, or no layout at all). */
const FALLBACK_HEIGHT = 800;

/** Where each entry's block (its section header, if it opens one, and its row) begins. */
interface RowLayout {
  /** One more than there are entries: the last is the list's whole height. */
  tops: Float64Array;
  sectionTops: Map<string, number>;
}

function layOut(list: readonly CityModel[], sections: boolean): RowLayout {
  const tops = new Float64Array(list.length + 1);
  const sectionTops = new Map<string, number>();
  let y = 0;
  list.forEach((entry, i) => {
    tops[i] = y;
    if (sections && entry.isShowSuspension) {
      sectionTops.set(entry.tagIndex, y);
      y += HEADER_HEIGHT;
    }
    y += ROW_HEIGHT;
  });
  tops[list.length] = y;
  return { tops, sectionTops };
}

/** The first entry whose block reaches below `y` (the number of entries when none does). */
function entryAt(tops: Float64Array, y: number): number {
  let lo = 0;
  let hi = tops.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid + 1] > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The drawn stretch of the list, in pixels from its top. */
interface Span {
  from: number;
  to: number;
}

/**
 * A scrolling list of places that draws only the rows in and around its view, the rest
 * standing in as empty space; with `sections`, each section opens with its header and the
 * index bar beside the list scrolls to the section of a letter.
 */
const PlaceList = memo(function PlaceList({
  list,
  sections = false,
  className,
  testId,
}: {
  list: readonly CityModel[];
  sections?: boolean;
  className: string;
  testId?: string;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const { tops, sectionTops } = useMemo(() => layOut(list, sections), [list, sections]);
  const total = tops[list.length];
  const [span, setSpan] = useState<Span>({ from: 0, to: FALLBACK_HEIGHT + FIRST_MARGIN });

  const follow = useCallback(
    (force: boolean, margin = OVERSCAN) => {
      const el = ref.current;
      if (!el) return;
      const top = el.scrollTop;
      const bottom = top + (el.clientHeight || FALLBACK_HEIGHT);
      setSpan((drawn) =>
        !force && drawn.from <= Math.max(0, top - SLACK) && drawn.to >= Math.min(total, bottom + SLACK)
          ? drawn
          : { from: Math.max(0, top - margin), to: bottom + margin },
      );
    },
    [total],
  );

  // a new list first shows the rows in view, then draws the rest of the margin in the background
  useLayoutEffect(() => follow(true, FIRST_MARGIN), [follow]);
  useEffect(() => startTransition(() => follow(true)), [follow]);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    let frame = 0;
    const onScroll = () => {
      if (frame === 0) {
        frame = requestAnimationFrame(() => {
          frame = 0;
          // drawn before this frame is painted, not in a later task
          flushSync(() => follow(false));
        });
      }
    };
    const onResize = () => follow(false);
    el.addEventListener('scroll', onScroll, { passive: true });
    const resizes = typeof ResizeObserver === 'function' ? new ResizeObserver(onResize) : undefined;
    resizes?.observe(el);
    return () => {
      el.removeEventListener('scroll', onScroll);
      resizes?.disconnect();
      cancelAnimationFrame(frame);
    };
  }, [follow]);

  const jump = (tag: string) => {
    const el = ref.current;
    const top = sectionTops.get(tag);
    if (!el || top === undefined) return;
    el.scrollTop = top;
    follow(false);
  };

  const first = entryAt(tops, span.from);
  const end = Math.min(list.length, entryAt(tops, span.to) + 1);
  const drawn: ReactNode[] = [];
  for (let i = first; i < end; i++) {
    const entry = list[i];
    drawn.push(
      <Fragment key={`${entry.c_code}-${i}`}>
        {sections && entry.isShowSuspension ? <div className={styles.section}>{entry.tagIndex}</div> : null}
        <div className={styles.row} role="button" onClick={() => pick(entry)}>
          {entry.c_name}
        </div>
      </Fragment>,
    );
  }

  return (
    <>
      <div className={className} ref={ref} data-testid={testId}>
        <div className={styles.rows} style={{ height: total, paddingTop: tops[first] }}>
          {drawn}
        </div>
      </div>
      {sections ? (
        <div className={styles.indexBar} data-testid="city-index">
          {INDEX_BAR.map((tag) => (
            <span key={tag} className={styles.letter} onClick={() => jump(tag)} onTouchStart={() => jump(tag)}>
              {tag}
            </span>
          ))}
        </div>
      ) : null}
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
  // the page opens when it is first drawn; its list comes 500 ms after that
  const [openedAt] = useState(() => performance.now());

  useEffect(() => {
    let alive = true;
    // the file is fetched and its places sorted at once, so that the list is at hand when its
    // time comes
    const reading = readPlaces().then((raw) => {
      const json: unknown = JSON.parse(raw);
      return _handleList(Array.isArray(json) ? json.map((item) => CityModel.fromJson(item)) : []);
    });
    reading.catch(() => undefined);
    const locate = setTimeout(() => {
      void LocationUtill.instance.getCurrentWhenInUseFormat(
        (fix) => {
          if (alive) setLocation(fix);
        },
        (error) => EasyLoading.showToast(error),
      );
    }, 0);
    const load = setTimeout(() => {
      reading
        .then((list) => {
          if (alive) setPlaces(list);
        })
        .catch((e: unknown) => logger.debug('城市列表读取失败：' + (e instanceof Error ? e.message : String(e))));
    }, Math.max(0, LIST_DELAY_MS - (performance.now() - openedAt)));
    return () => {
      alive = false;
      clearTimeout(locate);
      clearTimeout(load);
    };
  }, [openedAt]);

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
            <PlaceList className={styles.list} testId="city-list" list={places} sections />
            {searching ? (
              <div className={styles.results} data-testid="city-results">
                <div className={styles.resultsHeader}>
                  搜索结果
                  <CloseOutline className={styles.close} aria-label="关闭搜索" role="button" onClick={() => setSearching(false)} />
                </div>
                <PlaceList className={styles.resultRows} list={results} />
              </div>
            ) : null}
          </div>
        </div>
      </div>
    </div>
  );
}
