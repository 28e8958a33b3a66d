import { useEffect, useRef, useState } from 'react';
import { useEntryId } from '../ui/navigator';
import splashBg from '../assets/images/splash_bg.png';
import { SplashStartup } from './SplashStartup';
import styles from './SplashPage.module.css';
import { loadModule } from '../core/loadModule';

/** Starts loading the login page before it is needed. */
function preloadLogin(): void {
  loadModule(() => import('./LoginPage'));
}

type GuideModule = typeof import('./GuidePages');

/** The view status: the splash picture, or the guide pages. */
type ViewStatus = 0 | 2;

/** The first page of every start. */
export default function SplashPage() {
  const [viewStatus, setViewStatus] = useState<ViewStatus>(0);
  const [guide, setGuide] = useState<{ module: GuideModule; pages: string[] } | undefined>(undefined);
  const startup = useRef<SplashStartup | undefined>(undefined);
  const entryId = useEntryId();

  useEffect(() => {
    if (startup.current) return;
    startup.current = new SplashStartup({
      entryId,
      // the guide's swiper loads only on a start that shows it; the splash picture stays until then
      showGuide: () =>
        import('./GuidePages').then((module) => {
          setGuide({ module, pages: module.GUIDE_PICTURES });
          setViewStatus(2);
        }),
    });
    startup.current.start();
    preloadLogin();
  }, [entryId]);

  const onButton = () => startup.current?.onGuideButton();
  const Guide = guide?.module.default;

  return (
    <div className={`splash-page ${styles.page}`}>
      {viewStatus === 0 || !Guide ? <img className={styles.full} src={splashBg} alt="" /> : null}
      {viewStatus === 2 && Guide ? <Guide pictures={guide.pages} onButton={onButton} /> : null}
    </div>
  );
}
