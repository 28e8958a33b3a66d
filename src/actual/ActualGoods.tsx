import { lazy, useCallback, useEffect, useImperativeHandle, useMemo, useRef, useState, type Ref } from 'react';
import { textOf, valueOf } from '../consignor/CargoRecord';
import type { PageOutcome } from '../core/http/apiResult';
import type { Params } from '../core/http/sign';
import { bus } from '../core/EventBus';
import { RelativeFormat } from '../core/RelativeFormat';
import { CargoRow } from '../market/CargoList';
import { LoadState } from '../ui/LoadStateLayout';
import { navigator } from '../ui/navigator';
import { PagedListView } from '../ui/PagedListView';
import { usePagedList, type PagedList } from '../ui/usePagedList';
import { useLive } from '../ui/useLive';
import { openCompanySheet } from './goods/CompanySheet';
import { loadCarrierCargoPage, loadCompanies, PAGE_LIMIT, type CarrierCargo, type Company } from './goods/api';
import styles from './ActualGoods.module.css';

// a cargo's detail (with its order taking) loads when it opens
const ActualGoodsDetails = lazy(() => import('./ActualGoodsDetails'));

/** What the carrier home reaches of the cargo tab. */
export interface ActualGoodsState {
  /** Opens the company picker. */
  modalButtomSheetGoods(): void;
}

const KINDS = ['固定货源', '实时货源'] as const;
type Kind = (typeof KINDS)[number];

const companyName = (company: Company | undefined): string => (company ? textOf(company, 'name') : '');
const sameCompany = (a: Company, b: Company): boolean => textOf(a, 'id') === textOf(b, 'id');
const companyIdOf = (company: Company): string | number => {
  const id = company.id;
  return typeof id === 'number' ? id : textOf(company, 'id');
};

/** A deposit counts when it is a number (or numeric text) other than 0; absent is none. */
function isDeposit(value: unknown): boolean {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(n) && n !== 0;
}

export const hasDeposit = (row: CarrierCargo): boolean => isDeposit(row.consignorDeposit) || isDeposit(row.companyDeposit);

/**
 * The carrier home's tab "货源": one logistics company's cargo at a time, fixed or real-time.
 * Opening, a pull-down and a retry ask for the companies before the cargo page; a pull-up asks
 * for the next cargo page only. Whenever the companies have loaded, and when one is picked, the
 * current company's name goes out as `actgoodsflush`.
 */
export default function ActualGoods({ ref }: { ref?: Ref<ActualGoodsState> }) {
  const live = useLive();
  const companies = useRef<Company[]>([]);
  const current = useRef<Company | undefined>(undefined);
  const [kind, setKind] = useState<Kind>('固定货源');
  const kindNow = useRef<Kind>(kind);
  // the next page request asks for the companies first
  const withCompanies = useRef(false);
  // bumped by everything that supersedes the requests under way
  const epoch = useRef(0);

  const load = useCallback(
    async (paging: Params): Promise<PageOutcome<CarrierCargo>> => {
      const mine = epoch.current;
      if (withCompanies.current) {
        withCompanies.current = false;
        const answer = await loadCompanies();
        // a superseded answer is dropped by the list; it chooses no company either
        if (mine !== epoch.current || !live.current) return { kind: 'failed', message: 'superseded' };
        if (answer.kind !== 'ok') return answer;
        if (answer.value.length === 0) return { kind: 'refused', message: '无物流公司信息' };
        companies.current = answer.value;
        const before = current.current;
        current.current = (before && answer.value.find((c) => sameCompany(c, before))) || answer.value[0];
        bus.emit('actgoodsflush', companyName(current.current));
      }
      const company = current.current;
      if (!company) return { kind: 'failed', message: 'no company' };
      return loadCarrierCargoPage(paging, companyIdOf(company), kindNow.current === '固定货源' ? '1' : '2');
    },
    [live],
  );

  // each mounting starts afresh with the companies (before the list's own first request leaves)
  useEffect(() => {
    withCompanies.current = true;
    epoch.current += 1;
  }, []);

  const paged = usePagedList<CarrierCargo>({
    limit: PAGE_LIMIT,
    load,
    // a retry brings the list back at once, with the rows and the page counter it had
    retryState: LoadState.State_Success,
  });

  const list: PagedList<CarrierCargo> = useMemo(() => {
    const fresh = (): void => {
      withCompanies.current = true;
      epoch.current += 1;
    };
    return {
      ...paged,
      refresh: () => {
        fresh();
        return paged.refresh();
      },
      retry: () => {
        fresh();
        return paged.retry();
      },
    };
  }, [paged]);

  const listRef = useRef(list);
  listRef.current = list;

  /**
   * A company or kind choice reloads while the list (or its first load) is shown; on the error
   * and empty views it is only recorded, and the retry asks for it. Rows that the error view
   * hides were loaded for the choice before, so a different choice drops them: the retry then
   * starts its list afresh instead of appending its pages to another company's or kind's.
   */
  const reloadForChoice = (changed: boolean): void => {
    const { state, rows } = listRef.current;
    if (state === LoadState.State_Success || state === LoadState.State_Loading) void listRef.current.refresh();
    else if (changed && rows.length > 0) listRef.current.reset(state);
  };

  const chooseKind = (next: Kind): void => {
    const changed = next !== kindNow.current;
    kindNow.current = next;
    setKind(next);
    reloadForChoice(changed);
  };

  useImperativeHandle(
    ref,
    () => ({
      modalButtomSheetGoods: () => {
        const shown = companies.current;
        void openCompanySheet(shown.map((c) => companyName(c))).then((index) => {
          if (index === undefined || !live.current) return;
          const before = current.current;
          current.current = shown[index];
          bus.emit('actgoodsflush', companyName(shown[index]));
          reloadForChoice(!before || !sameCompany(before, shown[index]));
        });
      },
    }),
    // the handle reads everything through refs
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );

  const open = (row: CarrierCargo): void => {
    void navigator.push(<ActualGoodsDetails goodsId={textOf(row, 'id')} />, { name: 'ActualGoodsDetails' });
  };

  return (
    <div className={styles.page}>
      <div className={styles.kinds} role="tablist">
        {KINDS.map((label) => (
          <button
            key={label}
            type="button"
            role="tab"
            aria-selected={kind === label}
            className={styles.kind}
            style={{ color: kind === label ? '#2196F3' : '#000' }}
            onClick={() => chooseKind(label)}
          >
            {label}
          </button>
        ))}
      </div>
      <div className={styles.list}>
        <PagedListView
          list={list}
          testId="actual-goods-list"
          renderRow={(row) => (
            <CargoRow
              row={row}
              variant="tab"
              onOpen={() => open(row)}
              chips={[textOf(row, 'goodsName'), RelativeFormat.weightFormat(valueOf(row, 'weight')) + RelativeFormat.volumeFormat(valueOf(row, 'volume')), textOf(row, 'handlingMode')]}
              deposit={hasDeposit(row)}
            />
          )}
        />
      </div>
    </div>
  );
}
