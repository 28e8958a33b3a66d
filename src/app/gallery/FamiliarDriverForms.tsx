import { lazy } from 'react';
import { navigator } from '../../ui/navigator';
import styles from './GalleryPage.module.css';

// the review gallery opens the consignor's new-familiar-driver form straight over the driver search
const PracticeCarSearch = lazy(() => import('../../familiar/PracticeCarSearch'));
const ConsignorPracticeAdd = lazy(() => import('../../certification/ConsignorPracticeAdd'));

/** The gallery's entry of the consignor's add form, over the driver search that opens it. */
export function FamiliarDriverForms() {
  const consignor = () => {
    void navigator.push(<PracticeCarSearch />, { name: 'PracticeCarSearch' });
    void navigator.push(<ConsignorPracticeAdd title="新增熟车" />, { name: 'ConsignorPracticeAdd' });
  };
  return (
    <section className={styles.section}>
      <h3 className={styles.heading}>熟车</h3>
      <div className={`${styles.body} ${styles.buttons}`}>
        <button type="button" onClick={consignor}>
          货主新增熟车
        </button>
      </div>
    </section>
  );
}
