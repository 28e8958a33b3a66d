import { useEffect, useRef } from 'react';
import { navigator, navigatorKey, useEntryId } from './navigator';
import styles from './TopReminder.module.css';

/** How long a banner stays when nobody taps it. */
export const TOP_REMINDER_MS = 5000;

function TopReminderPage({ message }: { message: string }) {
  const id = useEntryId();
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    timer.current = setTimeout(() => navigator.remove(id, true), TOP_REMINDER_MS);
    // closed some other way (the back button): the timer goes with it
    return () => clearTimeout(timer.current);
  }, [id]);
  const close = () => {
    clearTimeout(timer.current);
    navigator.remove(id, true);
  };
  return (
    // the layer takes the taps meant for the page beneath; only the banner reacts
    <div className={styles.layer} data-testid="top-reminder-layer">
      <div className={styles.banner} role="alert" onClick={close}>
        <div className={styles.bar}>
          <span className={styles.text}>{message}</span>
        </div>
        <div className={styles.line1} />
        <div className={styles.line2} />
      </div>
    </div>
  );
}

/** The banner that drops in at the top of the screen; it closes itself after 5 s or on a tap. */
export const TopReminder = {
  /** Resolves with true when the banner closes by its timer or a tap. */
  openTopReminder(message: string): Promise<boolean | undefined> {
    return navigatorKey.currentState.push<boolean>(<TopReminderPage message={message} />, { transparent: true, name: 'top_reminder' });
  },
};
