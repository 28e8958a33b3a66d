import { Dialog } from 'antd-mobile';
import type { Action } from 'antd-mobile/es/components/dialog';
import type { ReactNode } from 'react';
import { navigator, useEntryId } from './navigator';

export interface DialogButton {
  key: string;
  text: string;
  onTap: () => void;
}

/** A centred alert dialog that is an entry of the page stack. */
export default function StackDialog({ title, content, buttons }: { title: ReactNode; content?: ReactNode; buttons: DialogButton[] }) {
  const id = useEntryId();
  const actions: Action[][] = [buttons.map((b) => ({ key: b.key, text: b.text, onClick: b.onTap }))];
  return (
    <Dialog
      visible
      getContainer={null}
      title={title}
      content={<div style={{ fontSize: 15, marginTop: 5, textAlign: 'center' }}>{content ?? ''}</div>}
      actions={actions}
      closeOnMaskClick
      onClose={() => navigator.remove(id)}
    />
  );
}
