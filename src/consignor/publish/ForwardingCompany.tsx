/*
 * Fetches the invoice titles once on mount, holds them as strings in component state and renders
 * one tappable row for each. The chosen title leaves through the navigator's pop, so the opener
 * receives it as the result of its push.
 */
import { NavBar, PullToRefresh, SearchBar } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { navigator } from '../../ui/navigator';
import { accepted } from '../../ui/answerToast';
import { loadInvoiceTitles } from '../forwarding/api';
import styles from './PublishedGoods.module.css';

/** A pull-down waits this long and reloads nothing. */
const PULL_WAIT_MS = 3000;

/** The forwarding-company picker: the consignor's invoice titles; a tap pops the title, the back arrow nothing. */
export function ForwardingCompany() {
  const [titles, setTitles] = useState<string[]>([]);

  useEffect(() => {
    // The cleanup clears this, so an answer that arrives after the page has closed sets no state.
    let alive = true;
    void loadInvoiceTitles().then((result) => {
      // `accepted` is tested before `alive`, so it sees the answer even when the page is gone.
      if (!accepted(result) || !alive) return;
      // A null title becomes an empty row and a number its text form.
      setTitles(result.value.map(({ title }) => (typeof title === 'string' ? title : title == null ? '' : String(title))));
    });
    return () => {
      alive = false;
    };
  }, []);

  return (
    <div className="page">
      <NavBar onBack={() => navigator.pop()}>托运公司</NavBar>
      <div className={styles.search}>
        <SearchBar placeholder="请输入托运方名字" maxLength={50} />
      </div>
      <PullToRefresh onRefresh={() => new Promise<void>((done) => setTimeout(done, PULL_WAIT_MS))}>
        {titles.map((title, i) => (
          <div key={i} className={styles.companyRow} role="button" onClick={() => navigator.pop(title)}>
            {title}
          </div>
        ))}
      </PullToRefresh>
    </div>
  );
}
