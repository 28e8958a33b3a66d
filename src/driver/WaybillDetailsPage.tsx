import { NavBar } from 'antd-mobile';
import { MoreOutline } from 'antd-mobile-icons';
import { lazy, useEffect, useState } from 'react';
import { EasyLoading } from '../ui/EasyLoading';
import { navigator, useEntryId } from '../ui/navigator';
import { openFreightBreakdown } from '../waybill/FreightBreakdown';
import { openTailForm, textOf, useWaybillTails, type TailFormOpening } from '../waybill';
import { loadDriverWaybillDetail, type DriverWaybillDetail } from './waybills/api';
import { DetailBody } from './waybills/DetailBody';
import { _moneyCode, menuEntries, openDetailMenu, type MenuValue } from './waybills/detailMenu';
import styles from '../waybill/ConsignorWaybillDetails.module.css';

const EvaluateDetailsPage = lazy(() => import('./waybills/EvaluateDetailsPage'));
const ShipperIntroductionPage = lazy(() => import('../market/ShipperIntroductionPage'));

/** The tail form each menu entry opens. */
const TAIL_FORMS: Partial<Record<MenuValue, TailFormOpening>> = {
  receipt: 'driverReceipt',
  payment: 'driverPrePay',
  reminder: 'driverReminder',
};

/**
 * "运单详情" of one of the driver's waybills: the record, then its tail records; the body shows
 * once the tail answer is in. The menu follows the record's status; a tail form that saved a
 * record reloads the tail records only.
 */
export default function WaybillDetailsPage({ waybillId }: { waybillId: string }) {
  const id = useEntryId();
  const [detail, setDetail] = useState<DriverWaybillDetail>();
  const tails = useWaybillTails(waybillId, 'driver');
  const { load: loadWaybillTailData } = tails;

  useEffect(() => {
    let live = true;
    const loadWabillDetailDataById = async () => {
      const result = await loadDriverWaybillDetail(waybillId);
      // after a failed request the body stays empty and no tail request follows
      if (!live || result.kind === 'failed') return;
      if (result.kind === 'refused') EasyLoading.showToast(result.message);
      await loadWaybillTailData();
      if (live && result.kind === 'ok') setDetail(result.value);
    };
    void loadWabillDetailDataById();
    return () => {
      live = false;
    };
  }, [waybillId, loadWaybillTailData]);

  const waybill = detail?.waybill;
  /** The amount breakdown of the record, an alert that only its "确定" closes. */
  const showCupertinoAlertDialog = (): void => {
    if (waybill) openFreightBreakdown(waybill, { closeOnMask: false });
  };

  const select = async () => {
    const value = await openDetailMenu(menuEntries(waybill));
    if (!value || !waybill) return;
    const form = TAIL_FORMS[value];
    if (form) {
      if (await openTailForm(form, waybillId)) void loadWaybillTailData();
    } else if (value === 'moneyCode') {
      _moneyCode(waybill);
    } else if (value === 'evaluate') {
      void navigator.push(<EvaluateDetailsPage waybillId={waybillId} shipperId={textOf(waybill, 'consignorId')} shipperName={textOf(waybill, 'consignor')} />, {
        name: 'EvaluateDetailsPage',
      });
    }
  };

  return (
    <div className={styles.page}>
      <NavBar
        className={styles.bar}
        onBack={() => navigator.popIfTop(id)}
        right={
          <button type="button" className={styles.menuButton} aria-label="菜单" onClick={() => void select()}>
            <MoreOutline fontSize={24} />
          </button>
        }
      >
        运单详情
      </NavBar>
      <div className={styles.body} style={{ paddingBottom: 24 }} data-testid="waybill-detail-body">
        {waybill ? (
          <DetailBody
            waybill={waybill}
            named={detail.goodsNames.length > 0}
            tailSummary={tails.summary}
            onBreakdown={showCupertinoAlertDialog}
            onShipper={() =>
              void navigator.push(<ShipperIntroductionPage consignorId={textOf(waybill, 'consignorId')} goodsId={textOf(waybill, 'goodsId')} />, {
                name: 'ShipperIntroductionPage',
              })
            }
            onTails={tails.open}
          />
        ) : null}
      </div>
    </div>
  );
}
