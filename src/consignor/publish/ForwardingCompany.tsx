import { NavBar, SearchBar } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { navigator } from '../../app/navigator';
import { config } from '../../core/config';
import { DioUtils } from '../../core/http/DioUtils';
import { acceptedEnvelope } from '../../core/http/envelope';
import styles from './PublishedGoods.module.css';

/** The forwarding-company picker: the consignor's invoice titles; a tap pops the title, the back arrow nothing. */
export function ForwardingCompany() {
  const [titles, setTitles] = useState<string[]>([]);

  useEffect(() => {
    let alive = true;
    void DioUtils.getHttp(
      config.apiBaseUrl,
      '/v1/consignor/invoiceInfo/list',
      () => undefined,
      (body) => {
        const answer = acceptedEnvelope(body);
        if (!answer) return;
        const rows = Array.isArray(answer.data) ? (answer.data as unknown[]) : [];
        const list = rows.map((row) => {
          const title = row !== null && typeof row === 'object' ? (row as Record<string, unknown>).title : undefined;
          return typeof title === 'string' ? title : title == null ? '' : String(title);
        });
        if (alive) setTitles(list);
      },
      {},
    );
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
      {titles.map((title, i) => (
        <div key={i} className={styles.companyRow} role="button" onClick={() => navigator.pop(title)}>
          {title}
        </div>
      ))}
    </div>
  );
}
