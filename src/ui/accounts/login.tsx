/*
 * Signs a shopper in and decides which screen follows. The bloc's loading text and latest refusal
 * stream into fields of the component, and loginStatus turns those fields into what the status
 * area draws. Password, Google and WhatsApp sign-ins share one lock, isSigningIn; the function
 * beginSignIn returns releases it and closes the loading dialog, so it has to be called on each
 * way out. Google and WhatsApp meet in loginWithSignUp, which asks the store whether the shopper
 * is known and then either goes on through onLogin or registers them. A one-time code request
 * keeps a flag of its own and hands its request map to the verify page.
 */
import Person from '@mui/icons-material/Person';
import Shield from '@mui/icons-material/Shield';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Button from '@mui/material/Button';
import IconButton from '@mui/material/IconButton';
import { createRef } from 'react';
import { App } from '../../app/app';
import type { HomeBloc } from '../../blocs/home_bloc';
import { unawaited } from '../../resources/streams';
import type { Customer } from '../../models/customer_model';
import type { WpErrors } from '../../models/errors/error';
import { isJsonObject, parseJson } from '../../models/json/json_value';
import type { GoogleSignIn } from '../../platform/google_sign_in';
import { platform } from '../../platform/platform';
import type { WhatsAppSignInAnswer } from '../../platform/whatsapp_sign_in';
import { ApiProvider, type FormMap } from '../../resources/api_provider';
import { HomeScreen } from '../../screen/homeScreen';
import { appNavigator, ScreenState } from '../framework';
import { ForgotForm, RegisterForm, VerifyFormLogin } from '../pages';
import { SizeConfig } from '../utility/SizeConfig';
import css from './sign_in.module.css';
import {
  AccountLogo,
  CentredSpinner,
  failureText,
  FormField,
  freshCode,
  LinkLine,
  openLoadingDialog,
  StatusLine,
} from './sign_in_parts';

export interface LoginFormProps {
  homeBloc: HomeBloc;
}

/** The key the store reads a Google or WhatsApp proof under. */
export const socialProofKey = 'social_token';

/**
 * Refusals with these codes are drawn as errors in the status area. The sent reset mail has its
 * own branch in loginStatus, and a code in neither group draws no text there.
 */
const refusalCodes = new Set(['invalid_username', 'invalid_email', 'incorrect_password']);
const noticeMs = 3000;

/** What the status area shows for the loading text, the latest refusal and the notice flag. */
export type LoginStatus =
  | { kind: 'error'; message: string }
  | { kind: 'notice'; message: string }
  | { kind: 'spinner' }
  | { kind: 'none' };

/**
 * Reads just the first entry of the refusal, and only while loading is 'false', so an old refusal
 * gives way to the spinner during a new attempt. With 'incorrect_password' as first code, 'false'
 * gives the error, 'true' the spinner, and undefined, before the stream has delivered anything,
 * gives 'none'.
 */
export function loginStatus(
  loading: string | undefined,
  refusal: WpErrors | undefined,
  noticeDone: boolean,
): LoginStatus {
  const first = refusal?.data[0];
  if (first !== undefined && loading === 'false') {
    if (refusalCodes.has(first.code)) return { kind: 'error', message: first.message };
    // Once noticeDone is true this falls through to the last return, where loading is still
    // 'false', so the result is 'none' and the notice disappears.
    if (first.code === 'valid_email_forgot' && !noticeDone) return { kind: 'notice', message: first.message };
  }
  return loading === 'true' ? { kind: 'spinner' } : { kind: 'none' };
}

/** A WhatsApp number as the store files it: "+" and the digits, with every "+91" taken out. */
export function whatsappNumberOf(waNumber: string): string {
  // The "+" is put in front first so that a leading 91 can match: '919876543210' becomes
  // '+919876543210' and then '9876543210', losing the plus with the prefix. A number of another
  // country, such as '14155550100', keeps its plus and comes out as '+14155550100'.
  return ('+' + waNumber).split('+91').join('');
}

