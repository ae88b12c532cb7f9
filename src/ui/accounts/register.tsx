/*
 * Draws the registration page, checks what was typed and sends it to the store as one form. Input
 * handlers write to the state class through redraw, and submit either flags the first fault or
 * hands a request map to the bloc. Loading and refusals come back over two streams heard from
 * initState, and registerStatus turns them into the line under the form, whereas a thrown failure
 * goes to the snack bar. A registration that yields a user replaces all pages with a new app root.
 * While one request is under way, further taps send nothing.
 */
import Business from '@mui/icons-material/Business';
import Mail from '@mui/icons-material/Mail';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Shield from '@mui/icons-material/Shield';
import Visibility from '@mui/icons-material/Visibility';
import VisibilityOff from '@mui/icons-material/VisibilityOff';
import Button from '@mui/material/Button';
import Checkbox from '@mui/material/Checkbox';
import FormControlLabel from '@mui/material/FormControlLabel';
import IconButton from '@mui/material/IconButton';
import { createRef } from 'react';
import { App } from '../../app/app';
import type { HomeBloc } from '../../blocs/home_bloc';
import { unawaited } from '../../resources/streams';
import type { RegisterError } from '../../models/errors/register_error';
import type { FormMap } from '../../resources/api_provider';
import { appNavigator, ScreenState, StreamBuilder } from '../framework';
import { LoginForm } from '../pages';
import { SizeConfig } from '../utility/SizeConfig';
import { showCountryPicker, type PickedCountry } from './country_picker';
import css from './register.module.css';
import { CentredSpinner, failureText, FormField, freshCode, LinkLine, StatusLine } from './sign_in_parts';

export interface RegisterFormProps {
  homeBloc: HomeBloc;
}

/** The texts of the form, in the order the checks read them. */
export interface RegisterTexts {
  firstName: string;
  lastName: string;
  email: string;
  phone: string;
  whatsapp: string;
  password: string;
  confirmation: string;
}

/**
 * Each of these texts is required. The optional company name is held apart in the state, so it can
 * never fail a check.
 */
export type RequiredField = keyof RegisterTexts;

/** Each required field, in check order, with its red message and the text under the field. */
export const registerChecks: readonly { field: RequiredField; message: string; flag: string }[] = [
  { field: 'firstName', message: 'Please enter first name', flag: 'Please enter name' },
  { field: 'lastName', message: 'Please enter last name', flag: 'Please enter last name' },
  { field: 'email', message: 'Please enter email address', flag: 'Pleae enter email address !' },
  { field: 'phone', message: 'Please enter phone number', flag: 'Pleae enter phone number !' },
  { field: 'whatsapp', message: 'Please enter whatsapp number', flag: 'Pleae enter whatsapp number !' },
  { field: 'password', message: 'Please enter password', flag: 'Pleae enter password !' },
  { field: 'confirmation', message: 'Please enter confirm password', flag: 'Pleae enter confirm password !' },
];

/** The first failed check: the field to flag (none for a mismatch) and the red message. */
export function firstRegisterFault(
  texts: RegisterTexts,
): { field: RequiredField | null; message: string } | null {
  // The order of registerChecks decides which gap is reported. Only an exactly empty string
  // counts, so a first name of two spaces passes.
  const empty = registerChecks.find((check) => texts[check.field] === '');
  if (empty) return { field: empty.field, message: empty.message };
  // Reached only when both passwords have been filled in. The comparison is exact: 'Silk#2025' and
  // 'Silk#2025 ' do not match.
  if (texts.password !== texts.confirmation)
    return { field: null, message: 'Miss match confirm password ? ' };
  return null;
}

/** The registration status area: the latest refusal's first message, or the spinner. */
export function registerStatus(
  loading: string | undefined,
  refusal: RegisterError | undefined,
): string | null {
  // Only the first message is ever shown; a refusal with an empty list gives undefined here and so
  // no line at all.
  const first = refusal?.data[0];
  // The loading state is a string, not a boolean. Requiring 'false' hides an earlier refusal while
  // a new request is loading, and also before the stream has given its first value.
  if (refusal !== undefined && loading === 'false' && refusal.success !== true && first) return first.message;
  return null;
}

/** The countries the picker leaves out. */
export const excludedCountries = ['KN', 'MF'];

/** The registration page. */
export function RegisterForm(props: RegisterFormProps) {
  return <_RegisterFormState {...props} />;
}

/**
 * Holds everything the page shows. The inputs are controlled by these fields, so a change that
 * skips redraw would not appear on the screen.
 */
