/*
 * Fetches a shipper's ratings once per shipper id and shows them in two ways: as one average per
 * criterion, drawn as stars and a figure, and as the list of written comments. The criteria table
 * drives both the averaging and the rows, so a criterion added there appears in both. The sums use
 * decimal arithmetic, and only the star widths are limited to the five-star range.
 */
import { NavBar } from 'antd-mobile';
import Decimal from 'decimal.js';
import { useEffect, useState } from 'react';
import { navigator, useEntryId } from '../ui/navigator';
import { EasyLoading } from '../ui/EasyLoading';
import { loadUserComments, type RatingRecord } from './api';
import styles from './Shipper.module.css';

/**
 * Label and rating field in display order. "as const" keeps the field names as literal types, from
 * which Criterion and the keys of Averages are derived.
 */
const CRITERIA = [
  ['运输效率', 'efficiency'],
  ['运输安全', 'safeReal'],
  ['服务质量', 'serviceQuality'],
  ['客户满意', 'customerSat'],
] as const;

type Criterion = (typeof CRITERIA)[number][1];
type Averages = Record<Criterion, number>;

/**
 * Shown until ratings arrive, and returned as it is for an empty list, so it must not be modified.
 */
const ZERO: Averages = { efficiency: 0, safeReal: 0, serviceQuality: 0, customerSat: 0 };

/** A score as a number: a number, or a text holding one; anything else counts as 0. */
function score(v: unknown): number {
  // "4.5" becomes 4.5, while "abc" becomes NaN and is turned into 0 on the next line, so one bad
  // value can't spoil a whole average.
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v) : 0;
  return Number.isFinite(n) ? n : 0;
}

/** The averages of every criterion over all ratings, each rounded to one decimal place. */
export function averagesOf(ratings: readonly RatingRecord[]): Averages {
  // Without this an empty list would be divided by zero.
  if (ratings.length === 0) return ZERO;
  // A copy, since the loop writes into it and ZERO is shared.
  const result = { ...ZERO };
  for (const [, key] of CRITERIA) {
    const sum = ratings.reduce((acc, r) => acc.plus(score(r[key])), new Decimal(0));
    // Divides by the number of ratings, including those without this score: 5 and a missing value
    // average 2.5. Halves go up, so 4.25 becomes 4.3.
    result[key] = sum.div(ratings.length).toDecimalPlaces(1, Decimal.ROUND_HALF_UP).toNumber();
  }
  return result;
}

/** How much of the star in place k (0 … 4) is filled for a score: 0 … 1. */
export function starFill(s: number, k: number): number {
  // For 4.3, place 3 gives 1.3, cut to 1, and place 4 gives about 0.3. Scores below 0 leave the
  // stars empty, and scores above 5 fill them all.
  return Math.min(1, Math.max(0, s - k));
}

function Stars({ value, label }: { value: number; label: string }) {
  return (
    <span className={styles.stars} role="img" aria-label={`${label}星级`}>
      {[0, 1, 2, 3, 4].map((k) => (
        <span key={k} className={styles.star}>
          <span className={styles.starGrey}>★</span>
          <span className={styles.starBlue} style={{ width: `${starFill(value, k) * 100}%` }} data-testid="star-fill">
            ★
          </span>
        </span>
      ))}
    </span>
  );
}

/** "评价列表": the averages of the four criteria as stars, and the comments that drivers left. */
export function ShipperEvaluatePage({ consignorId }: { consignorId: string }) {
  const id = useEntryId();
  const [averages, setAverages] = useState<Averages>(ZERO);
  const [comments, setComments] = useState<RatingRecord[]>([]);

  useEffect(() => {
    // Belongs to this run of the effect: after unmounting or a change of shipper, a late answer is
    // ignored and can't overwrite the newer one.
    let live = true;
    void loadUserComments(consignorId).then((result) => {
      if (!live) return;
      if (result.kind === 'refused') EasyLoading.showToast(result.message);
      // Other failures end here silently, leaving the page as it was.
      if (result.kind !== 'ok') return;
      const ratings = result.value;
      // Drops "", null and undefined. Any other value stays and is turned into text when drawn.
      // The averages below still use the unfiltered ratings.
      setComments(ratings.filter((r) => typeof r.comments === 'string' ? r.comments !== '' : r.comments !== null && r.comments !== undefined));
      if (ratings.length === 0) EasyLoading.showToast('无评价数据');
      else setAverages(averagesOf(ratings));
    });
    return () => {
      live = false;
    };
  }, [consignorId]);

  return (
    <div className={styles.page}>
      <NavBar onBack={() => navigator.popIfTop(id)}>评价列表</NavBar>
      <div className={styles.scroll}>
        <div className={styles.section}>物流服务评价</div>
        {CRITERIA.map(([label, key]) => (
          <div key={key} className={styles.grade}>
            <span className={styles.gradeLabel}>{label}</span>
            <Stars value={averages[key]} label={label} />
            <span className={styles.gradeValue}>{averages[key].toFixed(1)}</span>
          </div>
        ))}
        <div className={styles.section}>评价内容</div>
        {comments.map((r, i) => (
          <div key={i} className={styles.comment}>
            {String(r.comments)}
          </div>
        ))}
      </div>
    </div>
  );
}

export default ShipperEvaluatePage;
