import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { AppColors } from '../utility/color';
import { LogoLoader } from './prompt_views';

// The prompts' views, loaded with the first prompt: most visits show none.

export interface Margins {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The modal loading box, placed on the screen by its margins. */
export function LoadingBox({ margins }: { margins: Margins }) {
  return (
    <div
      data-loading-box
      style={{
        position: 'fixed',
        left: margins.left,
        top: margins.top,
        right: margins.right,
        bottom: margins.bottom,
        backgroundColor: AppColors.white.css,
        borderRadius: 25,
      }}
    >
      <LogoLoader />
    </div>
  );
}

export interface AlertProps {
  title: string;
  message?: string;
  action?: { label: string; onTap: () => void };
}

/** The standard alert, drawn inside the framework's dialog card. */
export function StandardAlert({ title, message, action }: AlertProps) {
  return (
    <>
      <DialogTitle>{title}</DialogTitle>
      {message !== undefined && (
        <DialogContent>
          <DialogContentText>{message}</DialogContentText>
        </DialogContent>
      )}
      {action && (
        <DialogActions>
          <Button onClick={action.onTap}>{action.label}</Button>
        </DialogActions>
      )}
    </>
  );
}

export interface IosAlertProps extends AlertProps {
  /** The action sits in the middle of its area (default), or at its start. */
  centreAction?: boolean;
  /** The action as plain tappable text of this look, in place of the system's action style. */
  plainAction?: boolean;
}

/** An iOS-style alert, drawing its own box in the middle of the screen. */
export function IosAlert({
  title,
  message,
  action,
  centreAction = true,
  plainAction = false,
}: IosAlertProps) {
  return (
    <Box
      role="alertdialog"
      aria-label={title}
      sx={{
        position: 'fixed',
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        width: 270,
        borderRadius: '14px',
        overflow: 'hidden',
        backgroundColor: 'rgba(248, 248, 248, 0.94)',
        textAlign: 'center',
        fontFamily: 'Roboto, sans-serif',
      }}
    >
      <Box sx={{ padding: '19px 16px 15px' }}>
        <Box component="h2" sx={{ margin: 0, fontSize: 17, fontWeight: 600, color: '#000' }}>
          {title}
        </Box>
        {message !== undefined && (
          <Box component="p" sx={{ margin: '4px 0 0', fontSize: 13, color: '#000' }}>
            {message}
          </Box>
        )}
      </Box>
      <Box
        data-action-area
        sx={{
          display: 'flex',
          justifyContent: centreAction ? 'center' : 'flex-start',
          minHeight: action ? 44 : 0,
          borderTop: action ? '0.5px solid rgba(0, 0, 0, 0.2)' : 'none',
        }}
      >
        {action && (
          <Box
            component="button"
            type="button"
            onClick={action.onTap}
            sx={{
              border: 0,
              background: 'none',
              cursor: 'pointer',
              padding: '10px 8px',
              color: plainAction ? AppColors.linkBlue.css : '#007aff',
              fontSize: plainAction ? 14 : 17,
              width: plainAction ? 'auto' : '100%',
            }}
          >
            {action.label}
          </Box>
        )}
      </Box>
    </Box>
  );
}
