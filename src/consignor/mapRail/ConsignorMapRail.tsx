/*
 * Lets a user place a circular fence on a map and saves it for one cargo record. Once location
 * permission is granted, the map puts a marker at the current position, and the marker then
 * follows the centre of the map as the camera moves. When a move ends, the position is looked up
 * as an address and any circle drawn for the old position is dropped together with its radius
 * label. Choosing a radius redraws the circle and zooms the map, with following paused so that
 * this zoom does not count as a move. Confirming needs both a marker and a chosen radius, and a
 * saved fence closes the page after a second.
 */
import { ActionSheet, NavBar } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { navigator, useEntryId } from '../../ui/navigator';
import { requestPermissionLocationWhenInUse } from '../../core/PermissionUtils';
import { QueryModel } from '../../core/store/QueryModel';
import { MapView } from '../../platform/map/MapView';
import { ReverseGeocoder } from '../../platform/map/reverseGeocoder';
import type { MapCircle, MapController, MapMarker } from '../../platform/map/types';
import { EasyLoading } from '../../ui/EasyLoading';
import { accepted } from '../../ui/answerToast';
import { useSubmitGuard } from '../../ui/useSubmitGuard';
import { saveFence } from '../api';
import { RADIUS_TABLE } from './radiusTable';
import styles from './ConsignorMapRail.module.css';

/** How long the marker stays put after a zoom the page makes itself. */
const FOLLOW_PAUSE_MS = 2000;

export interface ConsignorMapRailProps {
  /** The cargo record's id, sent as `goodsId`. */
  goodsId: string;
  /** "0" the loading fence, "1" the unloading fence. */
  type: string;
}

/** The bottom sheet of the ten radius labels; a tap closes it and hands the row on. */
function RadiusSheet({ onChoose }: { onChoose: (index: number) => void }) {
  const id = useEntryId();
  return (
    <ActionSheet
      visible
      getContainer={null}
      actions={RADIUS_TABLE.map((r, i) => ({ key: String(i), text: r.label }))}
      onAction={(action) => {
        // The sheet is permanently visible while mounted, so removing its own navigator entry is
        // what closes it.
        navigator.remove(id);
        // The key is the row index written as a string, so "4" becomes 4 and picks the 0.5KM row.
        onChoose(Number(action.key));
      }}
      onClose={() => navigator.remove(id)}
    />
  );
}