/** The code request map the code page keeps for its resend. */
export function codeRequestMap(username: string): FormMap {
  // freshCode runs once per map. requestOtp sends this map and then passes the same object to the
  // verify page, so both hold the same 'otp'. An identifier without "@" is taken as a phone number
  // and leaves 'email' empty.
  return new Map([
    ['username', username],
    ['email', username.includes('@') ? username : ''],
    ['otp', freshCode()],
    ['login_type', 'otp'],
  ]);
}

/** The sign-in page: password, one-time code, Google and WhatsApp. */
export function LoginForm(props: LoginFormProps) {
  return <_LoginFormState {...props} />;
}

export class _LoginFormState extends ScreenState<LoginFormProps> {
  formKey = createRef<HTMLFormElement>();
  scaffoldKey = createRef<HTMLDivElement>();
  /** The one text behind both "Email / Phone Number" fields. */
  username = '';
  password = '';
  userType = "I'm Customer";
  googleSignIn: GoogleSignIn = platform().googleSignIn;
  otpless = platform().whatsAppSignIn;
  isGoogleSignedIn = false;
  passwordVisible = false;
  /**
   * Guards the code request alone; it is separate from isSigningIn, so neither flag blocks the
   * other's buttons.
   */
  isRequestingOtp = false;
  forgotNoticeExpired = false;
  whatsappNumber = '';
  whatsappName = '';
  whatsappToken = '';
  /** A sign-in of any road is running: its buttons send nothing more until it ends. */
  isSigningIn = false;
  /** The messages the last "Login" tap put under the fields. */
  usernameError = '';
  passwordError = '';
  /**
   * Holds the text 'true' or 'false' from the bloc, and undefined until the first value arrives.
   */
  loginLoading: string | undefined = undefined;
  lastRefusal: WpErrors | undefined = undefined;
  /**
   * Set once and not reset, so one page instance starts at most one notice timer however often it
   * is redrawn.
   */
  private noticeTimerStarted = false;

  get bloc(): HomeBloc {
    return this.props.homeBloc;
  }

  override initState(): void {
    // Both streams are copied into fields through redraw, because render and startNoticeTimer read
    // the fields and not the streams.
    this.listen(this.bloc.isLoginLoading, (value) => this.redraw(() => (this.loginLoading = value)));
    this.listen(this.bloc.error, (value) => this.redraw(() => (this.lastRefusal = value)));
  }

  /**
   * The notice can appear through a change of either stream, so the check runs after each update
   * instead of inside one listener.
   */
  override componentDidUpdate(): void {
    super.componentDidUpdate();
    this.startNoticeTimer();
  }

  /** The notice of a sent reset mail stays 3 seconds from its first drawing. */
  private startNoticeTimer(): void {
    if (this.noticeTimerStarted) return;
    // Uses the same function and the same three fields as render, so the timer starts exactly when
    // the notice is what the status area shows.
    if (loginStatus(this.loginLoading, this.lastRefusal, this.forgotNoticeExpired).kind !== 'notice') return;
    this.noticeTimerStarted = true;
    // Not tied to the page: the cart reload is due even when the page has closed by then.
    setTimeout(() => {
      unawaited('getCart', this.bloc.getCart());
      this.redraw(() => (this.forgotNoticeExpired = true));
    }, noticeMs);
  }

  /** Checks the form as its fields would: both identifier fields show the one message. */
  validate(): boolean {
    this.usernameError = this.username === '' ? 'Please enter Email Or Phone Number' : '';
    this.passwordError = this.password === '' ? 'Please enter password' : '';
    this.redraw();
    return this.usernameError === '' && this.passwordError === '';
  }

  /**
   * Validation comes first, so a tap during a running sign-in still refreshes the field messages
   * but sends nothing. The lock is taken before onLogin starts, which closes the gap in which a
   * second tap could send the request again.
   */
  onLoginTap = (): void => {
    if (!this.validate() || this.isSigningIn) return;
    const close = this.beginSignIn();
    unawaited(
      'onLogin',
      this.onLogin(
        new Map([
          ['username', this.username],
          ['password', this.password],
          ['user_type', this.userType],
          ['login_type', 'login'],
        ]),
        close,
      ),
    );
  };

