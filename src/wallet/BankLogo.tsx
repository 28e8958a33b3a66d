/*
 * Stacks the app icon and the bank's picture in one square and shows one of them at a time. The
 * choice follows from comparing the address that last finished loading with the current one.
 */
import { useState } from 'react';
import appIcon from '../assets/images/appicon.png';
import styles from './Bank.module.css';

/** A bank's logo from its address, with the app icon until it has loaded (and when it cannot). */
export function BankLogo({ url, size }: { url: string; size: number }) {
  // Holds the address that loaded rather than a flag: when `url` changes from A to B, A no longer
  // matches and the icon returns until B has loaded.
  const [loaded, setLoaded] = useState<string | undefined>(undefined);
  return (
    <span style={{ position: 'relative', width: size, height: size, flex: 'none', display: 'inline-block' }}>
      <img className={styles.logo} src={appIcon} alt="" width={size} height={size} style={{ position: 'absolute', inset: 0, visibility: loaded === url && url !== '' ? 'hidden' : 'visible' }} />
      {url !== '' ? (
        <img
          className={styles.logo}
          src={url}
          alt=""
          width={size}
          height={size}
          style={{ position: 'absolute', inset: 0, visibility: loaded === url ? 'visible' : 'hidden' }}
          onLoad={() => setLoaded(url)}
        />
      ) : null}
    </span>
  );
}
