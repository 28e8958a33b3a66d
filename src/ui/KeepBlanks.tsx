import type { ReactNode } from 'react';

/**
 * A text whose blanks show as they stand. HTML folds a run of blanks into one, and many of the
 * app's texts set their parts two or more blanks apart; long texts still wrap.
 */
export function KeepBlanks({ children }: { children: ReactNode }) {
  return <span style={{ whiteSpace: 'pre-wrap' }}>{children}</span>;
}
