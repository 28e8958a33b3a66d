import type { CSSProperties } from 'react';

/** The standard places of a floating button: the bottom-right corner, or docked at the centre of the bottom bar (mini size). */
export type FabBaseLocation = 'endFloat' | 'miniCenterDocked';

/** What the page measures at a layout. */
export interface FabGeometry {
  pageWidth: number;
  pageHeight: number;
  fabWidth: number;
  fabHeight: number;
  /** The bottom bar's height, 0 without one. */
  bottomBarHeight?: number;
  /** The safe area at the bottom. */
  bottomInset?: number;
}

/** The margin the toolkit keeps between a floating button and the page's edges. */
export const FAB_MARGIN = 16;

/** Where a floating button's top-left corner goes: `x` from the left, `y` from the top. */
export interface FabOffset {
  x: number;
  y: number;
}

function baseOffset(base: FabBaseLocation, g: FabGeometry): FabOffset {
  const bar = g.bottomBarHeight ?? 0;
  const inset = g.bottomInset ?? 0;
  if (base === 'endFloat') {
    return { x: g.pageWidth - FAB_MARGIN - g.fabWidth, y: g.pageHeight - bar - inset - FAB_MARGIN - g.fabHeight };
  }
  // Docked: the button's centre on the top edge of the bottom bar.
  return { x: (g.pageWidth - g.fabWidth) / 2, y: g.pageHeight - bar - g.fabHeight / 2 };
}

/** A standard floating-button location moved right by `dx` and down by `dy`. */
export class CustomFloatingActionButtonLocation {
  constructor(
    readonly base: FabBaseLocation,
    readonly dx: number,
    readonly dy: number,
  ) {}

  /** The offset for the page's current geometry. */
  getOffset(geometry: FabGeometry): FabOffset {
    const { x, y } = baseOffset(this.base, geometry);
    return { x: x + this.dx, y: y + this.dy };
  }

  /**
   * The same place as a style of an absolutely placed button, so that the browser works it out
   * anew at every layout (`bottomBar` is the height of the page's bottom bar in CSS).
   */
  style(bottomBar = '0px'): CSSProperties {
    const moved = `translate(${this.dx}px, ${this.dy}px)`;
    if (this.base === 'endFloat') {
      return { position: 'absolute', right: FAB_MARGIN, bottom: `calc(${bottomBar} + ${FAB_MARGIN}px + env(safe-area-inset-bottom))`, transform: moved };
    }
    return { position: 'absolute', left: '50%', bottom: bottomBar, transform: `translate(-50%, 50%) ${moved}` };
  }
}

/** The circular badge button of the list pages: 100 above the bottom-right corner. */
export const badgeButtonLocation = new CustomFloatingActionButtonLocation('endFloat', 0, -100);
/** The centre button of the driver home: 25 below its docked place. */
export const dockedCentreLocation = new CustomFloatingActionButtonLocation('miniCenterDocked', 0, 25);
