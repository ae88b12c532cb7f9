/*
 * Takes a one-time code from the shopper and turns it into a signed-in session, with a timed
 * RESEND beside it. The sixth digit starts a check after a short delay: a lookup at
 * /check_email.php decides between bloc.login for a known user and bloc.register for a new one,
 * and that second call is what carries the code. A null user means refused, a thrown error means
 * failed, and a user brings HomeScreen in place of the page. Each of these endings clears
 * isVerifying, which keeps checks from overlapping. The countdown runs independently and shares
 * only the display line with the check.
 */
import CircularProgress from '@mui/material/CircularProgress';
import { OTPInput, REGEXP_ONLY_DIGITS, type SlotProps } from 'input-otp';
import { createRef } from 'react';
import type { HomeBloc } from '../../blocs/home_bloc';
import { unawaited } from '../../resources/streams';
import type { Customer } from '../../models/customer_model';
import { isJsonObject, parseJson } from '../../models/json/json_value';
import { ApiProvider, type FormMap } from '../../resources/api_provider';
import { HomeScreen } from '../../screen/homeScreen';
import { appNavigator, ScreenState } from '../framework';
import { BlocAppBar } from '../prompts/prompt_views';
import { SizeConfig } from '../utility/SizeConfig';
import css from './verifylogin.module.css';
import { AccountLogo, failureText, freshCode } from './sign_in_parts';

export interface VerifyFormLoginProps {
  homeBloc: HomeBloc;
  /** The code request map the sign-in page posted; kept and posted again by RESEND. */
  requestMap: FormMap;
}

const codeLength = 6;
const countdownSeconds = 30;
/**
 * Pause between the sixth digit and the check, during which the shopper can still alter the code.
 */
const completionDelayMs = 300;

/** The one-time-code page: the typed code goes to the store, which checks it. */
export function VerifyFormLogin(props: VerifyFormLoginProps) {
  return <_VerifyFormLoginState {...props} />;
}

export class _VerifyFormLoginState extends ScreenState<VerifyFormLoginProps> {
  /**
   * Guards resend() as well as disabling the button; startTimer sets it and the last tick clears
   * it.
   */
  isResendLocked = false;
  /**
   * Shown only while RESEND is locked. It rests at 1 after the countdown ends, not at 0.
   */
  secondsLeft = 0;
  isVerifying = false;
  /** The code field's text: the only copy of the typed code. */
  code = '';
  /** A resend is on its way: RESEND sends nothing more until it is answered. */
  isResending = false;
  /**
   * Stops the latest interval. It is kept after the countdown ends, so a restart calls it once
   * more.
   */
  private stopTimer: (() => void) | null = null;
  /**
   * Set only while a completion delay is pending.
   */
  private cancelCompletion: (() => void) | null = null;
  private readonly input = createRef<HTMLInputElement>();

  get bloc(): HomeBloc {
    return this.props.homeBloc;
  }

  get username(): string {
    return this.props.requestMap.get('username') ?? '';
  }

  override initState(): void {
    this.startTimer();
  }

  /** (Re)starts the countdown: 30 at once, then one less a second down to 1. */
  startTimer(): void {
    // The old interval must end first, or two would tick and the seconds would fall at double
    // speed.
    this.stopTimer?.();
    this.isResendLocked = true;
    this.secondsLeft = countdownSeconds;
    this.redraw();
    // The callback uses stop before the assignment is complete, which works because the first tick
    // comes a second later.
    const stop = this.setPeriodic(() => this.call(stop), 1000);
    this.stopTimer = stop;
  }

  /** One tick of the countdown; once the page is gone it changes nothing. */
  call(stop: () => void): void {
    if (!this.mounted) return;
    this.redraw(() => {
      // From 30, the 29th tick leaves 1 and the 30th takes the other branch, unlocking RESEND and
      // ending the interval.
      if (this.secondsLeft > 1) {
        this.secondsLeft -= 1;
      } else {
        this.isResendLocked = false;
        stop();
      }
    });
  }

