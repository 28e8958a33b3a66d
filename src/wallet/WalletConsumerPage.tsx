/*
 * Loads the driver's vouchers and shows those of type 1 as ticket-shaped cards. The load runs once
 * on opening and again on a retry, and its answer picks the view: success with at least one
 * voucher kept, empty with none, error when a load fails while the page is loading. One outline
 * shape, made with the module, serves all cards.
 */
import { useEffect, useState } from 'react';
import { moneyText } from '../core/RelativeFormat';
import { EasyLoading } from '../ui/EasyLoading';
import { LoadState } from '../ui/LoadStateLayout';
import { CouponShape, CouponShapeBorder } from './CouponShapeBorder';
import { LoadStatePage } from './LoadStatePage';
import { loadVouchers, type Voucher } from './payApi';
import styles from './WalletConsumerPage.module.css';

/**
 * The side holes scale with this height: at 85 they are 85 / 13 ≈ 6.54 across.
 */
const CARD_HEIGHT = 85;
/**
 * The dashed line stands at 0.718 of the card's width, which is 215.4 on a card 300 wide.
 */
const shape = new CouponShapeBorder({ holeCount: 6, lineRate: 0.718, dash: true, color: '#fff' });

/**
 * Brand and shop name run together without a space; a missing one leaves nothing in its place.
 */
function VoucherCard({ voucher }: { voucher: Voucher }) {
  return (
    <div className={styles.item} data-testid="voucher">
      <CouponShape shape={shape} height={CARD_HEIGHT}>
        <div className={styles.body}>
          <div className={styles.left}>
            <div className={styles.shop}>
              {voucher.brand ?? ''}
              {voucher.shopName ?? ''}
            </div>
            <div className={styles.blank} />
            <div className={styles.number}>{voucher.couponNumber}</div>
          </div>
          <div className={styles.right}>
            <span className={styles.money}>
              {'¥ '}
              {moneyText(voucher.money)}
            </span>
          </div>
        </div>
      </CouponShape>
    </div>
  );
}

/** "加油代金券": the driver's fuel vouchers. */
export default function WalletConsumerPage() {
  const [state, setState] = useState(LoadState.State_Loading);
  const [vouchers, setVouchers] = useState<Voucher[]>([]);

  const _loadSourceData = async (): Promise<void> => {
    const answer = await loadVouchers();
    if (answer.kind === 'ok') {
      // Only the number 1 passes; a voucher whose type is the text "1" is left out.
      const kept = answer.value.filter((v) => v.type === 1);
      if (kept.length > 0) {
        setVouchers(kept);
        setState(LoadState.State_Success);
      } else {
        setState(LoadState.State_Empty);
      }
      return;
    }
    if (answer.kind === 'refused') EasyLoading.showToast(answer.message);
    // a load that failed while nothing is shown offers its retry instead of spinning on
    setState((now) => (now === LoadState.State_Loading ? LoadState.State_Error : now));
  };

  const retry = (): void => {
    // Must come before the load, because a failure turns only the loading state into the error
    // view; from the empty view a failed retry would otherwise change nothing.
    setState(LoadState.State_Loading);
    void _loadSourceData();
  };

  useEffect(() => {
    void _loadSourceData();
  }, []);

  return (
    <LoadStatePage title="加油代金券" state={state} onRetry={retry} className={styles.page} listClassName={styles.list}>
      {vouchers.map((v, i) => (
        <VoucherCard key={i} voucher={v} />
      ))}
    </LoadStatePage>
  );
}
