/*
 * Renders the driver's waybill detail from one loosely typed record, turning its members into
 * display text. DetailBody lays out the sections and uses End for each end of the route and Goods
 * for the cargo, while netYuan gives the amount through netAmount's decimal arithmetic. Nothing
 * here loads data or keeps state: the record, the tail summary and the tap handlers come from the
 * parent.
 */
import { RightOutline } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import { moneyText, RelativeFormat } from '../../core/RelativeFormat';
import { StringUtils } from '../../core/StringUtils';
import { Line, Section } from '../../waybill/DetailSection';
import { FadeInImage } from '../../waybill/FadeInImage';
import shared from '../../waybill/ConsignorWaybillDetails.module.css';
import { amountOf, statusLabel, textOf, type WaybillRecord } from '../../waybill';
import { netAmount } from '../netAmount';
import styles from './DetailBody.module.css';

/** The net amount of a waybill in money form followed by "元". */
export const netYuan = (w: WaybillRecord): string => `${moneyText(netAmount(w))}元`;

/** A time member in local time with `pattern`; "" when absent or no whole number of milliseconds. */
function timeText(row: WaybillRecord, key: string, pattern: string): string {
  // The record's members are of unknown type, so the value is checked before dayjs sees it. A
  // timestamp sent as text, such as "1700000000000", gives "" rather than a guessed date.
  const v = row[key];
  return typeof v === 'number' && Number.isInteger(v) ? dayjs(v).format(pattern) : '';
}

/**
 * The prefix picks the member names as well as the icon: "loading" reads loadingDate, loadingTime,
 * loadingAreaAddress and so on. A new end would need its members named by the same pattern.
 */
function End({ waybill, prefix }: { waybill: WaybillRecord; prefix: 'loading' | 'unloading' }) {
  // The date line is left out when the date is not a number, even if a time text is present. The
  // day comes from the timestamp, while the time of day is the separate Time member appended as it
  // stands.
  const hasDate = typeof waybill[`${prefix}Date`] === 'number';
  return (
    <div className={shared.end} data-testid={`${prefix}-block`}>
      <span className={prefix === 'loading' ? styles.loadIcon : styles.unloadIcon}>{prefix === 'loading' ? '装' : '卸'}</span>
      <div className={shared.endBody}>
        <div className={styles.address}>{textOf(waybill, `${prefix}AreaAddress`)}</div>
        <div className={styles.area}>{textOf(waybill, `${prefix}Area`)}</div>
        <div className={styles.contact}>{`${textOf(waybill, `${prefix}Name`)} ${textOf(waybill, `${prefix}Phone`)}`}</div>
        {hasDate ? <div className={styles.area}>{`${timeText(waybill, `${prefix}Date`, 'MM月DD日')}${textOf(waybill, `${prefix}Time`)}`}</div> : null}
      </div>
    </div>
  );
}

/** The vehicle's length and type written together, every "不限" taken out. */
const vehicleNeed = (w: WaybillRecord): string => `${textOf(w, 'vehicleLength')}${textOf(w, 'vehicleType')}`.replaceAll('不限', '');

/**
 * With named goods each property has its own line; otherwise name, size and packaging share one
 * line, parted by "|". Absent parts there still leave their "|" in place, so the positions keep
 * their meaning.
 */
