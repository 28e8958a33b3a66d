import { lazy } from 'react';
import { navigator } from '../../ui/navigator';
import { StandInPage } from '../../ui/StandInPage';
import styles from './GalleryPage.module.css';

// the review gallery opens the new-familiar-driver forms whose openers are not built yet
const ConsignorPracticeAdd = lazy(() => import('../../certification/ConsignorPracticeAdd'));
const ActualPracticeAdd = lazy(() => import('../../certification/ActualPracticeAdd'));

/** The gallery's entries of the two add forms, each over a stand-in of the driver search that opens it. */
export function FamiliarDriverForms() {
  const consignor = () => {
    void navigator.push(<StandInPage name="PracticeCarSearch" />, { name: 'PracticeCarSearch' });
    void navigator.push(<ConsignorPracticeAdd title="新增熟车" />, { name: 'ConsignorPracticeAdd' });
  };
  const carrier = () => {
    void navigator.push(<StandInPage name="ActualPracticeCarSearch" />, { name: 'ActualPracticeCarSearch' });
    void navigator.push(<ActualPracticeAdd title="新增熟车" />, { name: 'ActualPracticeAdd' });
  };
  return (
    <section className={styles.section}>
      <h3 className={styles.heading}>熟车</h3>
      <div className={`${styles.body} ${styles.buttons}`}>
        <button type="button" onClick={consignor}>
          货主新增熟车
        </button>
        <button type="button" onClick={carrier}>
          承运人新增熟车
        </button>
      </div>
    </section>
  );
}
