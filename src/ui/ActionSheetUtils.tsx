import { ActionSheet } from 'antd-mobile';
import { navigator, useEntryId } from './navigator';

function LabelSheet({ title, labels }: { title?: string; labels: readonly string[] }) {
  const id = useEntryId();
  return (
    <ActionSheet
      visible
      getContainer={null}
      extra={title}
      actions={labels.map((text, i) => ({ key: String(i), text }))}
      onAction={(action) => navigator.remove(id, Number(action.key))}
      onClose={() => navigator.remove(id)}
    />
  );
}

/**
 * An action sheet (a stack entry) with one action per label, in order, under an optional title;
 * the chosen position, or undefined when it was dismissed.
 */
export function openActionSheet(labels: readonly string[], title?: string): Promise<number | undefined> {
  return navigator.push<number>(<LabelSheet title={title} labels={labels} />, { kind: 'dialog', name: 'ActionSheet' });
}
