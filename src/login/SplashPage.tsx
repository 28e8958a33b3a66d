import { Swiper } from 'antd-mobile';
import { useEffect, useRef, useState } from 'react';
import { useEntryId } from '../ui/navigator';
import splashBg from '../assets/images/splash_bg.png';
import guide1 from '../assets/images/guide1.png';
import guide2 from '../assets/images/guide2.png';
import guide3 from '../assets/images/guide3.png';
import guide4 from '../assets/images/guide4.png';
import { SplashStartup } from './SplashStartup';
import styles from './SplashPage.module.css';

/** Starts loading the login page before it is needed. */
function preloadLogin(): void {
  void import('./LoginPage');
}

const GUIDE_PICTURES = [guide1, guide2, guide3, guide4];

/** The view status: the splash picture, or the guide pages. */
type ViewStatus = 0 | 2;

/** The first page of every start. */
export default function SplashPage() {
  const [viewStatus, setViewStatus] = useState<ViewStatus>(0);
  const [guidePages, setGuidePages] = useState<string[]>([]);
  const startup = useRef<SplashStartup | undefined>(undefined);
  const entryId = useEntryId();

  useEffect(() => {
    if (startup.current) return;
    startup.current = new SplashStartup({
      entryId,
      showGuide: () => {
        setGuidePages(GUIDE_PICTURES);
        setViewStatus(2);
      },
    });
    startup.current.start();
    preloadLogin();
  }, [entryId]);

  const onButton = () => startup.current?.onGuideButton();

  return (
    <div className={`splash-page ${styles.page}`}>
      {viewStatus === 0 ? <img className={styles.full} src={splashBg} alt="" /> : null}
      {viewStatus === 2 ? (
        <>
          <Swiper className={styles.guide} loop autoplay={false} indicator={() => null}>
            {guidePages.map((picture, i) => (
              <Swiper.Item key={i}>
                <div className={styles.guidePage}>
                  <img className={styles.full} src={picture} alt="" draggable={false} />
                  <button type="button" className={styles.experience} onClick={onButton}>
                    立即体验
                  </button>
                </div>
              </Swiper.Item>
            ))}
          </Swiper>
          <button type="button" className={styles.skip} onClick={onButton}>
            跳过
          </button>
        </>
      ) : null}
    </div>
  );
}
