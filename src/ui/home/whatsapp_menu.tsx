/*
 * Draws a floating speed dial with two actions over a pale backdrop that covers the page while the
 * dial is open. The open state lives in a stream passed in by the parent, so code outside can read
 * and close the menu as well. Each action closes the menu first and then hands its work to the
 * home bloc, using details from the store profile.
 */
import ChatIcon from '@mui/icons-material/Chat';
import HomeIcon from '@mui/icons-material/Home';
import MessageIcon from '@mui/icons-material/Message';
import Backdrop from '@mui/material/Backdrop';
import SpeedDial from '@mui/material/SpeedDial';
import SpeedDialAction from '@mui/material/SpeedDialAction';
import SpeedDialIcon from '@mui/material/SpeedDialIcon';
import type { BehaviorSubject } from 'rxjs';
import type { HomeBloc } from '../../blocs/home_bloc';
import { unawaited } from '../../resources/streams';
import type { ComapnyProfileModel } from '../../models/company_profile_model';
import { useStream } from '../framework';
import { AppColors } from '../utility/color';

export interface WhatsAppMenuProps {
  homeBloc: HomeBloc;
  /** The latest store profile; undefined until one has come. */
  profile: ComapnyProfileModel | undefined;
  /** Whether the menu is open; Back reads and clears it too. */
  isDialOpen: BehaviorSubject<boolean>;
}

const brand = AppColors.brand.css;
/**
 * Shared by the main button and both actions. The hover rule repeats the brand colour because
 * Material UI would otherwise change the background under the pointer.
 */
const round = {
  width: 56,
  height: 56,
  backgroundColor: brand,
  color: '#fff',
  '&:hover': { backgroundColor: brand },
};

/** The home page's floating menu: the store's WhatsApp broadcast and a chat with the store. */
export function WhatsAppMenu({ homeBloc, profile, isDialOpen }: WhatsAppMenuProps) {
  const open = useStream(isDialOpen).data ?? false;
  // Emits only on a real change, so closing a closed menu causes no redraw.
  const setOpen = (value: boolean) => {
    if (isDialOpen.value !== value) isDialOpen.next(value);
  };

  // Closing comes before the profile check, so a tap shuts the menu even when no profile has come
  // yet.
  const broadcast = () => {
    setOpen(false);
    if (profile === undefined) return;
    unawaited('launchURL', homeBloc.launchURL(profile.broadCast));
  };
  const chat = () => {
    setOpen(false);
    // Only the first entry counts. An empty list gives undefined here, and then, as with an entry
    // not marked isWhatsapp, the tap just closes the menu.
    const first = profile?.whatsapp[0];
    if (first === undefined || !first.isWhatsapp) return;
    unawaited('ShareWhatasApp', homeBloc.ShareWhatasApp(first.whatsappNo, ' ' + first.message));
  };

  // Material UI also reports hover, focus, blur and Escape as reasons to open or close; the
  // handlers act on toggle alone, so the dial follows clicks. The backdrop's zIndex of 1 keeps it
  // under the dial's 2.
  return (
    <>
      <Backdrop
        open={open}
        sx={{ backgroundColor: 'rgba(255, 255, 255, 0.8)', zIndex: 1 }}
        onClick={() => setOpen(false)}
      />
      <SpeedDial
        ariaLabel="WhatsApp menu"
        open={open}
        onOpen={(_event, reason) => reason === 'toggle' && setOpen(true)}
        onClose={(_event, reason) => reason === 'toggle' && setOpen(false)}
        icon={<SpeedDialIcon icon={<MessageIcon />} openIcon={<HomeIcon />} />}
        FabProps={{ sx: { ...round, boxShadow: 6 } }}
        sx={{
          position: 'absolute',
          right: 16,
          bottom: 16,
          zIndex: 2,
          // A quarter turn from the message icon to the home icon.
          '& .MuiSpeedDialIcon-iconWithOpenIcon.MuiSpeedDialIcon-iconOpen': { transform: 'rotate(90deg)' },
          '& .MuiSpeedDialIcon-openIcon': { transform: 'rotate(-90deg)' },
          '& .MuiSpeedDialIcon-openIconOpen': { transform: 'rotate(0deg)' },
        }}
      >
        <SpeedDialAction
          icon={<img src="lib/assets/images/whats.png" alt="" style={{ width: 30, height: 30 }} />}
          slotProps={{ fab: { sx: round }, tooltip: { open: true, title: 'Get Update On WhatsApp' } }}
          onClick={broadcast}
        />
        <SpeedDialAction
          icon={
            <span
              style={{
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                width: 40,
                height: 40,
                borderRadius: '50%',
                backgroundColor: 'rgba(255, 255, 255, 0.122)',
              }}
            >
              <ChatIcon />
            </span>
          }
          slotProps={{ fab: { sx: round }, tooltip: { open: true, title: 'Chat' } }}
          onClick={chat}
        />
      </SpeedDial>
    </>
  );
}
