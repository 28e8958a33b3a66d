import type { ReactNode } from 'react';
import loadingPng from '../assets/images/loading.png';
import errorPng from '../assets/images/load_error.png';
import emptyPng from '../assets/images/data-not.png';
import styles from './LoadStateLayout.module.css';

/** The load state of one list. */
export enum LoadState {
  State_Success = 'success',
  State_Error = 'error',
  State_Loading = 'loading',
  State_Empty = 'empty',
  State_Empty_NoBtn = 'emptyNoBtn',
}

function Look({ picture, texts, button, onTap }: { picture: string; texts: string; button?: string; onTap?: () => void }) {
  return (
    <div className={styles.look} onClick={onTap} role={onTap ? 'button' : undefined} data-testid="load-state">
      <img className={styles.picture} src={picture} alt="" />
      <div className={styles.text}>{texts}</div>
      {button ? <div className={styles.button}>{button}</div> : null}
    </div>
  );
}

/** The empty look: a picture, a message and a button that retries (the whole view is the tap target). */
export function NoDataView({ onRetry, message, buttonText }: { onRetry?: () => void; message?: string; buttonText?: string }) {
  return <Look picture={emptyPng} texts={message ?? '暂无相关数据,轻触重试~'} button={buttonText ?? '重新加载'} onTap={onRetry} />;
}

export interface LoadStateLayoutProps {
  state: LoadState;
  content?: ReactNode;
  onRetry?: () => void;
  onEmptyRetry?: () => void;
  emptyButtonText?: string;
  emptyMessage?: string;
}

/** Shows a list area by its load state: loading, error with retry, empty with retry, or the content. */
export function LoadStateLayout({ state, content, onRetry, onEmptyRetry, emptyButtonText, emptyMessage }: LoadStateLayoutProps) {
  switch (state) {
    case LoadState.State_Success:
      return <>{content}</>;
    case LoadState.State_Loading:
      return <Look picture={loadingPng} texts="拼命加载中..." />;
    case LoadState.State_Error:
      return <Look picture={errorPng} texts="加载失败，请轻触重试!" button="重新加载" onTap={onRetry} />;
    case LoadState.State_Empty:
      return <NoDataView onRetry={onEmptyRetry} message={emptyMessage} buttonText={emptyButtonText} />;
    case LoadState.State_Empty_NoBtn:
      return <Look picture={emptyPng} texts="无车辆信息,请搜索!" onTap={onRetry} />;
  }
}
