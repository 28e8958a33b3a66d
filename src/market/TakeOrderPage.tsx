/*
 * Collects freight, deposit and vehicle for one order and sends it as a waybill. On opening, the
 * page loads the minimum deposit and the driver's default vehicle side by side, each filling its
 * own piece of state. A tap on the submit button runs the checks of `orderRefusal` on the current
 * state; the first failure is shown as a toast and nothing is sent. An accepted order returns to
 * the driver's home entry and then announces the change on the event bus.
 */
import { Button, NavBar } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import Decimal from 'decimal.js';
import { useEffect, useState } from 'react';
import { navigator, useEntryId } from '../ui/navigator';
import { Common } from '../core/Common';
import { bus } from '../core/EventBus';
import { moneyText } from '../core/RelativeFormat';
import { AmountInput } from '../ui/AmountInput';
import { EasyLoading } from '../ui/EasyLoading';
import { ToastUtils } from '../ui/ToastUtils';
import { useSubmitGuard } from '../ui/useSubmitGuard';
import VehicleSelect from '../vehicle/VehicleSelect';
import { createWaybill, loadDefaultVehicle, loadMinDeposit, type Cargo, type DriverRow, type Vehicle } from './api';
import { textOf, valueOf } from './cargoText';
import styles from './TakeOrderPage.module.css';
import frame from './market.module.css';
import { useLive } from '../ui/useLive';

/**
 * The limit itself is allowed: 1000000 passes, 1000000.5 is refused.
 */
const MAX_FREIGHT = new Decimal(1000000);
/**
 * Also inclusive. The refusal text and the field's hint spell out 1000 themselves, so a new limit
 * has to be changed in all three places.
 */
const MAX_DEPOSIT = new Decimal(1000);
/**
 * Takes forms such as "5.", ".5" and "1e3", but not "", "." or "1百". Decimal throws on text it
 * cannot parse and accepts words like "Infinity", so this test has to come before it.
 */
const NUMBER = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;

/** A typed amount as a decimal, or undefined when the text is not a number. */
function decimalOf(text: string): Decimal | undefined {
  const t = text.trim();
  return NUMBER.test(t) ? new Decimal(t) : undefined;
}

/** The minimum deposit as the hint and the refusal write it: a whole number keeps one decimal (100.0). */
export function minimumText(min: number): string {
  return Number.isInteger(min) ? min.toFixed(1) : String(min);
}

/** The first refusal of an order's checks, in their order, or undefined when the order may go. */
export function orderRefusal(input: { driver: DriverRow; freight: string; deposit: string; minimum: number; vehicle: Vehicle }): string | undefined {
  // Strict comparison: the text "2" counts as not certified.
  if (input.driver.isAudit !== 2) return '司机未认证，无法操作';
  // Freight that is not a number becomes 0 here, passes the upper limit and is refused by the last
  // check, after deposit and vehicle.
  const freight = decimalOf(input.freight) ?? new Decimal(0);
  if (freight.greaterThan(MAX_FREIGHT)) return '运费异常,请重新输入';
  // an empty deposit is none; a text that is not a number (blanks too) is refused
  const deposit = input.deposit === '' ? new Decimal(0) : decimalOf(input.deposit);
  // Both bounds are allowed: with a minimum of 100, the deposits 100 and 1000 pass while 99.99 and
  // 1000.01 do not. A Decimal of 0 is an object and so truthy; `!deposit` catches only unreadable
  // text.
  if (!deposit || deposit.lessThan(input.minimum) || deposit.greaterThan(MAX_DEPOSIT)) return '定金支付范围为' + minimumText(input.minimum) + '~1000';
  if (!Common.isVehicleInfoOfAll(input.vehicle)) return '车辆信息不全，无法选择';
  // Freight is cut to whole hundredths: 0.009 becomes 0.9, then 0, and is refused, while 0.01
  // becomes 1 and passes.
  if (freight.times(100).truncated().isZero()) return '运费不能为0';
  return undefined;
}

export interface TakeOrderPageProps {
  /** The driver sent on the order. */
  row?: DriverRow;
  /** The cargo detail record; without it the page sends nothing. */
  goods?: Cargo;
}

