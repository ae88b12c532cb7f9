/*
 * Takes an e-mail address, asks the store for a reset link and moves on to the sign-in page when
 * the request is accepted. A refusal does not come back through the return value alone: the page
 * also listens to the bloc's loading and error streams, and draws its status area from the last
 * value of each. The sending flag belongs to the page itself and holds back a second request while
 * one is running.
 */
import Person from '@mui/icons-material/Person';
import Button from '@mui/material/Button';
import { createRef } from 'react';
import type { HomeBloc } from '../../blocs/home_bloc';
import { unawaited } from '../../resources/streams';
import type { WpErrors } from '../../models/errors/error';
import type { FormMap } from '../../resources/api_provider';
import { ScreenState } from '../framework';
import { LoginForm } from '../pages';
import { SizeConfig } from '../utility/SizeConfig';
import css from './sign_in.module.css';
import { AccountLogo, CentredSpinner, failureText, FormField, LinkLine, StatusLine } from './sign_in_parts';

export interface ForgotFormProps {
  homeBloc: HomeBloc;
}

/** What the status area shows: only the refusal of an unknown address, or the spinner. */
export function forgotStatus(loading: string | undefined, refusal: WpErrors | undefined): string | null {
  const first = refusal?.data[0];
  // Other codes are passed over, since the error stream belongs to the bloc and may carry a record
  // that is not about this form. With loading "true" and an invalid_email_forgot record still
  // held, the result is null and the spinner shows instead.
  if (first !== undefined && loading === 'false' && first.code === 'invalid_email_forgot')
    return first.message;
  return null;
}

/** Asks the store to mail a password-reset link. */
export function ForgotForm(props: ForgotFormProps) {
  return <_ForgotFormState {...props} />;
}

export class _ForgotFormState extends ScreenState<ForgotFormProps> {
  formKey = createRef<HTMLFormElement>();
  email = '';
  emailError = '';
  sending = false;
  /**
   * Holds text, not a boolean: undefined until the stream delivers, then compared with "true" and
   * "false".
   */
  loginLoading: string | undefined = undefined;
  lastRefusal: WpErrors | undefined = undefined;

  get bloc(): HomeBloc {
    return this.props.homeBloc;
  }

  override initState(): void {
    this.listen(this.bloc.isLoginLoading, (value) => this.redraw(() => (this.loginLoading = value)));
    this.listen(this.bloc.error, (value) => this.redraw(() => (this.lastRefusal = value)));
  }

  submit = (): void => {
    // The next line reads emailError, so this relies on redraw running its callback before it
    // returns. A non-empty address also clears an earlier message here.
    this.redraw(() => (this.emailError = this.email === '' ? 'Please enter email id' : ''));
    if (this.emailError !== '' || this.sending) return;
    unawaited('onForgot', this.onForgot(new Map([['email', this.email]])));
  };

  async onForgot(map: FormMap): Promise<void> {
    this.redraw(() => (this.sending = true));
    let answer: WpErrors;
    try {
      answer = await this.bloc.forgot(map);
    } catch (error) {
      // Cleared on both ways out of the request, or the button would stay disabled.
      this.redraw(() => (this.sending = false));
      // The shopper may have left the page during the await, and a late message would then appear
      // over another page.
      if (this.mounted) this.bloc.showInSnackBar(failureText(error), false);
      return;
    }
    this.redraw(() => (this.sending = false));
    // An answer without success needs no handling here, as its text reaches the status area
    // through the error stream.
    if (answer.success && this.mounted) {
      void this.navigator.pushReplacement(<LoginForm homeBloc={this.bloc} />);
    }
  }

  openLogin = (): void => {
    void this.navigator.pushReplacement(<LoginForm homeBloc={this.bloc} />);
  };

  override render() {
    SizeConfig.init(this);
    const refusal = forgotStatus(this.loginLoading, this.lastRefusal);
    return (
      <div className={css.page} data-screen="ForgotForm">
        {this.bloc.appBar('Forgot Password ?')}
        <form className={css.body} ref={this.formKey} noValidate onSubmit={(event) => event.preventDefault()}>
          <AccountLogo />
          <FormField
            label="Email ID"
            icon={<Person />}
            slotProps={{ htmlInput: { inputMode: 'email' } }}
            value={this.email}
            error={this.emailError !== ''}
            helperText={this.emailError || undefined}
            onChange={(event) => this.redraw(() => (this.email = event.target.value))}
          />
          <Button
            fullWidth
            variant="contained"
            onClick={this.submit}
            sx={{ mt: 2, height: 46, fontSize: 16, textTransform: 'none', backgroundColor: '#04618f' }}
            disabled={this.sending}
          >
            Submit
          </Button>
          <LinkLine lead="Already a Account ?" link=" Login" onTap={this.openLogin} />
          {refusal !== null ? (
            <StatusLine text={refusal} tone="error" />
          ) : (
            this.loginLoading === 'true' && <CentredSpinner />
          )}
        </form>
      </div>
    );
  }
}
