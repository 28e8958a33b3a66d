import { Picker } from 'antd-mobile';
import { navigator, useEntryId } from './navigator';

/** Wheels side by side at the bottom of the page, opening on `start`; pops the chosen positions. */
function WheelSheet({ columns, start }: { columns: readonly (readonly string[])[]; start?: readonly number[] }) {
  const id = useEntryId();
  return (
    <Picker
      visible
      getContainer={null}
      columns={columns.map((labels) => labels.map((label, position) => ({ label, value: String(position) })))}
      defaultValue={columns.map((_, i) => String(start?.[i] ?? 0))}
      onConfirm={(values) => navigator.remove(id, values.map((v) => Number(v ?? 0)))}
      onClose={() => navigator.remove(id)}
    />
  );
}

/**
 * A bottom sheet (a stack entry) of one wheel per column of labels; the chosen position in
 * each column on confirmation, nothing when it is cancelled or dismissed.
 */
export function openWheels(columns: readonly (readonly string[])[], start?: readonly number[]): Promise<number[] | undefined> {
  return navigator.push<number[]>(<WheelSheet columns={columns} start={start} />, { kind: 'dialog', name: 'WheelSheet' });
}