  /**
   * Takes the lock and opens the dialog together, and returns the one function that undoes both.
   * Callers check isSigningIn themselves beforehand; nothing here refuses a second call.
   */
  private beginSignIn(): () => void {
    this.isSigningIn = true;
    const close = openLoadingDialog(this.bloc);
    return () => {
      this.isSigningIn = false;
      close();
    };
  }

  /** Signs in; a customer makes the frame take the place of the page on the app's stack. */
  async onLogin(request: FormMap, closeDialog: () => void): Promise<void> {
    let user: Customer | null;
    try {
      // A thrown error and a null answer are different outcomes: the first means the request
      // failed and is shown as a snack bar, the second means no customer came back.
      user = await this.bloc.login(request);
    } catch (error) {
      closeDialog();
      if (this.mounted) this.bloc.showInSnackBar(failureText(error), false);
      return;
    }
    // Closed before any navigation, so the loading dialog is gone from the screen when the home
    // page takes over.
    closeDialog();
    if (user === null) {
      // The status area shows the password refusals; a social one would otherwise say nothing.
      if (request.has(socialProofKey) && this.mounted) this.bloc.showInSnackBar(socialFailure, false);
      return;
    }
    void appNavigator.replaceWith(<HomeScreen homeBloc={this.bloc} initialTab={0} />);
  }

  togglePassword = (): void => {
    this.redraw(() => (this.passwordVisible = !this.passwordVisible));
  };

  openForgot = (): void => {
    void this.navigator.pushReplacement(<ForgotForm homeBloc={this.bloc} />);
  };

  openRegister = (): void => {
    void this.navigator.pushReplacement(<RegisterForm homeBloc={this.bloc} />);
  };

  /**
   * Checks only that the identifier is filled in; the password field plays no part. The verify
   * page opens when the answer is a JSON object whose status is exactly true. Unreadable JSON
   * throws in parseJson and ends in the same catch as a failed request.
   */
  requestOtp = async (): Promise<void> => {
    if (this.isRequestingOtp) return;
    if (this.username === '') {
      this.bloc.showInSnackBar('Please enter phone Number or email id', false);
      return;
    }
    this.redraw(() => (this.isRequestingOtp = true));
    const map = codeRequestMap(this.username);
    try {
      const answer = parseJson(await this.bloc.requestOTP(map));
      if (isJsonObject(answer) && answer.status === true) {
        void this.navigator.navigateTo(<VerifyFormLogin homeBloc={this.bloc} requestMap={map} />);
      }
    } catch (error) {
      if (this.mounted) this.bloc.showInSnackBar(failureText(error), false);
    } finally {
      // Runs on success, refusal and failure alike; without it the button would keep its dots and
      // ignore further taps.
      this.redraw(() => (this.isRequestingOtp = false));
    }
  };

  GooglesignInApp = async (): Promise<void> => {
    if (this.isSigningIn) return;
    // The lock is taken by hand here because the account chooser comes first and the loading
    // dialog should not cover it. beginSignIn sets the same flag again later, once there is an
    // account to send.
    this.isSigningIn = true;
    let account;
    try {
      account = await this._handleSignIn();
    } catch {
      // No dialog is open yet, so the flag is released directly instead of through a close
      // function.
      this.isSigningIn = false;
      if (this.mounted) this.bloc.showInSnackBar('Google sign-in did not complete. Please try again.', false);
      return;
    }
    const close = this.beginSignIn();
    await this.loginWithSignUp(
      String(account.displayName),
      '',
      String(account.email),
      'gmail',
      account.idToken,
      close,
    );
  };

  /** The Google account chooser and the Firebase sign-in, with the ID token that proves it. */
  async _handleSignIn() {
    const account = await this.googleSignIn.signIn();
    this.redraw(() => (this.isGoogleSignedIn = true));
    return account;
  }

  startOtpless = (): void => {
    if (this.isSigningIn) return;
    // Does not take the lock: the answer arrives later through onOtplessResult, and another way of
    // signing in may start meanwhile.
    this.otpless.start(this.onOtplessResult).catch(() => {
      if (this.mounted)
        this.bloc.showInSnackBar('WhatsApp sign-in did not complete. Please try again.', false);
    });
  };

