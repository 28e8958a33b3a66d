import { NavBar } from 'antd-mobile';
import type { ReactNode } from 'react';
import { LoadStateLayout, type LoadState } from '../ui/LoadStateLayout';
import { navigator } from '../ui/navigator';

/**
 * A wallet page whose body follows a load state: the top bar (back arrow, title, what stands at
 * its right), then the loading, error or empty look, or the list. Both retries run `onRetry`.
 */
export function LoadStatePage({
  title,
  right,
  state,
  onRetry,
  className,
  listClassName,
  children,
}: {
  title: string;
  right?: ReactNode;
  state: LoadState;
  onRetry: () => void;
  className: string;
  listClassName: string;
  children: ReactNode;
}) {
  return (
    <div className={`page ${className}`}>
      <NavBar onBack={() => navigator.pop()} right={right}>
        {title}
      </NavBar>
      <LoadStateLayout state={state} onRetry={onRetry} onEmptyRetry={onRetry} content={<div className={listClassName}>{children}</div>} />
    </div>
  );
}
