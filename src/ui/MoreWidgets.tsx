import type { CSSProperties, ReactNode } from 'react';
import styles from './MoreWidgets.module.css';

export interface AppBarOptions {
  /** Buttons at the right end. */
  actions?: ReactNode;
  /** Whether the title is centred; it is not by default. */
  centerTitle?: boolean;
  /** The depth of the shadow under the bar, 0.5 by default. */
  elevation?: number;
  /** The title's size, 18 by default. */
  fontSize?: number;
  /** The bar's height below the status bar, 56 by default. */
  height?: number;
}

/** The standard top bar's height below the status bar. */
export const APP_BAR_HEIGHT = 56;

/**
 * The plain top bar in the app's colour: the title, the given leading button (the bar adds no
 * back button of its own) and the actions. A double tap on the bar is taken and does nothing.
 */
export function AppBar({ title, leading, actions, centerTitle = false, elevation = 0.5, fontSize = 18, height = APP_BAR_HEIGHT, children }: AppBarOptions & { title: ReactNode; leading?: ReactNode; children?: ReactNode }) {
  const shadow: CSSProperties = elevation > 0 ? { boxShadow: `0 ${elevation}px ${elevation * 2}px rgba(0, 0, 0, 0.2)` } : {};
  return (
    <header
      className={styles.bar}
      style={shadow}
      data-testid="app-bar"
      onDoubleClick={(e) => {
        e.preventDefault();
        e.stopPropagation();
      }}
    >
      <div className={styles.row} style={{ height }}>
        {leading ? <span className={styles.leading}>{leading}</span> : null}
        <span className={`${styles.title} ${centerTitle ? styles.centered : ''}`} style={{ fontSize }}>
          {title}
        </span>
        {actions ? <span className={styles.actions}>{actions}</span> : null}
        {children}
      </div>
    </header>
  );
}

export const MoreWidgets = {
  /** The plain top bar (see `AppBar`); every search bar lies over one built with the title "". */
  buildAppBar(title: ReactNode, leading: ReactNode, options: AppBarOptions & { children?: ReactNode } = {}) {
    return (
      <AppBar title={title} leading={leading} {...options}>
        {options.children}
      </AppBar>
    );
  },
};
