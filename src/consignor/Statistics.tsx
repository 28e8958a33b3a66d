/*
 * Loads the monthly cargo and waybill counts of the current year once the page is mounted, and
 * draws each as a line chart on its own tab. One request fills both tabs; until it succeeds both
 * charts are drawn with empty lists.
 */
import { NavBar } from 'antd-mobile';
import { useEffect, useState } from 'react';
import { navigator } from '../ui/navigator';
import { logger } from '../core/logger';
import { EasyLoading } from '../ui/EasyLoading';
import { Tabs } from '../ui/Tabs';
import { loadStatistics } from './api';
import { EChartView } from './EChartView';
import styles from './Statistics.module.css';

const MONTHS = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '10', '11', '12'];

/** The chart option of one tab: the months on the x axis, the counts as one line (the n-th count at month n). */
export function chartOption(counts: readonly unknown[]): string {
  // Key order matters, as the test compares this text exactly. Counts are matched to months by
  // position: [3, 5] puts 3 at "1" and 5 at "2", leaving the later months without a point.
  return JSON.stringify({
    xAxis: { type: 'category', data: MONTHS },
    yAxis: { type: 'value' },
    series: [{ data: counts, type: 'line' }],
  });
}

/** The page "统计": this year's published cargo and waybills per month. */
export default function Statistics() {
  // Read once when the page mounts, so the captions and the request agree even if the year turns
  // while the page is open.
  const [year] = useState(() => String(new Date().getFullYear()).padStart(4, '0'));
  const [goodsCounts, setGoodsCounts] = useState<unknown[]>([]);
  const [waybillCounts, setWaybillCounts] = useState<unknown[]>([]);

  useEffect(() => {
    void loadStatistics(year).then((result) => {
      // A refusal shows the platform's message to the user, whereas any other failure is just
      // logged. Neither touches the counts.
      if (result.kind === 'ok') {
        setGoodsCounts(result.value.goods);
        setWaybillCounts(result.value.waybills);
      } else if (result.kind === 'refused') {
        EasyLoading.showToast(result.message);
      } else {
        logger.debug('统计请求失败：' + result.message);
      }
    });
  }, [year]);

  // Called as a plain function, not used as a component: a component defined here would be a new
  // type at each render, and React would remount the chart every time.
  const tab = (caption: string, counts: unknown[]) => (
    <div className={styles.tab}>
      <div className={styles.caption}>{caption}</div>
      <EChartView option={chartOption(counts)} height={400} />
    </div>
  );

  return (
    <div className={`page ${styles.page}`}>
      <div className={styles.bar}>
        <NavBar onBack={() => navigator.pop()}>统计</NavBar>
      </div>
      <Tabs className={styles.tabs} defaultActiveKey="0" onChange={(key) => logger.debug('统计标签：' + key)}>
        <Tabs.Tab key="0" title="货源统计">
          {tab(`-${year}年度月发货统计-`, goodsCounts)}
        </Tabs.Tab>
        <Tabs.Tab key="1" title="运单统计">
          {tab(`-${year}年度月运单统计-`, waybillCounts)}
        </Tabs.Tab>
      </Tabs>
    </div>
  );
}
