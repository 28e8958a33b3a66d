/*
 * Draws the driver home: an app bar with a menu, five tab pages and the bottom bar that picks
 * among them. One effect at mount reads the login, asks the server about the fleet switch and
 * about rejected documents, and starts the traffic SDK and the push connection. The answers set
 * state or open a dialog, and are dropped once the home is gone. The line badge is computed from
 * stored counters at mount and again on each "buslinetags". The menu is a dialog entry whose
 * picked value comes back to `openMenu`, which acts on it.
 */
import { Badge, NavBar } from 'antd-mobile';
import {
  AppstoreOutline,
  EnvironmentOutline,
  MessageOutline,
  MoreOutline,
  PayCircleOutline,
  ScanningOutline,
  StarOutline,
  TeamOutline,
  UnorderedListOutline,
  UserOutline,
} from 'antd-mobile-icons';
import { lazy, useEffect, useRef, useState, type ReactNode } from 'react';
import { config } from '../core/config';
import { bus } from '../core/EventBus';
import { logger } from '../core/logger';
import { readLineNumbers } from '../core/socket/lineCounters';
import { SocketUtils } from '../core/socket/SocketUtils';
import { readLoginModel, storeLoginModel, type ModelLogin } from '../core/store/ModelLogin';
import GoodsScreen from '../market/GoodsScreen';
import LineScreen from '../market/LineScreen';
import MediumGoods from '../market/MediumGoods';
import { appShell } from '../platform/appShell';
import { settingsPresent } from '../platform/settings';
import { Traffic } from '../platform/traffic';
import { wechat } from '../platform/wechat';
import { DialogUtils } from '../ui/DialogUtils';
import { KeptTabPanes } from '../ui/KeptTabPanes';
import { navigator, useEntryId } from '../ui/navigator';
import { runOnDemand } from '../ui/onDemand';
import { RouteUtil } from '../ui/RouteUtil';
import { hasRejectedModule, loadIsDriver, loadModuleStatus } from './api';
import MeScreen from './me/MeScreen';
import WaybillScreen, { type WaybillScreenState } from './WaybillScreen';
import styles from './DriverIndexPage.module.css';

/**
 * Fetched at its first render, after "去上传", so a home without a rejected module does not ask for
 * it.
 */
const PerfectPersonalInfo = lazy(() => import('../certification/PerfectPersonalInfo'));
// what the app bar and its menu open loads when it opens
const InformationPage = lazy(() => import('./InformationPage'));
const WalletTransferAccountsPage = lazy(() => import('../wallet/WalletTransferAccountsPage'));
/**
 * A module of functions and not a component, so `lazy` does not fit; `runOnDemand` takes this
 * import and calls into the result.
 */
const loadScanFlows = () => import('./scanFlows');

/**
 * The position is the tab's identity: `tabPages`, `ICONS`, `CENTRE` and the checks for tab 1
 * (badge) and tab 3 (fleet switch) rely on this order, so moving a title means changing them all.
 */
const TITLES = ['熟货', '线路', '货源', '运单', '我的'] as const;
/** The opening tab, also reached through the centre button. */
const CENTRE = 2;

/** The sum of the stored line counters; a counter that is not a whole number counts 0. */
function lineCountSum(counters: Record<string, unknown>): number {
  let sum = 0;
  for (const value of Object.values(counters)) {
    // Values that are neither text nor number become an empty text, which the pattern below
    // refuses.
    const text = typeof value === 'string' || typeof value === 'number' ? String(value).trim() : '';
    // The pattern has to cover the whole text, because `parseInt` alone would read "12abc" as 12.
    // So " 5 " adds 5 after the trim, while "1.5" and "abc" add nothing.
    if (/^[+-]?\d+$/.test(text)) sum += Number.parseInt(text, 10);
  }
  return sum;
}

/** One entry of the home's menu. */
interface MenuEntry {
  /**
   * The menu closes with this value and `openMenu` switches on it, so a new entry needs a case
   * there too.
   */
  value: 'scan' | 'transfer' | 'minapp' | 'actual';
  label: string;
  icon: ReactNode;
}