  onOtplessResult = (result: WhatsAppSignInAnswer): void => {
    if ('data' in result) {
      const data = isRecord(result.data) ? result.data : {};
      // The fields are unknown values from outside, so all three must be strings before any of
      // them is stored; a partial answer leaves the stored name, number and token as they were.
      const { waName, waNumber, token } = data;
      if (typeof waName !== 'string' || typeof waNumber !== 'string' || typeof token !== 'string') return;
      this.whatsappName = waName;
      this.whatsappNumber = whatsappNumberOf(waNumber);
      this.whatsappToken = token;
    }
    unawaited('signInComplete', this.otpless.signInComplete());
    this.redraw();
    // The lock is checked again here because a Google or password sign-in may have begun since
    // startOtpless looked at it. An empty number means there is no identity to send.
    if (this.whatsappNumber === '' || this.isSigningIn) return;
    const close = this.beginSignIn();
    unawaited(
      'loginWithSignUp',
      this.loginWithSignUp(this.whatsappName, this.whatsappNumber, '', 'whatsapp', this.whatsappToken, close),
    );
  };

  /** Signs a known shopper in, or registers a new one silently, with the proof of the identity. */
  async loginWithSignUp(
    name: string,
    phone: string,
    email: string,
    loginType: string,
    proof: string,
    closeDialog: () => void,
  ): Promise<void> {
    let id: number;
    let known: boolean;
    try {
      // One of the two identifiers is empty: Google passes an email and no phone, WhatsApp a phone
      // and no email.
      const answer = await ApiProvider.instance().postWithCookies(
        '/check_email.php',
        new Map([
          ['email', email],
          ['phone', phone],
        ]),
      );
      const json = parseJson(answer.body);
      // An answer of the wrong shape throws inside the try, so it closes the dialog and shows a
      // message just as a failed request does, instead of going on with a missing id.
      if (!isJsonObject(json) || typeof json.status !== 'boolean' || !Number.isInteger(json.id)) {
        throw new SyntaxError('account check: no status and id');
      }
      known = json.status;
      id = json.id as number;
    } catch (error) {
      closeDialog();
      if (this.mounted) this.bloc.showInSnackBar(failureText(error), false);
      return;
    }
    if (known) {
      // The account is named by its numeric id as text, with an empty password and the proof in
      // its place. Here 'login_type' is 'login' and the separate key 'loginType' carries 'gmail'
      // or 'whatsapp'. onLogin takes over closeDialog, so it is not called here.
      await this.onLogin(
        new Map([
          ['username', String(id)],
          ['password', ''],
          ['login_type', 'login'],
          ['loginType', loginType],
          [socialProofKey, proof],
        ]),
        closeDialog,
      );
      return;
    }
    let user: Customer | null;
    try {
      user = await this.bloc.register(silentRegistration(name, phone, email, loginType, proof));
    } catch (error) {
      closeDialog();
      if (this.mounted) this.bloc.showInSnackBar(failureText(error), false);
      return;
    }
    closeDialog();
    if (user === null) {
      if (this.mounted) this.bloc.showInSnackBar(socialFailure, false);
      return;
    }
    void appNavigator.push(<App homeBloc={this.bloc} />);
  }

