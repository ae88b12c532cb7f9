/*
 * Lets a shopper choose a new password with the e-mail and token taken from a reset link. Typed
 * texts and flags live on the state object and change inside `redraw`, which keeps the screen in
 * step with them. A press checks the two fields first, then marks the page as loading and starts
 * the request in the background. Success replaces all pages with the home screen, whereas a
 * refusal or a thrown error ends the loading state and shows a notice.
 */
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import TextField from '@mui/material/TextField';
import { createRef } from 'react';
import type { HomeBloc } from '../../blocs/home_bloc';
import { unawaited } from '../../resources/streams';
import type { Customer } from '../../models/customer_model';
import { HomeScreen } from '../../screen/homeScreen';
import { failureText } from '../accounts/sign_in_parts';
import { PrimaryColorOverride } from '../color_override/color_override';
import { appNavigator, ScreenState } from '../framework';
import css from './reset_password.module.css';

export interface ResetPasswordProps {
  homeBloc: HomeBloc;
  /** The e-mail text of the reset link, as the link gives it. */
  email: string;
  /** The token of the reset link, which ties the request to the mail the store sent. */
  resetToken: string;
}

/** The key the store reads the reset link's token under. */
export const resetTokenKey = 'reset_token';

/** Sets a new password from the store's reset link. */
export function ResetPassword(props: ResetPasswordProps) {
  return <_ResetPasswordState {...props} />;
}

export class _ResetPasswordState extends ScreenState<ResetPasswordProps> {
  isLoading = false;
  mismatch = false;
  /** Both fields were empty at the last press. */
  empty = false;
  formKey = createRef<HTMLFormElement>();
  password = '';
  confirmation = '';

  get bloc(): HomeBloc {
    return this.props.homeBloc;
  }

  /**
   * The order of the checks matters. One empty and one filled field count as a mismatch; once the
   * texts are known to be equal, testing a single field for emptiness covers both.
   */
  press = (): void => {
    if (this.isLoading) return;
    if (this.password !== this.confirmation) {
      this.redraw(() => {
        this.mismatch = true;
        this.empty = false;
      });
      return;
    }
    if (this.password === '') {
      this.redraw(() => {
        this.mismatch = false;
        this.empty = true;
      });
      return;
    }
    // The loading flag is set before the request starts, so a second tap meets the guard at the
    // top and sends nothing. Old warnings are cleared in the same redraw.
    this.redraw(() => {
      this.mismatch = false;
      this.empty = false;
      this.isLoading = true;
    });
    unawaited('ResetPassword', this.reset());
  };

  async reset(): Promise<void> {
    const { email, resetToken } = this.props;
    let user: Customer | null;
    // Remembers the error value from before the call. An error left over from an earlier request
    // is then the same object afterwards and is not mistaken for the answer to this one.
    const before = this.bloc._error.value;
    try {
      user = await this.bloc.ResetPassword(
        new Map([
          ['Email', email],
          ['Password', this.password],
          [resetTokenKey, resetToken],
        ]),
      );
    } catch (error) {
      this.redraw(() => (this.isLoading = false));
      // The shopper may have left the page during the request, so the notice is shown only while
      // the page is still mounted.
      if (this.mounted) this.bloc.showInSnackBar(failureText(error), false);
      return;
    }
    if (user !== null) {
      // The loading flag stays set here, so the button accepts no further press while the home
      // screen takes over.
      void appNavigator.makeOnly(<HomeScreen homeBloc={this.bloc} initialTab={0} />);
      return;
    }
    this.redraw(() => (this.isLoading = false));
    const refusal = this.bloc._error.value;
    // Only an error that replaced the remembered one supplies the text. An unchanged value, a null
    // or an empty data list all give undefined, and the general sentence below is used.
    const message = refusal !== before ? refusal?.data[0]?.message : undefined;
    if (this.mounted) this.bloc.showInSnackBar(message ?? 'The password could not be reset.', false);
  }

  /**
   * The button is not disabled while saving; `press` ignores the extra taps, and the spinner's
   * label gives the button its name during that time. Cancelling the form's submit event keeps the
   * browser from leaving the page.
   */
  override render() {
    return (
      <div className={css.page} data-screen="ResetPassword">
        {this.bloc.appBar('Reset Password')}
        <form className={css.body} ref={this.formKey} noValidate onSubmit={(event) => event.preventDefault()}>
          <p className={css.label}>
            User : <span data-reset-email>{this.props.email}</span>
          </p>
          <p className={css.label}>NEW PASSWORD :</p>
          <PasswordField
            label="Enter New Password"
            value={this.password}
            onChange={(value) => this.redraw(() => (this.password = value))}
          />
          <p className={css.label}>CONFIRM PASSWORD :</p>
          <PasswordField
            label="Enter Confirm Password"
            value={this.confirmation}
            onChange={(value) => this.redraw(() => (this.confirmation = value))}
          />
          <div className={css.buttonRow}>
            <Button
              fullWidth
              variant="contained"
              onClick={this.press}
              aria-busy={this.isLoading}
              sx={{ backgroundColor: '#04618f', borderRadius: '5px', height: 44 }}
            >
              {this.isLoading ? (
                <CircularProgress size={20} thickness={4} sx={{ color: '#fff' }} aria-label="Saving" />
              ) : (
                'CHANGE PASSWORD'
              )}
            </Button>
          </div>
          {this.mismatch && <p className={css.warning}>Miss match confirm password</p>}
          {this.empty && <p className={css.warning}>Please enter a new password</p>}
        </form>
      </div>
    );
  }
}

/**
 * Keeps no text of its own: the value comes from the page state, and each edit goes back through
 * `onChange`, so the page must redraw for the typed text to appear.
 */
function PasswordField({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (value: string) => void;
}) {
  return (
    <PrimaryColorOverride
      child={
        <TextField
          fullWidth
          variant="filled"
          type="password"
          margin="dense"
          label={label}
          value={value}
          onChange={(event) => onChange(event.target.value)}
        />
      }
    />
  );
}
