/*
 * Shows one shipper's profile with its published cargo, and leads on to the shipper's ratings and
 * to a phone call. Two loads run independently: an effect fetches the profile into state, while
 * `usePagedList` in the page component holds the cargo pages. Until a profile has been stored only
 * the navigation bar is drawn, so cargo rows that arrive earlier wait unseen. Record fields are
 * untyped JSON and pass through the small text helpers before they are shown.
 */
import { NavBar } from 'antd-mobile';
import { RightOutline } from 'antd-mobile-icons';
import dayjs from 'dayjs';
import { useEffect, useState } from 'react';
import { navigator, useEntryId } from '../ui/navigator';
import { RelativeFormat } from '../core/Common';
import type { MoneyValue } from '../core/RelativeFormat';
import { publicCall } from '../platform/publicCall';
import headerPng from '../assets/images/header.png';
import { DialogUtils } from '../ui/DialogUtils';
import { EasyLoading } from '../ui/EasyLoading';
import { PagedListView } from '../ui/PagedListView';
import { usePagedList } from '../ui/usePagedList';
import ShipperEvaluatePage from './ShipperEvaluatePage';
import { loadShipperProfile, shipperCargoPage, type Cargo } from './api';
import styles from './Shipper.module.css';

type Profile = Record<string, unknown>;

/**
 * Only null and undefined become empty; 0 and false keep their text, "0" and "false".
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
/**
 * Unlike `text`, a missing value reads as "0", so a count is never left blank.
 */
const countText = (v: unknown): string => (v === null || v === undefined ? '0' : String(v));
/**
 * Numbers and strings pass unchanged; any other type becomes undefined, so the weight and volume
 * formatters never receive an object.
 */
const amount = (v: unknown): MoneyValue => (typeof v === 'number' || typeof v === 'string' ? v : undefined);
/**
 * The value must be a finite number, taken by dayjs as milliseconds since 1970. A timestamp sent
 * as text gives an empty string, and the finite check keeps "Invalid Date" off the page.
 */
const dateText = (v: unknown): string => (typeof v === 'number' && Number.isFinite(v) ? dayjs(v).format('YYYY-MM-DD') : '');

function CargoRow({ cargo }: { cargo: Cargo }) {
  const size = RelativeFormat.weightFormat(amount(cargo.weight)) + RelativeFormat.volumeFormat(amount(cargo.volume));
  return (
    <div className={styles.cargo}>
      <div className={styles.cargoTitle}>{`${text(cargo.loadingArea)}——${text(cargo.unloadingArea)}`}</div>
      <div className={styles.cargoLine}>
        {`${text(cargo.goodsName)} ${size} | ${text(cargo.vehicleType)}${text(cargo.vehicleLength)} | ${text(cargo.handlingMode)}`}
      </div>
    </div>
  );
}

/** "货主简介": who a shipper is, its counts and ratings entry, its published cargo and a call button. */
export function ShipperIntroductionPage({ consignorId, goodsId }: { consignorId: string; goodsId: string }) {
  const id = useEntryId();
  const [profile, setProfile] = useState<Profile>();

  // the profile is asked for first, then the first cargo page, without waiting in between
  useEffect(() => {
    // Belongs to this run of the effect: the cleanup clears it on unmount and when `consignorId`
    // changes, so a late answer for the previous shipper can neither overwrite the profile nor
    // open a dialog.
    let live = true;
    void loadShipperProfile(consignorId).then((result) => {
      if (!live) return;
      if (result.kind === 'refused') EasyLoading.showToast(result.message);
      // A failure that is neither "ok" nor "refused" ends here without a message from this page.
      if (result.kind !== 'ok') return;
      // An accepted answer without a record leaves `profile` as it was; on a first load the page
      // then stays at its navigation bar behind the dialog.
      if (result.value) setProfile(result.value);
      else void DialogUtils.showConfirmNoCancleDialog('提示', '此货主信息已注销', () => undefined);
    });
    return () => {
      live = false;
    };
  }, [consignorId]);
  // The loader is built again on each render from the current ids; `goodsId` travels as `id`
  // beside the paging parameters.
  const list = usePagedList<Cargo>({ limit: 10, advance: 'always', load: shipperCargoPage(consignorId, goodsId) });

  return (
    <div className={styles.page}>
      <NavBar onBack={() => navigator.popIfTop(id)}>货主简介</NavBar>
      {profile ? (
        <>
          <div className={styles.head}>
            <img className={styles.avatar} src={text(profile.headIcon) || headerPng} alt="" onError={(e) => (e.currentTarget.src = headerPng)} />
            <span className={styles.name}>{text(profile.name)}</span>
            <span className={styles.sep}>|</span>
            <span className={styles.date}>{dateText(profile.createDate)}</span>
          </div>
          <div className={styles.counts}>
            {(
              [
                ['goodsCount', '发货数'],
                ['waybillCount', '交易数'],
                ['cooperationCount', '合作次数'],
              ] as const
            ).map(([key, label]) => (
              <div key={key} className={styles.count}>
                <div className={styles.countValue}>{countText(profile[key])}</div>
                <div className={styles.countLabel}>{label}</div>
              </div>
            ))}
          </div>
          <div
            className={styles.entry}
            role="button"
            onClick={() => void navigator.push(<ShipperEvaluatePage consignorId={consignorId} />, { name: 'ShipperEvaluatePage' })}
          >
            <span>评价列表</span>
            <RightOutline />
          </div>
          <div className={styles.cargoList}>
            <PagedListView list={list} bare footerWhenEmpty refreshEndsAtOnce renderRow={(cargo) => <CargoRow cargo={cargo} />} testId="shipper-cargo" />
          </div>
          <button type="button" className={styles.call} onClick={() => void publicCall(text(profile.phone))}>
            电话联系
          </button>
        </>
      ) : null}
    </div>
  );
}

export default ShipperIntroductionPage;