/** "接单": freight, deposit and vehicle of one order for one driver. */
export function TakeOrderPage({ row, goods }: TakeOrderPageProps) {
  const id = useEntryId();
  // Without a `row` this is a new object on each render. The loading effect therefore depends on
  // the string `driverId`; depending on `driver` would make it run again after every render.
  const driver: DriverRow = row ?? {};
  const driverId = textOf(driver, 'userId');
  // Runs on the first render only, so a later change of `goods` does not rewrite what the field
  // holds. Cargo without a freight starts at "0", which is refused unless edited.
  const [freight, setFreight] = useState(() => {
    const text = goods ? moneyText(valueOf(goods, 'freight')) : '';
    return text === '' ? '0' : text;
  });
  // Stays empty rather than "0" so that the hint with the allowed range is visible.
  const [deposit, setDeposit] = useState('');
  const [minimum, setMinimum] = useState(0);
  // Until a default vehicle is loaded or one is picked, the driver's own row supplies the plate
  // and the vehicle id.
  const [vehicle, setVehicle] = useState<Vehicle>(driver);
  const guard = useSubmitGuard();
  // answers that come back after the page has closed change nothing
  const live = useLive();

  useEffect(() => {
    if (!goods) return;
    // Tied to one run of the effect, so answers for an earlier driver or cargo are dropped as
    // well; `live` serves the submit instead, which runs outside this effect.
    let alive = true;
    void loadMinDeposit().then((result) => {
      if (!alive) return;
      if (result.kind === 'refused') EasyLoading.showToast(result.message);
      else if (result.kind === 'ok' && result.value !== undefined) setMinimum(result.value);
    });
    void loadDefaultVehicle(driverId).then((result) => {
      if (!alive) return;
      if (result.kind === 'refused') EasyLoading.showToast(result.message);
      else if (result.kind === 'ok' && result.value) setVehicle(result.value);
    });
    return () => {
      alive = false;
    };
  }, [goods, driverId]);

  const pickVehicle = async () => {
    const picked = await navigator.push<Vehicle>(<VehicleSelect driverId={driverId} />, { name: 'VehicleSelect' });
    // Coming back without a choice keeps the vehicle that was there.
    if (picked && typeof picked === 'object') setVehicle(picked);
  };

  const submit = () =>
    guard.run(async () => {
      if (!goods) return;
      const refusal = orderRefusal({ driver, freight, deposit, minimum, vehicle });
      if (refusal) {
        EasyLoading.showToast(refusal);
        return;
      }
      const result = await createWaybill({
        consignorId: textOf(goods, 'consignorId'),
        goodsId: textOf(goods, 'id'),
        freight,
        deposit: deposit === '' ? '0' : deposit,
        driverId,
        vehicleId: textOf(vehicle, 'id'),
      });
      // Comes before any toast or navigation: a late `popUntil` would close pages the user has
      // opened since.
      if (!live.current) return;
      if (result.kind === 'refused') EasyLoading.showToast(result.message);
      if (result.kind !== 'ok') return;
      ToastUtils.showToastCenter(result.message === '' ? '接单成功' : result.message);
      // The page is taken off the stack first, then listeners are told to reload.
      navigator.popUntil('route_driver_main');
      bus.emit('waybillflush', 'success');
      // Only an accepted order returns true; each other way out gives undefined, which lets
      // `guard.run` tell them apart.
      return true;
    });

  return (
    <div className={frame.page}>
      <NavBar className={frame.navBar} onBack={() => navigator.popIfTop(id)}>
        接单
      </NavBar>
      <div className={frame.body}>
        <label className={styles.row}>
          <span className={styles.label}>运费(元/单)</span>
          <AmountInput className={styles.input} value={freight} onChange={setFreight} placeholder="请输入运费" aria-label="运费" />
        </label>
        <div className={styles.thin} />
        <label className={styles.row}>
          <span className={styles.label}>定金/信息费</span>
          <input
            className={styles.input}
            type="text"
            autoComplete="off"
            value={deposit}
            onChange={(e) => setDeposit(e.target.value)}
            placeholder={'请输入金额(额度' + minimumText(minimum) + '~1000元)'}
            aria-label="定金"
          />
        </label>
        <div className={styles.band} />
        <div className={styles.row}>
          <span className={styles.label}>选择承运车辆</span>
          <button type="button" className={styles.vehicle} onClick={() => void pickVehicle()}>
            <span>{textOf(vehicle, 'vehicleNumber') + '(' + textOf(driver, 'name') + ')'}</span>
            <RightOutline />
          </button>
        </div>
      </div>
      <Button block color="primary" className={styles.foot} onClick={() => void submit()}>
        提交
      </Button>
    </div>
  );
}

export default TakeOrderPage;
