import { DownOutline, UpOutline } from 'antd-mobile-icons';
import { useState, type ReactNode } from 'react';
import { logger } from '../core/logger';
import { LocationPopupWindowButton, PopType, type PopupTransitionBuilder } from './LocationPopupWindowButton';
import styles from './AreaVehicleFilterBar.module.css';

/** The three filters of a list by origin, destination and vehicle. */
export interface AreaVehicleFilters {
  originLabel: string;
  /** "" for any origin. */
  originCode: string;
  destinationLabel: string;
  destinationCode: string;
  /** The picker's labels ("不限" for any); "" before the picker was used. */
  vehicleLength: string;
  vehicleType: string;
}

export const NO_AREA_VEHICLE_FILTERS: AreaVehicleFilters = {
  originLabel: '起始地',
  originCode: '',
  destinationLabel: '目的地',
  destinationCode: '',
  vehicleLength: '',
  vehicleType: '',
};

/** Decodes a picker's JSON text into an object; an empty or unreadable text gives nothing. */
export function decodePickerChoice(json: string): Record<string, unknown> | undefined {
  if (json === '') return undefined;
  try {
    const value: unknown = JSON.parse(json);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : undefined;
  } catch (e) {
    logger.debug('筛选结果无法读取：' + (e instanceof Error ? e.message : String(e)));
    return undefined;
  }
}

const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

/** The drop-down grows out of the filter bar while it fades in. */
const dropDown: PopupTransitionBuilder = (window, animation) => (
  <div style={{ opacity: animation, transform: `scaleY(${animation})`, transformOrigin: 'top', height: '100%', display: 'flex', flexDirection: 'column' }}>
    {window}
  </div>
);

export interface AreaVehicleFilterBarProps {
  filters: AreaVehicleFilters;
  /** An origin ("origin") or destination chosen: its name and its code as text ("全国": "全国" and ""). */
  onRegion: (which: 'origin' | 'destination', label: string, code: string) => void;
  /** A vehicle length and type chosen (either may be "不限"). */
  onVehicle: (length: string, type: string) => void;
}

/**
 * The filter bar, 50 high: origin, destination and vehicle cells of equal width, each dropping
 * its picker under the bar ("全国" and "不限" first); the cell whose picker is open shows the
 * open marker.
 */
export function AreaVehicleFilterBar({ filters, onRegion, onVehicle }: AreaVehicleFilterBarProps) {
  const [open, setOpen] = useState(0);
  const toggle = (n: number) => setOpen((o) => (o === n ? 0 : n));

  const region = (which: 'origin' | 'destination') => (json: string) => {
    const choice = decodePickerChoice(json);
    if (choice) onRegion(which, textOf(choice.name), textOf(choice.code));
  };
  const vehicle = (json: string) => {
    const choice = decodePickerChoice(json);
    if (choice) onVehicle(textOf(choice.length), textOf(choice.type));
  };

  const face = (label: string, n: number): ReactNode => (
    <div className={styles.face}>
      <span className={styles.label}>{label}</span>
      {open === n ? <UpOutline className={styles.arrow} data-testid="open-marker" /> : <DownOutline className={styles.arrow} />}
    </div>
  );

  const cell = (n: number, label: string, extra: { poptype: PopType; title?: string; onClick?: (j: string) => void; onLTClick?: (j: string) => void }) => (
    <div className={styles.filter} data-testid={`filter-${n}`}>
      <LocationPopupWindowButton child={face(label, n)} isAllCountry offset={{ x: 0, y: 50 }} builder={dropDown} onShow={() => toggle(n)} onDismiss={() => toggle(n)} {...extra} />
    </div>
  );

  return (
    <div className={styles.filters}>
      {cell(1, filters.originLabel, { poptype: PopType.location, title: '起始地', onClick: region('origin') })}
      {cell(2, filters.destinationLabel, { poptype: PopType.location, title: '目的地', onClick: region('destination') })}
      {cell(3, filters.vehicleLength + filters.vehicleType || '车长车型', { poptype: PopType.vehicleTypeLength, onLTClick: vehicle })}
    </div>
  );
}
