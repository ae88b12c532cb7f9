/*
 * Lays out one push message as two single-line texts above a round picture button, with an Ok
 * button below for types other than "event". Every text comes from the message's data map, read by
 * key. The picture and Ok share the one onOpen callback; closing the dialog and opening a page are
 * left to whoever passes it in.
 */
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import CardActionArea from '@mui/material/CardActionArea';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import type { CSSProperties } from 'react';
import type { PushMessage } from '../platform/push_messaging';
import { NetworkImage } from '../ui/widgets/network_image';

/**
 * Handed to NetworkImage as its error view, which is also what an empty "image" ends in.
 */
const logo = 'lib/assets/images/logo.png';
/**
 * The ellipsis needs both the hidden overflow and the ban on wrapping; without either, a long
 * title would wrap or spill.
 */
const oneLine: CSSProperties = {
  marginTop: 5,
  textAlign: 'center',
  whiteSpace: 'nowrap',
  overflow: 'hidden',
  textOverflow: 'ellipsis',
};

/** The dialog of a message that arrives while the app is in the foreground. */
export function MessageDialog({ message, onOpen }: { message: PushMessage; onOpen: () => void }) {
  // An absent key reads as an empty text. A value of another kind passes through unchanged, so an
  // object as title makes React throw while drawing.
  const text = (key: string) => message.data[key] ?? '';
  return (
    <>
      <DialogContent>
        <div style={{ height: 350, width: 200, display: 'flex', flexDirection: 'column' }}>
          <div style={oneLine}>{text('title')}</div>
          <div style={oneLine}>{text('body')}</div>
          <div style={{ marginTop: 5 }}>
            <Card
              elevation={1}
              sx={{ borderRadius: '9999px', margin: 0, overflow: 'hidden', aspectRatio: '1' }}
            >
              <CardActionArea
                aria-label="Open"
                onClick={onOpen}
                sx={{
                  width: '100%',
                  height: '100%',
                  '& .MuiTouchRipple-child': { backgroundColor: 'rgba(158, 158, 158, 0.1)' },
                }}
              >
                <NetworkImage
                  url={text('image')}
                  fit="contain"
                  style={{ width: '100%', height: '100%' }}
                  placeholder={<div style={{ flex: 1, background: 'rgba(0, 0, 0, 0.12)' }} />}
                  error={
                    <img src={logo} alt="" style={{ width: '100%', height: '100%', objectFit: 'contain' }} />
                  }
                />
              </CardActionArea>
            </Card>
          </div>
        </div>
      </DialogContent>
      {text('type') !== 'event' && (
        <DialogActions>
          <Button onClick={onOpen}>Ok</Button>
        </DialogActions>
      )}
    </>
  );
}
