/*
 * Renders the consignor home: a title bar, four tab panes and the bottom bar that switches between
 * them. One selected index drives the visible pane, the highlighted tab and the action on the
 * right of the title bar. Choosing a tab only changes that index and the title, since the page
 * elements are created once and kept in state. The message icon and the actions push further pages
 * over the home through the navigator, so the tabs stay as they were underneath.
 */
import { NavBar, TabBar } from 'antd-mobile';
import { AppOutline, FileOutline, MessageOutline, TruckOutline, UserOutline } from 'antd-mobile-icons';
import { lazy, useEffect, useState, type ReactNode } from 'react';
import { navigator } from '../ui/navigator';
import { SocketUtils } from '../core/socket/SocketUtils';
import { KeptTabPanes } from '../ui/KeptTabPanes';
import { NavigatorUtil } from '../ui/NavigatorUtil';
import { lazyPage } from '../ui/onDemand';
import { ConsignorWaybill } from '../waybill/ConsignorWaybill';
import { ConsignorGoods } from './ConsignorGoods';
import { ConsignorMe } from './ConsignorMe';
import { EmptyCarPage } from './EmptyCarPage';
import { PublishedGoods } from './PublishedGoods';
import styles from './ConsignorIndexPage.module.css';

// the pages the app bar opens load when they open
const InformationPage = lazy(() => import('../driver/InformationPage'));
const WaybillSearch = lazyPage(() => import('../waybill/WaybillSearch'), 'WaybillSearch');

/**
 * Position is the tab's identity: titles, icons, page elements and the cases of the action slot
 * must all keep this order.
 */
const TITLES: readonly { title: string }[] = [{ title: '货源' }, { title: '空车' }, { title: '运单' }, { title: '我的' }];
const LABELS = TITLES.map((t) => t.title);
const ICONS: readonly ReactNode[] = [<AppOutline key="0" />, <TruckOutline key="1" />, <FileOutline key="2" />, <UserOutline key="3" />];

/** Pushes a page over the home, keeping the home alive. */
function pushPage(page: ReactNode, name: string): void {
  void navigator.push(page, { name });
}

/**
 * Chooses the right-hand slot by tab: 0 opens the publish form, 2 opens the waybill search, and 1
 * and 3 fall through to the empty span.
 */
function action(index: number): ReactNode {
  if (index === 0) {
    return (
      <span className={styles.action} role="button" onClick={() => pushPage(<PublishedGoods />, 'PublishedGoods')}>
        发货
      </span>
    );
  }
  if (index === 2) {
    return (
      <span className={styles.action} role="button" onClick={() => NavigatorUtil.pushPage(navigator, <WaybillSearch />)}>
        搜索
      </span>
    );
  }
  // the slot keeps an action without a label that does nothing
  return <span className={styles.action} data-testid="empty-action" />;
}

/** The consignor home: four tabs built once and kept alive, opening on "我的". */
export default function ConsignorIndexPage() {
  // Index 3 is the fourth tab, and the title below starts from the same position so that both
  // agree on the first render.
  const [index, setIndex] = useState(3);
  const [title, setTitle] = useState(TITLES[3].title);
  // every tab page is built once, when the home opens, and stays mounted
  const [tabPages] = useState<ReactNode[]>(() => [
    <ConsignorGoods key="0" />,
    <EmptyCarPage key="1" />,
    <ConsignorWaybill key="2" />,
    <ConsignorMe key="3" />,
  ]);

  // The empty dependency list ties the connection to the home mounting, so switching tabs does not
  // ask for it again.
  useEffect(() => {
    SocketUtils.socketUtils.connect();
  }, []);

  // The bar reports its item key as a string such as "2", which must become the number 2 before it
  // can index the titles and match the cases in the action slot.
  const select = (key: string) => {
    const i = Number(key);
    setIndex(i);
    setTitle(TITLES[i].title);
  };

  return (
    <div className={styles.page}>
      <NavBar
        className={styles.bar}
        back={null}
        left={
          <span className={styles.message} role="button" title="消息" aria-label="消息" onClick={() => pushPage(<InformationPage />, 'InformationPage')}>
            <MessageOutline />
          </span>
        }
        right={action(index)}
      >
        {title}
      </NavBar>
      <KeptTabPanes pages={tabPages} index={index} labels={LABELS} testIdPrefix="consignor-tab" />
      <TabBar className={styles.tabBar} activeKey={String(index)} onChange={select} safeArea>
        {TITLES.map((t, i) => (
          <TabBar.Item key={String(i)} title={t.title} icon={ICONS[i]} />
        ))}
      </TabBar>
    </div>
  );
}
