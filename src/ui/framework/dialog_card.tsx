import Dialog, { type DialogProps } from '@mui/material/Dialog';
import type { ReactNode } from 'react';

export interface DialogCardProps {
  routeId: number;
  onClose: DialogProps['onClose'];
  slotProps: DialogProps['slotProps'];
  children: ReactNode;
}

/** A dialog route's card: the material dialog, inside the layer of its route. */
export function DialogCard({ routeId, onClose, slotProps, children }: DialogCardProps) {
  return (
    <Dialog open disablePortal onClose={onClose} data-route={routeId} slotProps={slotProps}>
      {children}
    </Dialog>
  );
}
