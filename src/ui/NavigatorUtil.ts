import { createElement, type ReactNode } from 'react';
import type { Navigator } from './navigator';
import styles from './NavigatorUtil.module.css';

/** What a page passes as its context: the navigator it stands on (absent outside any page). */
export type PageContext = Navigator | null | undefined;

export const NavigatorUtil = {
  /**
   * Pushes `page` over the current one, sliding in from the right; the page below stays
   * alive. Does nothing without a context. The page's result is not handed back, and
   * `needLogin` changes nothing.
   */
  pushPage(context: PageContext, page: ReactNode, _needLogin?: boolean): void {
    if (!context) return;
    void context.push(createElement('div', { className: styles.slideIn }, page));
  },
};
