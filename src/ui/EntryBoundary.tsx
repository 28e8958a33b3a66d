import { Button } from 'antd-mobile';
import { Component, Fragment, type ErrorInfo, type ReactNode } from 'react';
import { logger } from '../core/logger';
import styles from './EntryBoundary.module.css';

export interface EntryBoundaryProps {
  children: ReactNode;
  /**
   * How the failure view leads on: 'back' closes the broken entry and shows what is under it;
   * 'retry' (the bottom entry, which has nothing under it) builds the entry afresh.
   */
  way: 'back' | 'retry';
  /** Closes the broken entry (the 'back' way). */
  onBack: () => void;
}

interface EntryBoundaryState {
  failed: boolean;
  /** Bumped by a retry, so that the entry is built from scratch. */
  build: number;
}

/**
 * Keeps a render error inside its own stack entry: the entry shows a short failure view and
 * the other entries, with their state, live on.
 */
export class EntryBoundary extends Component<EntryBoundaryProps, EntryBoundaryState> {
  state: EntryBoundaryState = { failed: false, build: 0 };

  static getDerivedStateFromError(): Partial<EntryBoundaryState> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    logger.debug('页面出错：' + text, info.componentStack ?? '');
  }

  private readonly retry = (): void => {
    this.setState((s) => ({ failed: false, build: s.build + 1 }));
  };

  render(): ReactNode {
    if (!this.state.failed) return <Fragment key={this.state.build}>{this.props.children}</Fragment>;
    const back = this.props.way === 'back';
    return (
      <div className={styles.view} role="alert">
        <div className={styles.text}>页面出错了</div>
        <Button color="primary" fill="outline" onClick={back ? this.props.onBack : this.retry}>
          {back ? '返回' : '重试'}
        </Button>
      </div>
    );
  }
}