/** The menu's entries for this login, built each time it opens. */
function menuEntries(login: ModelLogin | undefined): MenuEntry[] {
  const entries: MenuEntry[] = [{ value: 'scan', label: ' 扫一扫', icon: <ScanningOutline /> }];
  // The first test keeps an unset restricted account from matching a login whose account is empty.
  const reviewAccount = config.restrictedAccount !== '' && login?.account === config.restrictedAccount;
  // Both conditions are needed to leave the entry out: the same account on the web sees it, and so
  // does another account on iOS.
  if (!(appShell.platform() === 'ios' && reviewAccount)) entries.push({ value: 'transfer', label: ' 转    账', icon: <PayCircleOutline /> });
  entries.push({ value: 'minapp', label: ' 小程序', icon: <AppstoreOutline /> });
  if (login?.type === 82) entries.push({ value: 'actual', label: '承运人', icon: <TeamOutline /> });
  return entries;
}

/** The pop-up menu under the app bar's right-hand button; it closes with the value picked. */
function HomeMenu({ entries }: { entries: readonly MenuEntry[] }) {
  // The menu removes itself by its own id, whatever else is on the stack. A tap on the mask closes
  // it without a value; the list stops its clicks there, or a pick would also run the mask's
  // removal.
  const id = useEntryId();
  return (
    <div className={styles.menuMask} onClick={() => navigator.remove(id)} data-testid="home-menu">
      <ul className={styles.menu} role="menu" onClick={(e) => e.stopPropagation()}>
        {entries.map((entry) => (
          <li key={entry.value} role="menuitem" className={styles.menuItem} onClick={() => navigator.remove(id, entry.value)}>
            <span className={styles.menuIcon}>{entry.icon}</span>
            <span className={styles.menuLabel}>{entry.label}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}

/** The driver home: five tabs built once and kept while it lives, opening on "货源". */
export default function DriverIndexPage() {
  const entryId = useEntryId();
  const [index, setIndex] = useState(CENTRE);
  // Changes together with `index` in `select`, and both start from the centre tab.
  const [title, setTitle] = useState<string>(TITLES[CENTRE]);
  // Stays false until the owner check succeeds with true, so a failed check leaves the plain
  // title.
  const [fleetSwitch, setFleetSwitch] = useState(false);
  const [personal, setPersonal] = useState(true);
  const [badge, setBadge] = useState({ text: '', visible: false });
  const waybill = useRef<WaybillScreenState>(null);
  // A ref is enough: the login is read when the menu opens or the role changes, and nothing drawn
  // depends on it.
  const login = useRef<ModelLogin | undefined>(undefined);
  // every tab page is built once, when the home opens, and stays mounted
  const [tabPages] = useState<ReactNode[]>(() => [
    <GoodsScreen key="0" />,
    <LineScreen key="1" />,
    <MediumGoods key="2" />,
    <WaybillScreen key="3" ref={waybill} />,
    <MeScreen key="4" />,
  ]);

  useEffect(() => {
    let alive = true;
    try {
      // An unreadable record is only logged: the home still starts, with no login and therefore
      // without the "承运人" entry.
      login.current = readLoginModel();
    } catch (e) {
      logger.debug('login record unreadable', String(e));
    }
    void loadIsDriver().then((answer) => {
      if (alive && answer.kind === 'ok') setFleetSwitch(answer.value);
    });
    const getLineNumbers = (): void => {
      if (!alive) return;
      const text = String(lineCountSum(readLineNumbers()));
      // A sum of 0 hides the badge; the test is on the text because that is what the badge shows.
      setBadge({ text, visible: text !== '0' });
    };
    // `off` in the cleanup needs the same function, hence the constant.
    bus.on('buslinetags', getLineNumbers);
    void Traffic.initForPlatform();
    // Counters stored before the home opened send it no event, so the first sum is taken here.
    getLineNumbers();
    // the re-upload offer shows at most once per opening of the home
    let offered = false;
    void loadModuleStatus().then((answer) => {
      if (!alive || offered || answer.kind !== 'ok' || !hasRejectedModule(answer.value)) return;
      offered = true;
      const status = answer.value;
      void DialogUtils.showCustomTextDialog('补充资料', '您上传的部分证件信息有误，请重新上传', '去上传', () => {
        void navigator.push(<PerfectPersonalInfo title="补充资料" moduleStatus={status} />, { name: 'PerfectPersonalInfo' });
      });
    });
    SocketUtils.socketUtils.onConnect();
    // Ends the listener and marks late answers as stale. The push connection is not closed here;
    // the logout resets do that.
    return () => {
      alive = false;
      bus.off('buslinetags', getLineNumbers);
    };
  }, []);

  const select = (i: number): void => {
    setIndex(i);
    setTitle(TITLES[i]);
  };

  // Runs on each tap, also on the side already pressed, and so reloads it. The side is passed
  // along explicitly because `personal` changes only with the next render.
  const showFleet = (isDriver: boolean): void => {
    setPersonal(isDriver);
    waybill.current?.resetLoadData({ isDriver });
  };

  const roleSwitch = (): void => {
    // The entry is offered only for a login of type 82, so a record is there to copy; everything
    // but `type` is kept. It is stored before the page changes, so that whatever reads the login
    // next finds 81.
    const record = { ...(login.current ?? {}), type: 81 };
    login.current = record;
    storeLoginModel(record);
    // the home itself goes, whatever stands over it
    void RouteUtil.goActualMain(entryId);
  };

  const openMenu = async (): Promise<void> => {
    // The entries are built from the login as it is now. The wait lasts until the menu is removed,
    // and yields undefined when it closes without a pick.
    const value = await navigator.push<MenuEntry['value']>(<HomeMenu entries={menuEntries(login.current)} />, { kind: 'dialog', name: 'HomeMenu' });
    switch (value) {
      case 'scan':
        void runOnDemand(loadScanFlows, (m) => m._scan());
        break;
      case 'transfer':
        void navigator.push(<WalletTransferAccountsPage />, { name: 'WalletTransferAccountsPage' });
        break;
      case 'minapp':
        // Without the setting nothing is opened. A rejected call is only logged, so it does not
        // surface as an unhandled rejection.
        if (settingsPresent('mini program', { VITE_WX_MINI_PROGRAM_USER_NAME: config.wxMiniProgramUserName })) {
          void wechat.openMiniProgram({ userName: config.wxMiniProgramUserName, path: '', miniProgramType: 'release' }).catch((e: unknown) => logger.debug('mini program', String(e)));
        }
        break;
      case 'actual':
        roleSwitch();
        break;
      default:
        break;
    }
  };

  // The switch takes the title's place on the waybill tab alone, and only when the owner check
  // allowed it. Both buttons derive from `personal`, so exactly one is pressed.
  const heading =
    index === 3 && fleetSwitch ? (
      <span className={styles.fleetSwitch}>
        <button type="button" className={personal ? styles.sideOn : styles.side} aria-pressed={personal} onClick={() => showFleet(true)}>
          个人
        </button>
        <button type="button" className={personal ? styles.side : styles.sideOn} aria-pressed={!personal} onClick={() => showFleet(false)}>
          车队
        </button>
      </span>
    ) : (
      <span className={styles.title}>{title}</span>
    );

  // The null holds the centre tab's place, as that tab draws no icon; without it the icons after
  // it would move one tab to the left.
  const ICONS: ReactNode[] = [<StarOutline key="0" />, <EnvironmentOutline key="1" />, null, <UnorderedListOutline key="3" />, <UserOutline key="4" />];

  return (
    <div className={styles.page}>
      <NavBar
        className={styles.bar}
        back={null}
        left={
          <button type="button" className={styles.barButton} title="消息" aria-label="消息" onClick={() => void navigator.push(<InformationPage />, { name: 'InformationPage' })}>
            <MessageOutline />
          </button>
        }
        right={
          <button type="button" className={styles.barButton} aria-label="更多" onClick={() => void openMenu()}>
            <MoreOutline />
          </button>
        }
      >
        {heading}
      </NavBar>
      <KeptTabPanes pages={tabPages} index={index} labels={TITLES} testIdPrefix="driver-tab" />
      <nav className={styles.bottomBar} role="tablist">
        {TITLES.map((label, i) => {
          const selected = i === index;
          if (i === CENTRE) {
            // the bar's middle item has no label and no icon: the centre button over it is the tab
            return (
              <span key={label} className={styles.item}>
                <button
                  type="button"
                  role="tab"
                  aria-selected={selected}
                  className={selected ? `${styles.centre} ${styles.centreOn}` : styles.centre}
                  onClick={() => select(CENTRE)}
                  data-testid="centre-button"
                >
                  {label}
                </button>
              </span>
            );
          }
          // Without a visible count the bare icon is drawn, so no badge element exists at all.
          const icon = i === 1 && badge.visible ? <Badge content={badge.text}>{ICONS[i]}</Badge> : ICONS[i];
          // The label names the tab by itself; otherwise the badge's number would become part of
          // the accessible name, and "线路" would no longer match it exactly.
          return (
            <button
              key={label}
              type="button"
              role="tab"
              aria-selected={selected}
              aria-label={label}
              className={selected ? `${styles.item} ${styles.selected}` : styles.item}
              onClick={() => select(i)}
            >
              <span className={styles.itemIcon}>{icon}</span>
              <span className={styles.itemLabel}>{label}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