/** Draws a circular geofence around the loading or unloading place of one published cargo. */
export default function ConsignorMapRail({ goodsId, type }: ConsignorMapRailProps) {
  const entryId = useEntryId();
  const [address, setAddress] = useState<string>();
  const [radiusLabel, setRadiusLabel] = useState<string>();
  const controller = useRef<MapController | undefined>(undefined);
  const marker = useRef<MapMarker | undefined>(undefined);
  const circle = useRef<MapCircle | undefined>(undefined);
  // Holds the same label as the radiusLabel state, readable at once without waiting for a render.
  const label = useRef<string | undefined>(undefined);
  // A ref, because the camera callbacks are registered once and must read the current value rather
  // than the one from the render that registered them.
  const follow = useRef(true);
  const followTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const closeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const geocoder = useRef(new ReverseGeocoder());
  const live = useRef(true);
  /** While the fence request is out (and after its success) "确定" sends nothing. */
  const guard = useSubmitGuard();

  useEffect(() => {
    // Set again on each mount, since React's strict mode runs the cleanup and then the effect once
    // more on the same refs.
    live.current = true;
    return () => {
      live.current = false;
      clearTimeout(followTimer.current);
      clearTimeout(closeTimer.current);
    };
  }, []);

  const chooseLabel = (next: string | undefined): void => {
    // Ref and state change together here, so the label shown and the label checked at submission
    // stay the same.
    label.current = next;
    setRadiusLabel(next);
  };

  /** The page's own zoom: the marker stops following from just before it until 2 s after it is set. */
  const zoomWithoutFollowing = async (map: MapController, level: number): Promise<void> => {
    follow.current = false;
    clearTimeout(followTimer.current);
    await map.setZoom(level);
    // Another zoom may have set its own timer during the await. Clearing again leaves one timer,
    // so following resumes 2 s after the zoom that finished last.
    clearTimeout(followTimer.current);
    followTimer.current = setTimeout(() => {
      follow.current = true;
    }, FOLLOW_PAUSE_MS);
  };

  const _getLocationAddress = async (): Promise<void> => {
    const m = marker.current;
    if (!m) return;
    const position = m.getPosition();
    // The circle was drawn around the earlier position, so it goes, and the label with it; the
    // user has to choose a radius again before submitting.
    if (circle.current) {
      circle.current.remove();
      circle.current = undefined;
      chooseLabel(undefined);
    }
    const outcome = await geocoder.current.lookUp(position);
    // The lookup can finish after the page has gone, so neither the address nor the toast is
    // applied then.
    if (!live.current) return;
    if (outcome.kind === 'address') setAddress(outcome.address);
    else if (outcome.kind === 'refused') EasyLoading.showToast(outcome.message);
  };

  const onMapCreated = async (map: MapController): Promise<void> => {
    controller.current = map;
    // Without permission the map stays but no marker is made, and a submission then stops at its
    // first check.
    if (!(await requestPermissionLocationWhenInUse())) return;
    if (!live.current) return;
    await map.showMyLocationOnce();
    const position = await map.locateOnce();
    if (!position || !live.current) return;
    marker.current = map.addMarker({
      position,
      title: ' 围栏位置 ',
      snippet: '',
      draggable: false,
      infoWindowEnable: true,
      showInfoWindow: true,
      visible: true,
      rotation: 0,
      anchor: { x: 0.5, y: 0.5 },
    });
    // The camera callbacks are registered only after this zoom, so it cannot trigger them; that is
    // why the first address lookup is called by hand below.
    await zoomWithoutFollowing(map, 15);
    if (!live.current) return;
    void _getLocationAddress();
    map.onCameraMove({
      onMove: (center) => {
        if (follow.current) marker.current?.setPosition(center);
      },
      onEnd: (center) => {
        // The page's own zoom also ends a camera move. Without this check, choosing a radius would
        // soon erase the circle just drawn.
        if (!follow.current) return;
        marker.current?.setPosition(center);
        void _getLocationAddress();
      },
    });
  };

  const setMapRailRadius = (chosen: string, index: number): void => {
    const row = RADIUS_TABLE[index];
    const map = controller.current;
    const position = marker.current?.getPosition();
    chooseLabel(chosen);
    if (!map) return;
    // Following is switched off synchronously inside this call, before the map starts to zoom. For
    // index 4 the map goes to zoom 15 and the circle gets a radius of 500 metres.
    void zoomWithoutFollowing(map, row.zoom);
    circle.current?.remove();
    circle.current = undefined;
    if (position) {
      circle.current = map.addCircle({ center: position, radius: row.metres, strokeWidth: 5, strokeColor: '#4CAF50', fillColor: 'transparent' });
    }
  };

  const _modalButtomSheetTwo = (): void => {
    void navigator.push(<RadiusSheet onChoose={(i) => setMapRailRadius(RADIUS_TABLE[i].label, i)} />, { kind: 'dialog', name: 'RadiusSheet' });
  };

  /** Resolves once the request has ended: true when the fence was saved and the page is closing. */
  const _submitMapRail = async (): Promise<boolean> => {
    const m = marker.current;
    if (!m) {
      EasyLoading.showToast('定位获取失败');
      return false;
    }
    // No label, whether none was chosen or a camera move cleared it, matches no row and ends at
    // the toast below.
    const chosen = RADIUS_TABLE.find((r) => r.label === label.current);
    if (!chosen) {
      EasyLoading.showToast('未选择围栏半径');
      return false;
    }
    // A failed user lookup does not block the save; the company id is then sent as an empty
    // string.
    const user = await QueryModel.getUserModel().catch(() => undefined);
    const result = await saveFence({
      goodsId,
      type,
      position: m.getPosition(),
      address: address ?? '',
      companyId: user?.companyId ?? '',
      fence: chosen.fence,
    });
    // False tells the guard that nothing was saved, so the button can be used again.
    if (!accepted(result)) return false;
    // the page is closing: a further tap sends nothing
    EasyLoading.showToast('围栏设置成功');
    clearTimeout(closeTimer.current);
    // The delay leaves the toast readable. The pop names this page's own entry, and unmounting
    // clears the timer.
    closeTimer.current = setTimeout(() => navigator.popIfTop(entryId), 1000);
    return true;
  };

  return (
    <div className={styles.page}>
      <NavBar className={styles.bar} onBack={() => navigator.pop()}>
        {type === '0' ? '装货围栏' : '卸货围栏'}
      </NavBar>
      <MapView className={styles.map} onCreated={(map) => void onMapCreated(map)} />
      <div className={styles.row}>
        <span className={styles.label}>围栏位置：</span>
        <span className={styles.value} data-testid="fence-address">
          {address === undefined || address === '' ? '未获取位置信息' : address}
        </span>
      </div>
      <div className={styles.divider} />
      <div className={styles.row}>
        <span className={styles.label}>围栏半径：</span>
        <span className={`${styles.value} ${styles.radius}`} role="button" data-testid="fence-radius" onClick={_modalButtomSheetTwo}>
          {radiusLabel ?? '请选择围栏半径'}
        </span>
      </div>
      <button type="button" className={styles.confirm} onClick={() => void guard.run(_submitMapRail)}>
        确定
      </button>
    </div>
  );
}

export { ConsignorMapRail };
