/*
 * Lets a driver record a loading or an unloading at a weighbridge; the entry's status decides
 * which. A tap on "提交" runs submit under the guard: it uploads the photo if there is one, then
 * locate takes a fix and compares its area code with that of the goods, and load or unload sends
 * the request. The boolean they return travels back to the guard, which stays shut after true. An
 * accepted answer closes the page and is announced on the bus. What pushed pages and the picker
 * return becomes page state only while the page is still there.
 */
import { NavBar } from 'antd-mobile';
import { CameraOutline, RightOutline } from 'antd-mobile-icons';
import { useEffect, useRef, useState } from 'react';
import { navigator, useEntryId } from '../ui/navigator';
import { Common } from '../core/Common';
import { bus } from '../core/EventBus';
import type { ApiResult } from '../core/http/apiResult';
import { QueryModel } from '../core/store/QueryModel';
import { LocationUtill, type LocationFix } from '../platform/LocationUtill';
import { photoFile, pickImages, type GalleryPhoto } from '../ui/multiPhoto';
import { uploadBatch } from '../platform/uploadBatch';
import { DialogUtils } from '../ui/DialogUtils';
import { EasyLoading } from '../ui/EasyLoading';
import { KeepBlanks } from '../ui/KeepBlanks';
import { amountEdit } from '../ui/MyNumberTextInputFormatter';
import { ToastUtils } from '../ui/ToastUtils';
import { useSubmitGuard } from '../ui/useSubmitGuard';
import VehicleSelect from '../vehicle/VehicleSelect';
import { autoArrived, autoCreate, type WeighbridgePlace } from './api';
import AutoTaskGoods, { goodsDetail, goodsRoute, type WeighbridgeGoods } from './AutoTaskGoods';
import styles from './AutoTakeOrderPage.module.css';

/** One driver of a weighbridge answer: who he is, his state there, his vehicles and the goods held for him. */
export type WeighbridgeEntry = Record<string, unknown>;
/** A vehicle of the entry: the default one or one of its list. */
type VehicleMap = Record<string, unknown>;

/**
 * Null and undefined become the empty text, while 0 becomes "0", so a status that arrives as a
 * number still matches '0'.
 */
const text = (v: unknown): string => (v === null || v === undefined ? '' : String(v));
const isMap = (v: unknown): v is Record<string, unknown> => v !== null && typeof v === 'object' && !Array.isArray(v);
/**
 * Anything but an array gives an empty list, and items that are not plain objects are dropped, so
 * the callers need no checks of their own.
 */
const maps = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(isMap) : []);

/** What a fix sends as the place of a load or an unload. */
export function placeOf(fix: LocationFix): WeighbridgePlace {
  // With 江苏省, 徐州市 and 云龙区 the name is 江苏省徐州市云龙区, and an address 江苏省徐州市云龙区和平路57号 is cut down to
  // 和平路57号. Every occurrence of the name goes, not just a leading one.
  const areaName = `${fix.province}${fix.city}${fix.district}`;
  // The position is written longitude first, then latitude.
  return {
    lal: `${String(fix.longitude)},${String(fix.latitude)}`,
    area: fix.district,
    areaName,
    areaCode: text(fix.adCode),
    areaAddress: areaName === '' ? fix.address : fix.address.split(areaName).join(''),
  };
}

/** A bold label over a two-decimal amount input. */
function AmountField({ id, label, hint, value, onChange }: { id: string; label: string; hint: string; value: string; onChange: (v: string) => void }) {
  // amountEdit gets the text before and after the edit and decides what the field holds, so the
  // parent's state never sees the raw input.
  return (
    <>
      <label className={styles.label} htmlFor={id}>
        {label}
      </label>
      <input id={id} className={styles.input} inputMode="decimal" placeholder={hint} value={value} onChange={(e) => onChange(amountEdit(value, e.target.value))} />
    </>
  );
}

