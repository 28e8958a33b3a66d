import { navigator, useEntryId } from './navigator';
import { ActionSheet } from './sheets';

function LabelSheet({ title, labels, danger = [] }: { title?: string; labels: readonly string[]; danger?: readonly number[] }) {
  const id = useEntryId();
  return (
    <ActionSheet
      visible
      getContainer={null}
      extra={title}
      actions={labels.map((text, i) => ({ key: String(i), text, danger: danger.includes(i) }))}
      onAction={(action) => navigator.remove(id, Number(action.key))}
      onClose={() => navigator.remove(id)}
    />
  );
}

/**
 * An action sheet (a stack entry) with one action per label, in order, under an optional title;
 * the chosen position, or undefined when it was dismissed. The labels at the `danger` positions
 * are shown in red.
 */
export function openActionSheet(labels: readonly string[], title?: string, options: { danger?: readonly number[] } = {}): Promise<number | undefined> {
  return navigator.push<number>(<LabelSheet title={title} labels={labels} danger={options.danger} />, { kind: 'dialog', name: 'ActionSheet' });
}
