import { useRef, type ReactNode } from 'react';
import { runOnDemand } from './onDemand';
import type { PopupTransitionBuilder } from './PopupWindow';
import styles from './LocationPopupWindowButton.module.css';

// the window and its pickers load with the first tap
const loadWindow = () => Promise.all([import('./PopupWindow'), import('./PopWindowCity'), import('./PopWindowVehicleTL')]);

export type { PopupTransitionBuilder } from './PopupWindow';

/** What the pop-up window holds. */
export const PopType = {
  /** The province / city / district picker. */
  location: 'location',
  /** The vehicle length and type picker. */
  vehicleTypeLength: 'vehicleTypeLength',
} as const;
export type PopType = (typeof PopType)[keyof typeof PopType];

export interface LocationPopupWindowButtonProps {
  /** The button's face, drawn by the page. */
  child: ReactNode;
  poptype: PopType;
  /** The region picker's header text ("起始地", "目的地", …). */
  title?: string;
  /** Region picker: "全国" first; vehicle picker: "不限" first in both lists. */
  isAllCountry?: boolean;
  /** Receives the region picker's choice as JSON text. */
  onClick?: (json: string) => void;
  /** Receives the vehicle picker's choice as JSON text. */
  onLTClick?: (json: string) => void;
  /** A point in the button's own box that sets the window's top (the button's bottom edge unless given). */
  offset?: { x: number; y: number };
  /** For a filter row under a header of fixed height: the window's top is 56 + topHeight. */
  topHeight?: number;
  /** Given together with `topHeight`; the window still reaches the bottom of the screen. */
  bottomHeight?: number;
  builder?: PopupTransitionBuilder;
  /** Called as the window starts to open. */
  onShow?: () => void;
  /** Called as the window starts to close, however it closes. */
  onDismiss?: () => void;
}

/**
 * A filter button: a tap on its face drops a window down under it (or under a fixed header)
 * that reaches the bottom of the screen and holds the region picker or the vehicle length
 * and type picker. The choice reaches the page only through `onClick` / `onLTClick`;
 * closing the window otherwise hands over nothing.
 */
export function LocationPopupWindowButton(props: LocationPopupWindowButtonProps) {
  const ref = useRef<HTMLDivElement>(null);

  const showWindow = ([{ showPopupWindow }, { PopWindowCity }, { PopWindowVehicleTL }]: Awaited<ReturnType<typeof loadWindow>>): void => {
    const el = ref.current;
    if (!el) return;
    showPopupWindow(el, {
      offset: props.offset,
      topHeight: props.topHeight,
      builder: props.builder,
      onShow: props.onShow,
      onDismiss: props.onDismiss,
      content: (close, height) =>
        props.poptype === PopType.location ? (
          <PopWindowCity
            height={height}
            isAllCountry={props.isAllCountry ?? false}
            title={props.title ?? ''}
            onClick={(json) => {
              props.onClick?.(json);
              close();
            }}
          />
        ) : (
          <PopWindowVehicleTL
            isAllCountry={props.isAllCountry ?? false}
            onLTClick={(json) => {
              props.onLTClick?.(json);
              close();
            }}
          />
        ),
    });
  };

  return (
    <div ref={ref} className={styles.button} onClick={() => void runOnDemand(loadWindow, showWindow)}>
      {props.child}
    </div>
  );
}