export class _RegisterFormState extends ScreenState<RegisterFormProps> {
  formKey = createRef<HTMLFormElement>();
  scaffoldKey = createRef<HTMLDivElement>();
  /** The one flagged field, if any: at most one is set at a time. */
  missing: RequiredField | null = null;
  /**
   * Records the tick and nothing more: editing either number later neither clears it nor copies
   * again.
   */
  sameAsPhone = false;
  texts: RegisterTexts = {
    firstName: '',
    lastName: '',
    email: '',
    phone: '',
    whatsapp: '',
    password: '',
    confirmation: '',
  };
  companyName = '';
  /**
   * The code and the country name must change together, as pickCountry does. The name is also what
   * numberField compares with 'INDIA', so it has to stay in capitals or the ten-character limit
   * would stop applying.
   */
  countryCode = '+91';
  country = 'INDIA';
  passwordShown = false;
  confirmationShown = false;
  /** A registration is on its way: "Register" sends nothing more until it is answered. */
  sending = false;
  /**
   * Undefined until the stream delivers; after that the page tells 'true' from 'false' by
   * comparing strings.
   */
  loginLoading: string | undefined = undefined;
  lastRefusal: RegisterError | undefined = undefined;
  /** One view of the stream for the page's life. */
  private readonly registerFormData = this.props.homeBloc.registerForm;

  get bloc(): HomeBloc {
    return this.props.homeBloc;
  }

  override initState(): void {
    this.passwordShown = false;
    this.confirmationShown = false;
    // The two streams are stored separately and combined only when the form is drawn, so it does
    // not matter which of them delivers first.
    this.listen(this.bloc.isLoginLoading, (value) => this.redraw(() => (this.loginLoading = value)));
    this.listen(this.bloc.registerError, (value) => this.redraw(() => (this.lastRefusal = value)));
  }

  showInSnackBar(text: string): void {
    // The second argument is the success flag; everything sent through here is reported as a
    // failure.
    this.bloc.showInSnackBar(text, false);
  }

  setText(field: RequiredField, value: string): void {
    this.redraw(() => (this.texts = { ...this.texts, [field]: value }));
  }

  /** The country sheet, leaving out the given codes. */
  countryPicker(exclude: readonly string[]): Promise<PickedCountry | undefined> {
    return showCountryPicker(exclude);
  }

  pickCountry = async (): Promise<void> => {
    const picked = await this.countryPicker(excludedCountries);
    // No choice leaves the code and the country as they were.
    if (picked === undefined) return;
    this.redraw(() => {
      // Calling code '971' becomes '+971', and 'United Arab Emirates' becomes 'UNITED ARAB
      // EMIRATES'. Both go into the request in exactly this form.
      this.countryCode = '+' + picked.callingCode;
      this.country = picked.name.toUpperCase();
    });
  };

  toggleSameAsPhone = (ticked: boolean): void => {
    this.redraw(() => {
      this.sameAsPhone = ticked;
      // Ticking copies the phone number as it stands now. Unticking empties the WhatsApp number; a
      // number typed before the tick does not come back.
      this.texts = { ...this.texts, whatsapp: ticked ? this.texts.phone : '' };
    });
  };

  submit = (): void => {
    // Drawn ahead of the checks, so each tap uses up a code, even one that ends in a fault or is
    // ignored.
    const otp = freshCode();
    // Needed for the tap that passes: without it the flag from an earlier attempt would stay on a
    // field that is now filled in.
    this.redraw(() => (this.missing = null));
    const fault = firstRegisterFault(this.texts);
    if (fault !== null) {
      // A password mismatch has a null field, so it shows in the bar alone and flags nothing.
      this.redraw(() => (this.missing = fault.field));
      this.showInSnackBar(fault.message);
      return;
    }
    // Placed after the checks, so a tap during a running request still reports faults but cannot
    // start a second registration.
    if (this.sending) return;
    // The map is built at the moment of the tap, so typing while the request is under way does not
    // alter what is sent.
    unawaited('register', this.register(this.requestMap(otp)));
  };

  /**
   * The keys are the names the request uses, uneven capitals included, and their order is kept.
   * The numbers go without the calling code, which travels in its own field; the confirmation is
   * not sent.
   */
  requestMap(otp: string): FormMap {
    const t = this.texts;
    return new Map([
      ['Firstname', t.firstName],
      ['Lastname', t.lastName],
      ['Company_name', this.companyName],
      ['Phone', t.phone],
      ['Whatsno', t.whatsapp],
      ['Password', t.password],
      ['Email', t.email],
      ['Country_code', this.countryCode],
      ['country', this.country],
      ['Type', 'sign_with_email'],
      ['otp', otp],
      ['gstno', ''],
    ]);
  }

  async register(map: FormMap): Promise<void> {
    // Set before the first await, so a second tap handled straight afterwards already finds it.
    this.sending = true;
    try {
      const user = await this.bloc.register(map);
      // Null means no account was made: the page stays and the refusal is drawn from the
      // registerError stream. Otherwise the whole stack is replaced, so there is no way back to
      // the filled form.
      if (user !== null) void appNavigator.makeOnly(<App homeBloc={this.bloc} />);
    } catch (error) {
      // The answer may arrive after the shopper has left, in which case the failure is not
      // announced over another page.
      if (this.mounted) this.showInSnackBar(failureText(error));
    } finally {
      // Runs after success, refusal and failure alike, so "Register" works again. No redraw is
      // needed because nothing drawn depends on this field.
      this.sending = false;
    }
  }

