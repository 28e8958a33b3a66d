import { useState } from 'react';
import defaultPlaceholder from '../assets/images/header.png';
import styles from './FadeInImage.module.css';

/**
 * A picture of `size` × `size`, cropped to fill, over the placeholder picture until it has
 * loaded, then faded in. An empty address or a picture that fails keeps the placeholder.
 */
export function FadeInImage({
  src,
  size,
  radius = 0,
  className,
  placeholder = defaultPlaceholder,
}: {
  src: string;
  size: number;
  radius?: number;
  className?: string;
  /** The picture that stands in until the real one has loaded (the avatar picture by default). */
  placeholder?: string;
}) {
  // what loaded or failed is remembered per address, so a new address is tried afresh
  const [loadedSrc, setLoadedSrc] = useState<string>();
  const [failedSrc, setFailedSrc] = useState<string>();
  const loaded = loadedSrc === src;
  const failed = failedSrc === src;
  return (
    <span className={`${styles.frame} ${className ?? ''}`} style={{ width: size, height: size, borderRadius: radius }}>
      <img className={styles.placeholder} src={placeholder} alt="" />
      {src !== '' && !failed ? (
        <img
          className={`${styles.picture} ${loaded ? styles.shown : ''}`}
          src={src}
          alt=""
          onLoad={() => setLoadedSrc(src)}
          onError={() => setFailedSrc(src)}
        />
      ) : null}
    </span>
  );
}
