import { Dialog } from 'antd-mobile';
import type { ReactNode } from 'react';
import { navigator, useEntryId } from '../ui/navigator';

/** A centred dialog of the fleet page, an entry of the page stack; a tap outside it closes it. */
export function FleetDialog({ children }: { children: ReactNode }) {
  const id = useEntryId();
  return <Dialog visible getContainer={null} closeOnMaskClick onClose={() => navigator.remove(id)} content={children} />;
}
