import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import type { ReactNode } from 'react';
import type { HomeBloc } from '../../blocs/home_bloc';
import { RecordError } from '../../models/json/fields';
import { platform } from '../../platform/platform';
import { StoreException } from '../../resources/api_provider';
import { PrimaryColorOverride } from '../color_override/color_override';
import { appNavigator } from '../framework';
import { AppColors } from '../utility/color';
import css from './sign_in.module.css';

export const logoAsset = 'lib/assets/images/logo.png';

/** A fresh six-digit code for a code request or a registration. */
export function freshCode(): string {
  return platform().random.digits(6);
}

/** What the shopper reads when a request failed rather than being answered. */
export function failureText(error: unknown): string {
  const unreadable =
    error instanceof StoreException || error instanceof RecordError || error instanceof SyntaxError;
  return unreadable
    ? 'The store could not be reached properly. Please try again.'
    : 'No connection. Please check your internet connection and try again.';
}

/**
 * Opens the shared loading dialog and hands back its own close: closing it twice, or after the
 * shopper dismissed it, removes nothing else.
 */
export function openLoadingDialog(bloc: HomeBloc): () => void {
  const before = appNavigator.top?.id;
  bloc.loading();
  const dialog = appNavigator.top;
  if (dialog === undefined || dialog.id === before || dialog.kind !== 'dialog') return () => {};
  return () => {
    appNavigator.removeRoute(dialog.id);
  };
}

export function AccountLogo() {
  return <img className={css.logo} src={logoAsset} alt="Tarsil Wholesale" />;
}

export function CentredSpinner() {
  return (
    <div className={css.status} data-status="spinner">
      <CircularProgress aria-label="Loading" />
    </div>
  );
}

export function StatusLine({ text, tone }: { text: string; tone: 'error' | 'notice' }) {
  return (
    <div className={css.status} data-status={tone}>
      <p className={tone === 'error' ? css.errorText : css.noticeText}>{text}</p>
    </div>
  );
}

/** "Not Account Yet? " + " Register Now" and the like: a lead text and a tappable link. */
export function LinkLine({ lead, link, onTap }: { lead: string; link: string; onTap: () => void }) {
  return (
    <p className={css.linkLine}>
      <span>{lead}</span>
      <button type="button" className={css.link} onClick={onTap}>
        {link}
      </button>
    </p>
  );
}

export type FormFieldProps = TextFieldProps & { icon?: ReactNode; end?: ReactNode };

/** An outlined form field in black, with its leading icon. */
export function FormField({ icon, end, ...props }: FormFieldProps) {
  return (
    <PrimaryColorOverride
      child={
        <TextField
          fullWidth
          margin="dense"
          {...props}
          slotProps={{
            ...props.slotProps,
            input: {
              startAdornment: icon ? <InputAdornment position="start">{icon}</InputAdornment> : undefined,
              endAdornment: end ? <InputAdornment position="end">{end}</InputAdornment> : undefined,
            },
          }}
        />
      }
    />
  );
}

export const brandCss = AppColors.brand.css;
