import Backdrop from '@mui/material/Backdrop';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Modal from '@mui/material/Modal';
import type { ReactNode } from 'react';

// The material overlays, loaded with the first overlay route: the first screens open none.

export type CloseReason = 'backdropClick' | 'escapeKeyDown';

export interface OverlayCardProps {
  routeId: number;
  onClose: (event: object, reason: CloseReason) => void;
  /** The colour of the barrier behind the card. */
  barrier: string;
  children: ReactNode;
}

const backdropOf = (barrier: string) => ({ backdrop: { sx: { backgroundColor: barrier } } });

/** A dialog route's card: the material dialog, inside the layer of its route. */
export function DialogCard({ routeId, onClose, barrier, children }: OverlayCardProps) {
  return (
    <Dialog open disablePortal onClose={onClose} data-route={routeId} slotProps={backdropOf(barrier)}>
      {children}
    </Dialog>
  );
}

/** A bare dialog: the content over the barrier, drawing its own box. */
export function BareCard({ routeId, onClose, barrier, children }: OverlayCardProps) {
  return (
    <Modal
      open
      disablePortal
      onClose={onClose}
      slots={{ backdrop: Backdrop }}
      slotProps={backdropOf(barrier)}
    >
      <div data-route={routeId} style={{ outline: 'none' }}>
        {children}
      </div>
    </Modal>
  );
}

/** A modal bottom sheet. */
export function SheetCard({ routeId, onClose, barrier, children }: OverlayCardProps) {
  return (
    <Drawer
      open
      anchor="bottom"
      onClose={onClose}
      data-route={routeId}
      slotProps={{ ...backdropOf(barrier), root: { disablePortal: true } }}
    >
      {children}
    </Drawer>
  );
}