  onCodeChange = (text: string): void => {
    const before = this.code;
    this.code = text.slice(0, codeLength);
    this.redraw();
    // Only growth to full length counts: "12345" to "123456" schedules a check, while "123456" to
    // "123457" does not. A refused code is thus not sent again until a digit has been removed.
    if (this.code.length === codeLength && before.length < codeLength) {
      this.input.current?.blur();
      this.cancelCompletion?.();
      this.cancelCompletion = this.setTimer(() => {
        this.cancelCompletion = null;
        console.log('Completed');
        // The code is read again when the delay ends, so a digit deleted in the meantime cancels
        // the check and a corrected one is what gets sent.
        if (this.code.length === codeLength) unawaited('verifyOtp', this.verifyOtp(this.code));
      }, completionDelayMs);
    }
  };

  onPaste = (pasted: string): string => {
    console.log('Allowing to paste ');
    // Cuts a longer paste before it enters the field: "12345678" becomes "123456".
    return pasted.slice(0, codeLength);
  };

  /**
   * Resolves before the check is finished, since the sign-in is not awaited. The flag raised here
   * is lowered later by whichever ending loginWithSignUp or onLogin reaches.
   */
  async verifyOtp(code: string): Promise<void> {
    if (this.isVerifying) return;
    this.redraw(() => (this.isVerifying = true));
    unawaited('loginWithSignUp', this.loginWithSignUp(this.username, code));
  }

  /** Whether the store knows the user name, then the sign-in or the sign-up with the code. */
  async loginWithSignUp(username: string, code: string): Promise<void> {
    let known: boolean;
    let id: number;
    try {
      // The field is called email even when the user name is a phone number.
      const answer = await ApiProvider.instance().postWithCookies(
        '/check_email.php',
        new Map([['email', username]]),
      );
      const json = parseJson(answer.body);
      // Both fields are required, even for an unknown user. The SyntaxError lands in the catch
      // below, where failureText words it as a store problem instead of a lost connection.
      if (!isJsonObject(json) || typeof json.status !== 'boolean' || !Number.isInteger(json.id)) {
        throw new SyntaxError('account check: no status and id');
      }
      known = json.status;
      id = json.id as number;
    } catch (error) {
      this.failed(error);
      return;
    }
    if (known) {
      // A known shopper signs in by account id, so id 101 is sent as "101", with an empty password
      // and the code in otp. Clearing isVerifying passes to onLogin.
      unawaited(
        'onLogin',
        this.onLogin(
          new Map([
            ['username', String(id)],
            ['password', ''],
            ['login_type', 'login'],
            ['loginType', 'gmail'],
            ['otp', code],
          ]),
        ),
      );
      return;
    }
    // An @ decides which contact field is filled; the other is sent empty.
    const hasAt = username.includes('@');
    let user: Customer | null;
    try {
      user = await this.bloc.register(
        new Map([
          ['Firstname', ''],
          ['Lastname', ''],
          ['Company_name', ''],
          ['Phone', hasAt ? '' : username],
          ['Whatsno', ''],
          ['Password', ''],
          ['Email', hasAt ? username : ''],
          ['Country_code', ''],
          ['country', ''],
          ['Type', 'sign_with_email'],
          ['otp', code],
          ['gstno', ''],
          ['login_type', 'gmail'],
        ]),
      );
    } catch (error) {
      this.failed(error);
      return;
    }
    if (user === null) {
      this.refused();
      return;
    }
    void appNavigator.replaceWith(<HomeScreen homeBloc={this.bloc} initialTab={0} />);
    this.redraw(() => (this.isVerifying = false));
  }

  async onLogin(request: FormMap): Promise<void> {
    let user: Customer | null;
    try {
      user = await this.bloc.login(request);
    } catch (error) {
      this.failed(error);
      return;
    }
    if (user === null) {
      this.refused();
      return;
    }
    this.redraw(() => (this.isVerifying = false));
    void appNavigator.replaceWith(<HomeScreen homeBloc={this.bloc} initialTab={0} />);
  }

