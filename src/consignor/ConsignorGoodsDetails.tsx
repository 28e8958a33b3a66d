/*
 * Lays out one cargo record as a page, from its update time and the two ends of the trip down to
 * the remark. The record is not fetched again; its values are read through the field helpers,
 * which take the member's name. Control leaves the page by the back button, by sharing the same
 * record, or by pushing a driver list that gets the cargo's id.
 */
import { List, NavBar } from 'antd-mobile';
import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import { navigator } from '../ui/navigator';
import { moneyText, RelativeFormat } from '../core/RelativeFormat';
import { DriverList } from '../familiar/DriverList';
import { DriverList2 } from '../familiar/DriverList2';
import { DriverList3 } from '../familiar/DriverList3';
import { countText, isZero, textOf, timeOf, valueOf, type CargoRecord } from './CargoRecord';
import { shareCargo } from './cargoShare';
import styles from './ConsignorGoodsDetails.module.css';

/** A time member in a date pattern of the phone's local time; "" when absent. */
function dateText(record: CargoRecord, key: string, pattern: string): string {
  // Compared with undefined rather than tested for truth, so a time of 0 is still formatted as a
  // date.
  const ms = timeOf(record, key);
  return ms === undefined ? '' : dayjs(ms).format(pattern);
}

/**
 * Member names are built from `prefix`: "loading" reads loadingArea, loadingName, loadingPhone,
 * loadingDate and loadingTime. `kind` decides the icon and its sign alone, so the caller must pass
 * a matching pair. Without a date, the last line is just a space and the time of day.
 */
function End({ kind, record, prefix }: { kind: 'load' | 'unload'; record: CargoRecord; prefix: 'loading' | 'unloading' }) {
  return (
    <div className={styles.end}>
      <span className={kind === 'load' ? styles.loadIcon : styles.unloadIcon}>{kind === 'load' ? '装' : '卸'}</span>
      <div className={styles.endBody}>
        <div className={styles.area}>{textOf(record, `${prefix}Area`)}</div>
        <div className={styles.contact}>
          <span>{textOf(record, `${prefix}Name`)}</span>
          <span>{textOf(record, `${prefix}Phone`)}</span>
        </div>
        <div className={styles.date}>{`${dateText(record, `${prefix}Date`, 'YYYY-MM-DD')} ${textOf(record, `${prefix}Time`)}`}</div>
      </div>
    </div>
  );
}

function Block({ title, children }: { title: string; children: ReactNode }) {
  return (
    <div className={styles.block}>
      <div className={styles.blockTitle}>{title}</div>
      {children}
    </div>
  );
}

/** The page "货源详情": the cargo record the list handed over, as it was when the row was tapped. */
export function ConsignorGoodsDetails({ record }: { record?: CargoRecord | null }) {
  // Has to come before the reads below, since a null record has no fields. The result is a bare
  // page without title bar or back button.
  if (!record) return <div className="page" />;
  // Kept unescaped: an id such as "g 1/2" has to arrive at the driver lists' requests unchanged,
  // while the shared address needs it encoded.
  const id = textOf(record, 'id');
  // The result of the push is dropped; `name` is what the entry is listed under in the navigator.
  const open = (page: ReactNode, name: string) => void navigator.push(page, { name });
  // An amount of 0 adds no text: weight 30 with volume 0 gives "30吨".
  const weightVolume = RelativeFormat.weightFormat(valueOf(record, 'weight')) + RelativeFormat.volumeFormat(valueOf(record, 'volume'));

  // The offers link is left out when `bargain` is zero, and the accepted drivers then come first.
  // `DriverList2` serves two links, type 1 for drivers who made contact and type 2 for those who
  // looked. The counts come from the record while the lists are fetched on opening, so the two can
  // differ.
  return (
    <div className={`page ${styles.page}`}>
      <NavBar className={styles.bar} onBack={() => navigator.pop()} right={<span onClick={() => shareCargo(record)}>分享</span>}>
        货源详情
      </NavBar>
      <div className={styles.body}>
        <div className={styles.fresh}>{`${dateText(record, 'freshTime', 'YYYY年MM月DD日 HH:mm:ss')}更新`}</div>
        <div className={styles.card}>
          <End kind="load" record={record} prefix="loading" />
          <div className={styles.divider} />
          <End kind="unload" record={record} prefix="unloading" />
        </div>
        <div className={`${styles.card} ${styles.freight}`}>
          <span>运费</span>
          <span className={styles.money}>
            <span>¥</span>
            <span>{`${moneyText(valueOf(record, 'freight'))}元`}</span>
          </span>
        </div>
        <Block title="货物车辆信息">
          <div className={styles.info}>{`货物信息：${textOf(record, 'goodsName')} ${textOf(record, 'carType')} | ${weightVolume}`}</div>
          <div className={styles.info}>{`车辆需求：${textOf(record, 'vehicleType')}${textOf(record, 'vehicleLength')} | ${textOf(record, 'handlingMode')}`}</div>
        </Block>
        <Block title="动态">
          <List className={styles.links}>
            {isZero(record, 'bargain') ? null : (
              <List.Item arrow onClick={() => open(<DriverList3 goodsId={id} />, 'DriverList3')}>
                {`议价列表 | ${countText(record, 'bargain')}人`}
              </List.Item>
            )}
            <List.Item arrow onClick={() => open(<DriverList goodsId={id} />, 'DriverList')}>
              {`已接货司机 | ${countText(record, 'order')}次`}
            </List.Item>
            <List.Item arrow onClick={() => open(<DriverList2 type={1} goodsId={id} />, 'DriverList2')}>
              {`已联系司机 | ${countText(record, 'contact')}次`}
            </List.Item>
            <List.Item arrow onClick={() => open(<DriverList2 type={2} goodsId={id} />, 'DriverList2')}>
              {`已查看司机 | ${countText(record, 'look')}次`}
            </List.Item>
          </List>
        </Block>
        <Block title="其他">
          <div className={styles.info}>{`备注信息：${textOf(record, 'agreement')}`}</div>
        </Block>
      </div>
    </div>
  );
}
