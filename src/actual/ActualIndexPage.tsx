import { NavBar, TabBar } from 'antd-mobile';
import { TeamOutline, TruckOutline, UnorderedListOutline, UserOutline } from 'antd-mobile-icons';
import { lazy, useEffect, useRef, useState, type ReactNode } from 'react';
import { bus } from '../core/EventBus';
import { SocketUtils } from '../core/socket/SocketUtils';
import ActualPractice from '../familiar/ActualPractice';
import { KeptTabPanes } from '../ui/KeptTabPanes';
import { navigator } from '../ui/navigator';
import ActualGoods, { type ActualGoodsState } from './ActualGoods';
import ActualMe from './ActualMe';
import ActualWaybill from './ActualWaybill';
import styles from './ActualIndexPage.module.css';

// the search for a vehicle to add (and its driver form) loads when it opens
const ActualPracticeCarSearch = lazy(() => import('../familiar/ActualPracticeCarSearch'));

const TITLES: readonly { title: string }[] = [{ title: '货源' }, { title: '熟车' }, { title: '运单' }, { title: '我的' }];
const LABELS = TITLES.map((t) => t.title);
const ICONS: readonly ReactNode[] = [<TruckOutline key="0" />, <TeamOutline key="1" />, <UnorderedListOutline key="2" />, <UserOutline key="3" />];

/**
 * The carrier home: "货源", "熟车", "运单" and "我的", all built when the home opens and kept
 * while it lives. On the cargo tab the title is the current company's name, and a tap on it
 * opens the company picker. The home holds the push connection while it lives.
 */
export default function ActualIndexPage() {
  const [index, setIndex] = useState(0);
  const [title, setTitle] = useState(TITLES[0].title);
  const [goodsTitle, setGoodsTitle] = useState('货源');
  const childGoodsKey = useRef<ActualGoodsState>(null);
  const [tabPages] = useState<ReactNode[]>(() => [
    <ActualGoods key="0" ref={childGoodsKey} />,
    <ActualPractice key="1" />,
    <ActualWaybill key="2" />,
    <ActualMe key="3" />,
  ]);

  useEffect(() => {
    const onCompany = (name: unknown): void => {
      if (typeof name === 'string' && name !== '') setGoodsTitle(name);
    };
    bus.on('actgoodsflush', onCompany);
    SocketUtils.socketUtils.onConnect();
    return () => {
      bus.off('actgoodsflush', onCompany);
      SocketUtils.socketUtils.dispose();
    };
  }, []);

  const select = (key: string): void => {
    const i = Number(key);
    setIndex(i);
    setTitle(TITLES[i].title);
  };

  const heading =
    index === 0 ? (
      <button type="button" className={styles.titleButton} onClick={() => childGoodsKey.current?.modalButtomSheetGoods()}>
        {goodsTitle}
      </button>
    ) : (
      <span className={styles.title}>{title}</span>
    );

  const add =
    index === 1 ? (
      <button type="button" className={styles.add} onClick={() => void navigator.push(<ActualPracticeCarSearch />, { name: 'ActualPracticeCarSearch' })}>
        添加
      </button>
    ) : null;

  return (
    <div className={styles.page}>
      <NavBar className={styles.bar} back={null} left={add}>
        {heading}
      </NavBar>
      <KeptTabPanes pages={tabPages} index={index} labels={LABELS} testIdPrefix="actual-tab" />
      <TabBar className={styles.tabBar} activeKey={String(index)} onChange={select} safeArea>
        {TITLES.map((t, i) => (
          <TabBar.Item key={String(i)} title={t.title} icon={ICONS[i]} />
        ))}
      </TabBar>
    </div>
  );
}