  /**
   * Leaves the typed digits in place so the shopper can correct them. The message is skipped when
   * the page has gone.
   */
  private refused(): void {
    this.redraw(() => (this.isVerifying = false));
    if (this.mounted) this.bloc.showInSnackBar('Invalid OTP !', false);
  }

  private failed(error: unknown): void {
    this.redraw(() => (this.isVerifying = false));
    if (this.mounted) this.bloc.showInSnackBar(failureText(error), false);
  }

  resend = async (): Promise<void> => {
    if (this.isResendLocked || this.isResending) return;
    const map = this.props.requestMap;
    // Changes the caller's map in place, so user name and e-mail are posted again unchanged with a
    // new code.
    map.set('otp', freshCode());
    map.set('login_type', 'otp');
    // Raised before the first await, so a second tap made straight away finds it set. The finally
    // block lowers it even on the early return for a closed page.
    this.isResending = true;
    try {
      const answer = parseJson(await this.bloc.requestOTP(map));
      if (!this.mounted) return;
      // Only a true status locks RESEND again for 30 seconds; after other answers it stays
      // tappable.
      if (isJsonObject(answer) && answer.status === true) {
        this.startTimer();
        if (typeof answer.message === 'string') this.bloc.showInSnackBar(answer.message, true);
      }
    } catch (error) {
      if (this.mounted) this.bloc.showInSnackBar(failureText(error), false);
    } finally {
      this.isResending = false;
    }
  };

  override render() {
    SizeConfig.init(this);
    // The spinner takes precedence over the number, but the ticks go on underneath, so the count
    // may have moved when it reappears.
    const countdown = this.isVerifying ? (
      <CircularProgress size={25} aria-label="Checking the code" />
    ) : this.isResendLocked ? (
      String(this.secondsLeft)
    ) : (
      ''
    );
    return (
      <div className={css.page} data-screen="VerifyFormLogin">
        <BlocAppBar title="Verify OTP" tone="black" />
        <div className={css.body}>
          <AccountLogo />
          <h2 className={css.title}>Verification Code</h2>
          <p className={css.sentTo}>
            <span className={css.faint}>Enter the code sent to </span>
            <strong>{this.username}</strong>
          </p>
          <OTPInput
            ref={this.input}
            maxLength={codeLength}
            value={this.code}
            onChange={this.onCodeChange}
            pattern={REGEXP_ONLY_DIGITS}
            inputMode="numeric"
            autoComplete="one-time-code"
            aria-label="One-time code"
            pasteTransformer={this.onPaste}
            containerClassName={css.cells}
            render={({ slots, isFocused }) => (
              <>
                {slots.map((slot, index) => (
                  <CodeCell key={index} slot={slot} focused={isFocused} />
                ))}
              </>
            )}
          />
          <div className={css.countdown} data-countdown>
            {countdown}
          </div>
          <p className={css.sentTo}>
            <span className={css.faint}>{"Didn't receive the OTP ?  "}</span>
            <button
              type="button"
              className={this.isResendLocked ? css.resendLocked : css.resend}
              disabled={this.isResendLocked}
              onClick={() => void this.resend()}
            >
              RESEND
            </button>
          </p>
        </div>
        {this.isVerifying && <div className={css.cover}>{this.bloc.logoLoader()}</div>}
      </div>
    );
  }
}

function CodeCell({ slot, focused }: { slot: SlotProps; focused: boolean }) {
  // A digit outranks focus. An empty cell is marked as next only if the field has focus and the
  // cell is active.
  const look = slot.char !== null ? css.filled : focused && slot.isActive ? css.next : css.empty;
  return (
    <div className={`${css.cell} ${look}`} data-cell>
      {slot.char !== null && <span className={css.char}>{slot.char}</span>}
    </div>
  );
}