  openLogin = (): void => {
    void this.navigator.pushReplacement(<LoginForm homeBloc={this.bloc} />);
  };

  private flagOf(field: RequiredField): string | undefined {
    // Undefined for every field but the flagged one; the callers take that as "no error".
    return this.missing === field ? registerChecks.find((check) => check.field === field)?.flag : undefined;
  }

  /**
   * The extra props are spread last, so they win over the ones set here. The password fields use
   * this to pass their type and their eye button.
   */
  private textField(field: RequiredField, label: string, icon: React.ReactNode, more: object = {}) {
    const flag = this.flagOf(field);
    return (
      <FormField
        label={label}
        icon={icon}
        value={this.texts[field]}
        error={flag !== undefined}
        helperText={flag}
        onChange={(event) => this.setText(field, event.target.value)}
        {...more}
      />
    );
  }

  private numberField(field: 'phone' | 'whatsapp', label: string) {
    // For India the value is cut to ten characters and a counter such as 7/10 stands under the
    // field; a flag takes the counter's place. Other countries have neither limit nor counter.
    const india = this.country === 'INDIA';
    const value = this.texts[field];
    const flag = this.flagOf(field);
    return (
      <FormField
        label={label}
        icon={
          <>
            <Phone />
            <span className={css.prefix}>{`${this.countryCode}  `}</span>
          </>
        }
        type="tel"
        value={value}
        error={flag !== undefined}
        helperText={flag ?? (india ? `${value.length}/10` : undefined)}
        slotProps={{ htmlInput: india ? { maxLength: 10 } : {} }}
        onChange={(event) =>
          this.setText(field, india ? event.target.value.slice(0, 10) : event.target.value)
        }
      />
    );
  }

  /**
   * The label names what a tap will do, while the icon shows the present state: a visible password
   * has the open eye and "Hide password".
   */
  private eye(shown: boolean, toggle: () => void) {
    return (
      <IconButton aria-label={shown ? 'Hide password' : 'Show password'} onClick={toggle} edge="end">
        {shown ? <Visibility /> : <VisibilityOff />}
      </IconButton>
    );
  }

  form() {
    // A refusal needs loading 'false' and the spinner needs 'true', so the two never compete for
    // the status area. The form's own submit event is suppressed; a registration starts only from
    // the button's click.
    const refusal = registerStatus(this.loginLoading, this.lastRefusal);
    return (
      <form className={css.body} ref={this.formKey} noValidate onSubmit={(event) => event.preventDefault()}>
        {this.textField('firstName', 'First Name', <Person />)}
        {this.textField('lastName', 'Last Name', <Person />)}
        <FormField
          label="Company Name (Optional)"
          icon={<Business />}
          value={this.companyName}
          onChange={(event) => this.redraw(() => (this.companyName = event.target.value))}
        />
        {this.textField('email', 'Email Address', <Mail />, {
          slotProps: { htmlInput: { inputMode: 'email' } },
        })}
        <button
          type="button"
          className={css.countryBox}
          onClick={() => void this.pickCountry()}
          data-country-box
        >
          {this.country}
        </button>
        {this.numberField('phone', 'Phone Number')}
        <FormControlLabel
          control={
            <Checkbox
              checked={this.sameAsPhone}
              onChange={(event) => this.toggleSameAsPhone(event.target.checked)}
            />
          }
          label="Same as Phone Number "
        />
        {this.numberField('whatsapp', 'Whatsapp Number')}
        {this.textField('password', 'Password', <Shield />, {
          type: this.passwordShown ? 'text' : 'password',
          end: this.eye(this.passwordShown, () =>
            this.redraw(() => (this.passwordShown = !this.passwordShown)),
          ),
        })}
        {this.textField('confirmation', 'Confirm Password', <Shield />, {
          type: this.confirmationShown ? 'text' : 'password',
          end: this.eye(this.confirmationShown, () =>
            this.redraw(() => (this.confirmationShown = !this.confirmationShown)),
          ),
        })}
        <Button
          fullWidth
          variant="contained"
          onClick={this.submit}
          sx={{ mt: 2, height: 46, fontSize: 16, textTransform: 'none', backgroundColor: '#04618f' }}
        >
          Register
        </Button>
        <LinkLine lead="Already a Account ? " link=" Login" onTap={this.openLogin} />
        {refusal !== null ? (
          <StatusLine text={refusal} tone="error" />
        ) : (
          this.loginLoading === 'true' && <CentredSpinner />
        )}
      </form>
    );
  }

  override render() {
    SizeConfig.init(this);
    return (
      <div className={css.page} ref={this.scaffoldKey} data-screen="RegisterForm">
        {this.bloc.appBar('Register')}
        {/* The form reads nothing of the registration data: each value only redraws it. */}
        <StreamBuilder stream={this.registerFormData} builder={() => this.form()} />
      </div>
    );
  }
}