function Goods({ waybill, named }: { waybill: WaybillRecord; named: boolean }) {
  // Built once because both layouts show it.
  const size = `${RelativeFormat.weightFormat(amountOf(waybill, 'weight'))} ${RelativeFormat.volumeFormat(amountOf(waybill, 'volume'))}`;
  // Empty members are dropped before joining, so a missing type between length "4.2" and handling
  // "整车" gives "4.2 整车" with a single space. Values stay unknown here and are turned into text
  // only when joined.
  const needs = ['vehicleLength', 'vehicleType', 'handlingMode'].map((key) => waybill[key]).filter((v) => StringUtils.isNotEmpty(v));
  return (
    <Section title="货物信息" testId="goods-section">
      {named ? (
        <>
          <Line label="货物名称：">{textOf(waybill, 'goodsName')}</Line>
          <Line label="重量体积：">{size}</Line>
          <Line label="车辆需求：">{needs.map(String).join(' ')}</Line>
          <Line label="箱量：">{textOf(waybill, 'container')}</Line>
          <Line label="规格：">{textOf(waybill, 'spec')}</Line>
        </>
      ) : (
        <Line label="货物信息：">{`${textOf(waybill, 'goodsName')}${textOf(waybill, 'carType')}|${size}|${textOf(waybill, 'packageType')}`}</Line>
      )}
      <Line label="车辆需求：">{`${vehicleNeed(waybill)}|${textOf(waybill, 'handlingMode')}`}</Line>
    </Section>
  );
}

export interface DetailBodyProps {
  waybill: WaybillRecord;
  /** Whether the detail answer named its goods (a goods-name list that is not empty). */
  named: boolean;
  /**
   * Shown exactly as given; the parent has to prepare the text.
   */
  tailSummary: string;
  /**
   * Called on a tap anywhere in the net-amount row, not just on "查看详情".
   */
  onBreakdown: () => void;
  /**
   * Called on a tap on the shipper section.
   */
  onShipper: () => void;
  /**
   * Called on a tap on the last section, the one that shows tailSummary.
   */
  onTails: () => void;
}

/** The body of the driver's waybill detail: route, amount, goods, waybill, shipper and other information. */
export function DetailBody({ waybill, named, tailSummary, onBreakdown, onShipper, onTails }: DetailBodyProps) {
  // The shipper's picture is keyed by its own address, so a changed headIcon mounts a new
  // FadeInImage instead of reusing one that holds the old picture's state. A waybill whose status
  // has no label reads "未知" rather than leaving the line blank.
  return (
    <>
      <div className={shared.block}>
        <End waybill={waybill} prefix="loading" />
        <div className={shared.divider} />
        <End waybill={waybill} prefix="unloading" />
      </div>
      <div className={shared.amountRow} role="button" onClick={onBreakdown} data-testid="price-row">
        <span className={shared.amountLabel}>到车价</span>
        <span className={styles.more}>查看详情</span>
        <span className={shared.amount} data-testid="net-amount">
          {netYuan(waybill)}
        </span>
      </div>
      <Goods waybill={waybill} named={named} />
      <Section title="运单信息" testId="waybill-section">
        <Line label="运单单号：">{textOf(waybill, 'billNum')}</Line>
        <Line label="运单状态：">{statusLabel(waybill) ?? '未知'}</Line>
        <Line label="建单时间：">{timeText(waybill, 'createDate', 'YYYY-MM-DD HH:mm')}</Line>
        <Line label="调度信息：">{`${textOf(waybill, 'yardman')}|${textOf(waybill, 'yardmanPhone')}`}</Line>
        <Line label="车辆信息：">{`${textOf(waybill, 'vehicleNumber')} ${textOf(waybill, 'driverName')} ${textOf(waybill, 'driverPhone')}`}</Line>
      </Section>
      <Section title="发货人信息" testId="shipper-section" onTap={onShipper}>
        <div className={styles.shipper}>
          <FadeInImage key={textOf(waybill, 'headIcon')} src={textOf(waybill, 'headIcon')} size={50} radius={4} />
          <span className={styles.shipperText}>{`${textOf(waybill, 'consignor')}   ${textOf(waybill, 'consignorCompany')}`}</span>
          <RightOutline className={shared.arrow} />
        </div>
      </Section>
      <Section title="其他信息" testId="tail-section" onTap={onTails}>
        <div className={shared.line}>
          <span className={shared.label}>其他信息：</span>
          <span className={shared.value}>{tailSummary}</span>
          <RightOutline className={shared.arrow} />
        </div>
      </Section>
    </>
  );
}
