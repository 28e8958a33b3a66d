import { NavBar } from 'antd-mobile';
import { useEffect, useRef } from 'react';
import { bus } from '../core/EventBus';
import { logger } from '../core/logger';
import { WebView, type WebViewMessage } from '../platform/webView';
import { navigator, useEntryId } from '../ui/navigator';
import styles from './FadadaWebViewPage.module.css';

/** The channels the e-signature service's pages post on. */
const CHANNELS = ['backClick', 'returnClick'] as const;
/** The text of a finished step. */
const DONE = '2';
const BACK_CLICK_CLOSE_MS = 3000;
const RETURN_CLICK_CLOSE_MS = 600;

/**
 * One page of the e-signature service at `url` under `title`. "backClick" "2" emits
 * `eventName` with "success" at once and closes with "success" 3 s later; "returnClick" closes
 * 600 ms later, with "success" only for "2". The page closes at most once.
 */
export default function FadadaWebViewPage({ url, title, eventName }: { url: string; title: string; eventName: string }) {
  const id = useEntryId();
  const closed = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);

  useEffect(() => {
    closed.current = false;
    const pending = timers.current;
    return () => {
      // gone by the system's back action or a replacement: no timed close may act later
      closed.current = true;
      for (const t of pending) clearTimeout(t);
    };
  }, []);

  const close = (result?: string) => {
    if (closed.current || !navigator.isTop(id)) return;
    closed.current = true;
    navigator.pop(result);
  };

  const later = (ms: number, run: () => void) => {
    timers.current.push(setTimeout(run, ms));
  };

  const onMessage = ({ channel, text }: WebViewMessage) => {
    logger.debug(channel, text);
    if (closed.current) return;
    if (channel === 'backClick') {
      if (text !== DONE) return;
      bus.emit(eventName, 'success');
      later(BACK_CLICK_CLOSE_MS, () => close('success'));
    } else {
      later(RETURN_CLICK_CLOSE_MS, () => close(text === DONE ? 'success' : undefined));
    }
  };

  return (
    <div className={styles.page}>
      <NavBar className={styles.bar} onBack={() => close()}>
        {title}
      </NavBar>
      <WebView url={url} channels={CHANNELS} onMessage={onMessage} className={styles.view} />
    </div>
  );
}
