import { Button, NavBar, TextArea } from 'antd-mobile';
import { useState } from 'react';
import { readLoginModel } from '../../core/store/ModelLogin';
import { EasyLoading } from '../../ui/EasyLoading';
import { navigator, useEntryId } from '../../ui/navigator';
import { useSubmitGuard } from '../../ui/useSubmitGuard';
import { sendShipperRating } from './api';
import { StarRating } from './StarRating';
import { storedUserName } from './storedUser';
import styles from './EvaluateDetailsPage.module.css';

/** The four rating rows: label (rows 1 and 3 end in four blanks) and request key. */
const ROWS = [
  { label: '装货效率    ', key: 'efficiency' },
  { label: '货物真实性', key: 'safeReal' },
  { label: '服务质量    ', key: 'serviceQuality' },
  { label: '客户满意度', key: 'customerSat' },
] as const;

type ScoreKey = (typeof ROWS)[number]['key'];
type Scores = Record<ScoreKey, string>;

const FULL: Scores = { efficiency: '5', safeReal: '5', serviceQuality: '5', customerSat: '5' };

export interface EvaluateDetailsPageProps {
  waybillId: string;
  /** The shipper's id (the waybill's `consignorId`). */
  shipperId: string;
  /** The shipper's name (the waybill's `consignor`). */
  shipperName: string;
}

/** "评价": four star scores and a comment on the shipper of one waybill, sent in one request. */
export default function EvaluateDetailsPage({ waybillId, shipperId, shipperName }: EvaluateDetailsPageProps) {
  const id = useEntryId();
  const [scores, setScores] = useState<Scores>(FULL);
  const [comments, setComments] = useState('');
  const guard = useSubmitGuard();

  /** Row 1 to 4 takes the score text; any other row changes nothing. */
  const updateValue = (row: number, text: string): void => {
    const key = ROWS[row - 1]?.key;
    if (key) setScores((s) => ({ ...s, [key]: text }));
  };

  // one request at a time: a tap while it is on its way sends nothing
  const submitData = () =>
    guard.run(async () => {
      const result = await sendShipperRating({
        ...scores,
        comments,
        commentUserId: readLoginModel()?.token ?? '',
        commentUserName: await storedUserName(),
        commentWaybillId: waybillId,
        fkId: shipperId,
        fkName: shipperName,
      });
      if (result.kind === 'refused') EasyLoading.showToast(result.message);
      if (result.kind !== 'ok') return false;
      EasyLoading.showToast('操作成功');
      navigator.remove(id);
      return true;
    });

  return (
    <div className={styles.page}>
      <NavBar className={styles.bar} onBack={() => navigator.popIfTop(id)}>
        评价
      </NavBar>
      <div className={styles.body}>
        <div className={styles.heading}>
          <span className={styles.title}>物流服务评价</span>
          <span className={styles.hint}>满意请给五星哦</span>
        </div>
        {ROWS.map((row, i) => (
          <div key={row.key} className={styles.row}>
            <span className={styles.label}>{row.label}</span>
            <StarRating label={row.label.trim()} onReport={(text) => updateValue(i + 1, text)} />
            <span className={styles.score} data-testid={`score-${row.key}`}>{`${scores[row.key]}分`}</span>
          </div>
        ))}
        <div className={styles.comment}>
          <TextArea
            value={comments}
            onChange={setComments}
            placeholder="请填写对货主的评价"
            autoSize={{ minRows: 4, maxRows: 8 }}
            enterKeyHint="done"
          />
        </div>
      </div>
      <Button block color="primary" className={styles.submit} onClick={() => void submitData()}>
        提交
      </Button>
    </div>
  );
}