/** The weighbridge's self-service: take the goods and record the loading (status 0), or record the unloading (status 1). */
export function AutoTakeOrderPage({ entry, title }: { entry: WeighbridgeEntry; title: string }) {
  const id = useEntryId();
  const status = text(entry.status);
  const goodsList = maps(entry.poundsRoomGoodsList);
  // The first goods is chosen from the start. With an empty list this stays undefined, and submit
  // then ends without doing anything.
  const [goods, setGoods] = useState<WeighbridgeGoods | undefined>(goodsList[0]);
  const [vehicle, setVehicle] = useState<VehicleMap | undefined>(isMap(entry.defaultVehicle) ? entry.defaultVehicle : undefined);
  const [freight, setFreight] = useState('');
  const [weight, setWeight] = useState('');
  const [photos, setPhotos] = useState<GalleryPhoto[]>([]);
  // False once the page is unmounted. Code that resumes after a pushed page, the picker, the
  // upload or the fix checks it before going on.
  const live = useRef(true);
  // Keeps the dialog about missing goods to one showing: StrictMode runs the effect twice in
  // development, and the ref keeps its value in between.
  const told = useRef(false);
  // one pass of "提交" at a time, from the upload to the answer; after a success none until the page has gone
  const guard = useSubmitGuard();

  useEffect(() => {
    // Has to be set again here, because the cleanup between StrictMode's two runs has set it to
    // false.
    live.current = true;
    if (goodsList.length === 0 && !told.current) {
      told.current = true;
      void DialogUtils.showConfirmNoCancleDialog('Korvane车联网', '无货源信息', () => undefined);
    }
    return () => {
      live.current = false;
    };
    // only when the page opens
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const chooseGoods = async () => {
    // The push resolves with the goods the list page was popped with. Going back without a tap
    // brings none, and the current goods stay.
    const chosen = await navigator.push<WeighbridgeGoods>(<AutoTaskGoods goodsList={goodsList} />, { name: 'AutoTaskGoods' });
    if (chosen && live.current) setGoods(chosen);
  };

  const chooseVehicle = async () => {
    // Only a load sends a vehicle, so at any other status there is nothing to choose.
    if (status !== '0') return;
    const chosen = await navigator.push<VehicleMap>(<VehicleSelect vehicleList={maps(entry.vehicleList)} />, { name: 'VehicleSelect' });
    if (chosen && live.current) setVehicle(chosen);
  };

  const openGallery = async () => {
    try {
      const picked = await pickImages({
        maxImages: 1,
        enableCamera: true,
        selected: photos,
        allViewTitle: '所有照片',
        selectionLimitReachedText: '最多选择1张照片',
        textOnNothingSelected: '没有选择照片',
        titleBarColor: '#2196F3',
      });
      // An empty result keeps the current photo. The slice holds the list to one photo, whatever
      // the picker returns.
      if (picked && live.current) setPhotos(picked.slice(0, 1));
    } catch {
      // the picker ended with an error: the picked photo stays
    }
  };

  const finish = (message: string) => {
    ToastUtils.showToastCenter(message);
    // The half second keeps the page under the toast for a moment. The timer is not cleared on
    // unmount, so the event goes out even when the driver has gone back sooner.
    setTimeout(() => {
      navigator.popIfTop(id);
      bus.emit('waybillflush', 'success');
    }, 500);
  };

  /** Closes the page after an accepted answer, shows a refusal's message; true when accepted. */
  const answered = (result: ApiResult<null>, success: string): boolean => {
    // A result that is neither ok nor refused gets no message here. It counts as not accepted, so
    // "提交" can be tapped again.
    if (result.kind === 'ok') finish(success);
    else if (result.kind === 'refused') EasyLoading.showToast(result.message);
    return result.kind === 'ok';
  };

  const load = async (chosen: WeighbridgeGoods, place: WeighbridgePlace, image: string): Promise<boolean> => {
    // The certification is read anew for each load. A missing record, a failed read or any value
    // other than the number 2 refuses it; the strict comparison turns down a text "2" as well.
    let certified = false;
    try {
      certified = (await QueryModel.getUserModel())?.is_audit === 2;
    } catch {
      certified = false;
    }
    if (!certified) {
      EasyLoading.showToast('司机未认证，无法操作');
      return false;
    }
    // Comes after the certification check, so an uncertified driver with an incomplete vehicle is
    // told about the certification alone.
    if (!Common.isVehicleInfoOfAll(vehicle)) {
      EasyLoading.showToast('车辆信息不全，无法选择');
      return false;
    }
    // Amounts left empty go out as "0", not as an empty text.
    const result = await autoCreate(
      {
        weight: weight === '' ? '0' : weight,
        freight: freight === '' ? '0' : freight,
        driverId: text(entry.driverId),
        vehicleId: text(vehicle?.vehicleId),
        goodsId: text(chosen.goodsId),
        image,
      },
      place,
    );
    return answered(result, '接单成功');
  };

  const unload = async (chosen: WeighbridgeGoods, place: WeighbridgePlace, image: string): Promise<boolean> => {
    // Unlike a load, this sends no weight, freight or vehicle and asks for no certification.
    const result = await autoArrived({ driverId: text(entry.driverId), goodsId: text(chosen.goodsId), image }, place);
    return answered(result, '卸货成功');
  };

  /** Takes one fix and, at the right place, sends the load or the unload; resolves with whether it was accepted. */
  const locate = async (chosen: WeighbridgeGoods, image: string): Promise<boolean> => {
    // The fix handler leaves its request here for the end of locate. If none is started, because
    // there is no fix, the page has gone, the place is wrong or the status is unknown, the initial
    // false stands.
    let sent: Promise<boolean> = Promise.resolve(false);
    await LocationUtill.instance.getCurrentWhenInUseHandled(
      (fix) => {
        if (!live.current) return;
        const place = placeOf(fix);
        if (status === '0') {
          // Both codes are compared as text, so goods with the number 110105 match a fix with
          // "110105".
          if (place.areaCode === text(chosen.loadingAreaCode)) sent = load(chosen, place, image);
          else EasyLoading.showToast('当前位置与装货位置不符');
        } else if (status === '1') {
          if (place.areaCode === text(chosen.unloadingAreaCode)) sent = unload(chosen, place, image);
          else EasyLoading.showToast('当前位置与卸货位置不符');
        } else {
          EasyLoading.showToast('数据有误，请联系管理员');
        }
      },
      (message) => EasyLoading.showToast(message),
    );
    // Returning the promise makes the submit wait for the server's answer, which keeps the guard
    // shut until then. It relies on the location call resolving after its handler has run; a
    // request started later would be missed.
    return sent;
  };

  const submit = async () => {
    const chosen = goods;
    if (!chosen) return;
    let image = '';
    if (photos.length > 0) {
      EasyLoading.show('上传图片...');
      // the tonnage photo goes up with the body type only, without a callback body
      const outcome = await uploadBatch(photos, photoFile, undefined, { withCallbackBody: false });
      // Comes before the check of live, so the loading overlay is taken away even if the page
      // closed during the upload.
      EasyLoading.dismiss();
      if (!live.current) return;
      // A failed upload ends the pass before the fix, so no order goes out without the photo the
      // driver picked.
      if (outcome.kind === 'failed') {
        EasyLoading.showToast('图片上传失败');
        return;
      }
      // At most one photo is uploaded, so the first address is the only one. Without a photo,
      // image stays the empty text.
      image = outcome.urls[0] ?? '';
    }
    return locate(chosen, image);
  };

  const driverName = text(entry.driverName);

  return (
    <div className={styles.page}>
      <NavBar onBack={() => navigator.popIfTop(id)}>{title}</NavBar>
      <div className={styles.scroll}>
        <div className={styles.goods} role="button" aria-label="选择货源" onClick={() => void chooseGoods()}>
          <div className={styles.goodsText}>
            <div className={styles.route}>{goods ? goodsRoute(goods) : ''}</div>
            <div className={styles.detail}>
              <KeepBlanks>{goods ? goodsDetail(goods) : ''}</KeepBlanks>
            </div>
          </div>
          <RightOutline className={styles.mark} />
        </div>
        {status === '0' ? (
          <div className={styles.block}>
            <AmountField id="auto-freight" label="运费" hint="请输入运费" value={freight} onChange={setFreight} />
            <AmountField id="auto-weight" label="吨位" hint="请输入货物吨位（吨）" value={weight} onChange={setWeight} />
          </div>
        ) : null}
        <div className={styles.block}>
          <div>
            <span className={styles.label}>上传吨位图片</span>
            <span className={styles.hint}>(总大小10M以下)</span>
          </div>
          <div className={styles.photos}>
            <div className={styles.thumbs}>
              {photos.map((p) => (
                <img key={p.id} className={styles.thumb} src={p.thumbnail} alt="吨位图片" />
              ))}
            </div>
            <button type="button" className={styles.camera} aria-label="选择照片" onClick={() => void openGallery()}>
              <CameraOutline />
            </button>
          </div>
        </div>
        <div className={styles.block}>
          <div className={styles.label}>承运车辆</div>
          <div
            className={styles.vehicle}
            role={status === '0' ? 'button' : undefined}
            aria-label="承运车辆"
            onClick={() => void chooseVehicle()}
          >
            <span>{`${text(vehicle?.vehicleNumber)}(${driverName})`}</span>
            {status === '0' ? <RightOutline className={styles.mark} /> : null}
          </div>
        </div>
      </div>
      <button type="button" className={styles.submit} onClick={() => void guard.run(submit)}>
        提交
      </button>
    </div>
  );
}

export default AutoTakeOrderPage;
