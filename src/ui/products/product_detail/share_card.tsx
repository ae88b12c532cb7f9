/*
 * Offers the ways of passing a catalogue on: sharing or downloading its pictures, and sharing its
 * details with a resell price. The card only starts actions on the page state and draws the
 * progress kept there. The resell dialog edits the text controller that the page state owns, so
 * the price is already in place when confirming asks the state to use it. The message bar and the
 * download notice are opened through the app's framework, outside the card's own tree.
 */
import Close from '@mui/icons-material/Close';
import Download from '@mui/icons-material/Download';
import InfoOutlined from '@mui/icons-material/InfoOutlined';
import RemoveCircle from '@mui/icons-material/RemoveCircle';
import Share from '@mui/icons-material/Share';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import { useState } from 'react';
import { appNavigator, showMessageBar, type RouteHandle } from '../../framework';
import { Color } from '../../utility/color';
import type { _ProductDetailState, TextController } from './product_detail';
import css from './share_card.module.css';

/** The share card: "Share Images" and "Download Img" for a catalogue with pieces, and "Share Details". */
export function ShareCard({ state }: { state: _ProductDetailState }) {
  // The pieces are the entries of the first image's `alt` list. A product without images counts as
  // 0, which hides both picture buttons and leaves "Share Details" alone.
  const pieces = state.product.images[0]?.alt.length ?? 0;
  // Material UI draws its progress circle in a box 44 units wide, so the thickness is scaled up
  // for the 20-pixel size: 2 × 44 / 20 = 4.4 units come out as a 2-pixel line. The download button
  // counts against the same `pieces`, for example "3/8".
  return (
    <div className={css.card} data-share-card>
      {pieces > 0 && (
        <button type="button" className={css.button} onClick={() => state.shareImages()}>
          {state.isSharing ? (
            <CircularProgress
              size={20}
              thickness={2 * (44 / 20)}
              sx={{ color: '#fff' }}
              aria-label="Sharing"
            />
          ) : (
            <>
              <Share />
              <span className={css.label}>Share Images</span>
            </>
          )}
        </button>
      )}
      {pieces > 0 && (
        <button type="button" className={css.button} onClick={() => state.downloadImages()}>
          {state.isDownloading ? (
            <span className={css.progress} data-download-progress>
              {`   ${state.downloadProgress}/${pieces}`}
            </span>
          ) : (
            <>
              <Download />
              <span className={css.label}>Download Img</span>
            </>
          )}
        </button>
      )}
      <button type="button" className={css.button} onClick={() => state.shareDetails()}>
        <Share />
        <span className={css.label}>Share Details</span>
      </button>
    </div>
  );
}

/**
 * The content of the resell dialog. It neither checks the price nor closes itself; both are left
 * to the callbacks it is given.
 */
function ResellDialog({
  controller,
  onConfirm,
  onClose,
}: {
  /**
   * Owned by the page state, so the typed text outlives the dialog and can prefill the next one.
   */
  controller: TextController;
  onConfirm: () => void;
  onClose: () => void;
}) {
  // The local copy makes the field redraw while typing. It takes the controller's text only when
  // the dialog mounts, so a later change made to the controller from elsewhere would not show in
  // the field.
  const [text, setText] = useState(controller.text);
  return (
    <div className={css.dialog} data-resell-dialog>
      <div className={css.dialogHead}>
        <span>Share</span>
        <IconButton aria-label="Close" onClick={onClose} sx={{ color: '#f44336' }}>
          <RemoveCircle />
        </IconButton>
      </div>
      <hr className={css.divider} />
      <div className={css.field}>
        <TextField
          label="Resell Price"
          variant="standard"
          fullWidth
          value={text}
          onChange={(event) => {
            // Both writes are needed: the controller carries the text to the confirming code, and
            // the local state redraws the field. Without the second, the controlled input would
            // keep its old value.
            controller.text = event.target.value;
            setText(event.target.value);
          }}
        />
      </div>
      <button type="button" className={css.confirm} onClick={onConfirm}>
        Share Details
      </button>
    </div>
  );
}

/** The resell-price dialog, prefilled from `resellPriceController`; a tap outside closes it. */
export function openResellDialog(state: _ProductDetailState): RouteHandle<unknown> {
  // The same controller goes to the dialog on every opening, which is how an earlier price comes
  // back.
  const controller = state.resellPriceController;
  // The handle exists only once the dialog is shown; its buttons are pressed later.
  const handle: RouteHandle<unknown> = appNavigator.showDialog(
    <ResellDialog
      controller={controller}
      onClose={() => handle.close()}
      onConfirm={() => {
        // The dialog closes only if `confirmResell` returns true. On a false result it stays open
        // with the typed text still in the field.
        if (state.confirmResell()) handle.close();
      }}
    />,
    { barrierDismissible: true },
  );
  // Returned so that the caller can also close the dialog or follow it; the buttons inside use the
  // same handle.
  return handle;
}

/** The bottom bar of an empty resell price. */
export function popsnack(): void {
  // Shows a message bar, not a dialog, so an open resell dialog is not replaced by it and the
  // price can still be typed in.
  showMessageBar({
    title: <span className={css.snackTitle}>Resell Price cannot be empty</span>,
    icon: <InfoOutlined className={css.pulse} />,
    backgroundColor: new Color(0xff303030),
    leftBarColor: new Color(0xfff44336),
    position: 'bottom',
    duration: 3000,
  });
}

/** The notice that the pictures have been saved. */
export function showAlert(): void {
  // The close button reads `handle` only when it is pressed, by which time the call has returned
  // and the constant is set. The handle is not passed on, so callers cannot close the notice
  // themselves.
  const handle = appNavigator.showDialog(
    <div className={css.alert} data-download-alert role="dialog">
      <IconButton aria-label="Close" className={css.alertClose} onClick={() => handle.close()}>
        <Close sx={{ fontWeight: 900 }} />
      </IconButton>
      <span className={css.alertTitle}>Your Images Successfully Downloaded.</span>
      <span>Check your File Manager Or Download directory</span>
    </div>,
    { bare: true },
  );
}