  override render() {
    SizeConfig.init(this);
    const { homeBloc } = this.props;
    const status = loginStatus(this.loginLoading, this.lastRefusal, this.forgotNoticeExpired);
    // One element used in two places of the form: typing in either field changes this.username,
    // and both show the same value and error.
    const usernameField = (
      <FormField
        label="Email / Phone Number"
        icon={<Person />}
        value={this.username}
        error={this.usernameError !== ''}
        helperText={this.usernameError || undefined}
        onChange={(event) => this.redraw(() => (this.username = event.target.value))}
      />
    );
    return (
      <div className={css.page} ref={this.scaffoldKey} data-screen="LoginForm">
        {homeBloc.appBar('Login')}
        <form className={css.body} ref={this.formKey} noValidate onSubmit={(event) => event.preventDefault()}>
          <AccountLogo />
          {usernameField}
          <FormField
            label="Password"
            icon={<Shield />}
            type={this.passwordVisible ? 'text' : 'password'}
            value={this.password}
            error={this.passwordError !== ''}
            helperText={this.passwordError || undefined}
            onChange={(event) => this.redraw(() => (this.password = event.target.value))}
            end={
              <IconButton
                aria-label={this.passwordVisible ? 'Hide password' : 'Show password'}
                onClick={this.togglePassword}
                edge="end"
              >
                {this.passwordVisible ? <Visibility /> : <VisibilityOff />}
              </IconButton>
            }
          />
          <div className={css.rightLink}>
            <button type="button" className={css.link} onClick={this.openForgot}>
              Forgot Password ?
            </button>
          </div>
          <Button fullWidth variant="contained" onClick={this.onLoginTap} sx={buttonSx}>
            Login
          </Button>
          <p className={css.or}>OR</p>
          <p className={css.hint}>For Indian mobile numbers only.</p>
          {usernameField}
          <Button
            fullWidth
            variant="contained"
            onClick={() => void this.requestOtp()}
            sx={{ ...buttonSx, mt: 1 }}
            aria-busy={this.isRequestingOtp}
            aria-label={this.isRequestingOtp ? 'Requesting OTP' : undefined}
          >
            {this.isRequestingOtp ? <BouncingDots /> : 'Request OTP'}
          </Button>
          <p className={css.or}>OR</p>
          <Button
            fullWidth
            variant="outlined"
            onClick={() => void this.GooglesignInApp()}
            sx={socialSx}
            startIcon={<img className={css.socialIcon} src="lib/assets/images/google.png" alt="" />}
          >
            Sign in with Google
          </Button>
          {homeBloc.whatsappLogin && this.otpless.available && (
            <Button
              fullWidth
              variant="outlined"
              onClick={this.startOtpless}
              sx={{ ...socialSx, mt: 1.5 }}
              startIcon={<img className={css.socialIcon} src="lib/assets/images/whats.png" alt="" />}
            >
              Login With Whatsapp
            </Button>
          )}
          <LinkLine lead="Not Account Yet? " link=" Register Now" onTap={this.openRegister} />
          <LoginStatusArea status={status} />
        </form>
      </div>
    );
  }
}

/**
 * Declared below the class that uses it, which works because the methods read it when they run,
 * after the module has loaded.
 */
const socialFailure = 'The sign-in could not be confirmed. Please try again.';

const buttonSx = {
  backgroundColor: '#04618f',
  color: '#fff',
  height: 46,
  fontSize: 16,
  textTransform: 'none',
} as const;

const socialSx = {
  height: 46,
  fontSize: 15,
  textTransform: 'none',
  color: 'rgba(0,0,0,0.87)',
  borderColor: 'rgba(0,0,0,0.3)',
} as const;

/**
 * Narrows an unknown value so its keys can be read; null and arrays are excluded because typeof
 * reports 'object' for both.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Sends the full set of registration fields, blank where the provider supplies nothing. Unlike the
 * known-shopper request, 'login_type' itself carries 'gmail' or 'whatsapp' here.
 */
function silentRegistration(
  name: string,
  phone: string,
  email: string,
  loginType: string,
  proof: string,
): FormMap {
  return new Map([
    ['Firstname', name],
    ['Lastname', ''],
    ['Company_name', ''],
    ['Phone', phone],
    ['Whatsno', ''],
    ['Password', ''],
    ['Email', email],
    ['Country_code', ''],
    ['country', ''],
    ['Type', 'sign_with_email'],
    ['otp', ''],
    ['gstno', ''],
    ['login_type', loginType],
    [socialProofKey, proof],
  ]);
}

/**
 * Hidden from assistive technology; while the dots show, the button is named by its aria-label
 * 'Requesting OTP'.
 */
export function BouncingDots() {
  return (
    <span className={css.dots} aria-hidden>
      <span className={css.dot} />
      <span className={css.dot} />
      <span className={css.dot} />
    </span>
  );
}

export function LoginStatusArea({ status }: { status: LoginStatus }) {
  switch (status.kind) {
    case 'error':
      return <StatusLine text={status.message} tone="error" />;
    case 'notice':
      return <StatusLine text={status.message} tone="notice" />;
    case 'spinner':
      return <CentredSpinner />;
    // Covers 'none', for which nothing is drawn.
    default:
      return null;
  }
}
