import Drawer from '@mui/material/Drawer';
import type { HomeBloc } from '../../blocs/home_bloc';
import { MyDrawer } from './drawer';

export interface HomeDrawerProps {
  open: boolean;
  onClose: () => void;
  homeBloc: HomeBloc;
}

/** The home page's sliding drawer, its contents built while it is open. */
export function HomeDrawer({ open, onClose, homeBloc }: HomeDrawerProps) {
  return (
    <Drawer
      open={open}
      onClose={onClose}
      // Kept in the page's own layer, so pages opened from the drawer cover it.
      ModalProps={{ disablePortal: true }}
      slotProps={{ paper: { sx: { width: 304, maxWidth: '85%' } } }}
    >
      {open && <MyDrawer homeBloc={homeBloc} />}
    </Drawer>
  );
}
