/*
 * Draws the signed-in shopper's account page and carries out the requests started from it. The
 * stored values are read once after opening and then live in the state's fields, which the inputs
 * change through redraw and from which the request maps are built. The profile update and the
 * password change go through the bloc, while the deletion posts to the store client directly after
 * a confirming dialog. These three hold a busy flag while they run, which turns a second tap away
 * and shows a spinner. Sign-out and deletion clear the session before the navigator replaces the
 * pages.
 */
import ExpandMore from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import TextField, { type TextFieldProps } from '@mui/material/TextField';
import type { ReactNode } from 'react';
import type { HomeBloc } from '../../blocs/home_bloc';
import type { MessageModel } from '../../models/message';
import { isJsonObject, parseJson } from '../../models/json/json_value';
import { platform } from '../../platform/platform';
import { ApiProvider, type FormMap } from '../../resources/api_provider';
import { currentUserId, storedEmail, storedFirstName, storedMobile } from '../../resources/stored_values';
import { unawaited } from '../../resources/streams';
import { HomeScreen } from '../../screen/homeScreen';
import { PrimaryColorOverride } from '../color_override/color_override';
import { appNavigator, ScreenState } from '../framework';
import { LoginForm, MyAddressList } from '../pages';
import { FadingCircle } from '../spinners/fading_circle';
import { AppColors } from '../utility/color';
import { SizeConfig } from '../utility/SizeConfig';
import { error_message } from './address_list';
import css from './profile.module.css';
import { failureText } from './sign_in_parts';

export interface ProfileProps {
  /**
   * Handed on to the pages opened from here, so they work with the same bloc as this one.
   */
  homeBloc: HomeBloc;
}

/** The first failed check of a password change, or null. */
export function passwordFault(old: string, next: string, confirmation: string): string | null {
  // The checks follow the order of the fields on the page, so three empty fields give the message
  // for the old password.
  if (old === '') return 'Please enter old password !';
  if (next === '') return 'Please enter new password !';
  if (confirmation === '') return 'Please enter confirm password !';
  // An exact comparison without trimming: "b" and "b " do not match.
  if (next !== confirmation) return 'Miss match confirm password !';
  return null;
}

/**
 * The names of the state fields that hold whether a section is open, so that togglePanel and
 * section can reach them as this[panel].
 */
type Panel = 'detailsPanelIndex' | 'updatePanelIndex' | 'passwordPanelIndex';

/** The signed-in shopper's account: details, update, password, address book, sign-out, deletion. */
export function Profile(props: ProfileProps) {
  return <_ProfileState {...props} />;
}

/**
 * Requests outlive the page: a method that continues after an await checks mounted before it shows
 * a bar or navigates from this page. Deletion is the exception, since its sign-out has to happen
 * even when the page has closed.
 */
export class _ProfileState extends ScreenState<ProfileProps> {
  /** The one store client, shared with the checkout and order pages. */
  static get apiProvider(): ApiProvider {
    // Used here for the deletion request and for the switch that offers it.
    return ApiProvider.instance();
  }
  /**
   * Stays 0 until IsUserId has read the stored id; the request maps send it as text.
   */
  userId = 0;
  /**
   * The live text of the update form, with email and mobile below. The header and the details draw
   * the same fields, so they change with every keystroke.
   */
  name = '';
  email = '';
  mobile = '';
  oldPassword = '';
  newPassword = '';
  confirmPassword = '';
  /**
   * The first name and e-mail as loaded, kept apart from the live text so that unsaved edits do
   * not reach the deletion request or its dialog.
   */
  storedFirstName = '';
  storedEmail = '';
  /** The stored mobile number was empty: the shopper may type one while editing. */
  mobileMissing = false;
  /**
   * Both interests get their texts in initState and are sent unchanged with the profile update,
   * since the page has no input for them.
   */
  interestedCategory = '';
  interestedBrand = '';
  editMode = false;
  /**
   * Busy flags, one per request. Each is set before its request starts and has to be cleared on
   * every way out, or the action would stay blocked while the page is open.
   */
  updatingProfile = false;
  changingPassword = false;
  deactivating = false;
  /**
   * For the three panel fields 0 means open and -1 closed, so the page starts with its sections
   * closed.
   */
  detailsPanelIndex = -1;
  updatePanelIndex = -1;
  passwordPanelIndex = -1;

  get bloc(): HomeBloc {
    return this.props.homeBloc;
  }

  override initState(): void {
    this.editMode = false;
    this.interestedCategory = 'Select Categories';
    this.interestedBrand = 'Select Brand';
    // Not awaited, so the page can be drawn with empty texts before the stored values arrive.
    unawaited('IsUserId', this.IsUserId());
  }

  async IsUserId(): Promise<void> {
    // Set without a redraw because the id is not shown; it only goes into the request maps.
    this.userId = await currentUserId();
    // The bare names are the imported stored values, not the state fields of the same name, which
    // need "this". The three reads run side by side and are applied in one redraw, so the page
    // does not fill piece by piece.
    const [firstName, email, mobile] = await Promise.all([
      storedFirstName.read(),
      storedEmail.read(),
      storedMobile.read(),
    ]);
    this.redraw(() => {
      this.name = firstName ?? '';
      this.email = email ?? '';
      this.mobile = mobile ?? '';
      // Decided once from the stored number. If it followed the live text, the field would lock
      // after the first digit typed.
      this.mobileMissing = this.mobile === '';
      this.storedEmail = email ?? '';
      this.storedFirstName = firstName ?? '';
    });
  }

  togglePanel(panel: Panel): void {
    // Flips one section and leaves the others alone, so several can be open at once.
    this.redraw(() => (this[panel] = this[panel] === 0 ? -1 : 0));
  }

  /**
   * One button with two roles: the first tap unlocks the fields and sends nothing, and a tap in
   * edit mode sends the update.
   */
  onUpdateTap = (): void => {
    if (!this.editMode) {
      this.redraw(() => (this.editMode = true));
      return;
    }
    unawaited('update', this.update());
  };

  async update(): Promise<void> {
    if (this.updatingProfile) return;
    // The checks come before the busy flag is set, so a refusal has nothing to reset. An empty
    // e-mail passes and is sent as "".
    if (this.name === '') return error_message('Please enter name !', false);
    if (this.mobile === '') return error_message('Please enter mobile number !', false);
    this.redraw(() => (this.updatingProfile = true));
    // A Map keeps its insertion order, and the form is sent in that order. The shopper's id
    // travels under the key otp here, while the other two requests call it user_id.
    const map: FormMap = new Map([
      ['Type', 'update'],
      ['otp', String(this.userId)],
      ['Firstname', this.name],
      ['Email', this.email],
      ['Phone', this.mobile],
      ['Country_code', ''],
      ['interested_category', this.interestedCategory],
      ['interested_brand', this.interestedBrand],
    ]);
    let answer: MessageModel;
    try {
      answer = await this.bloc.updateMyProfile(map);
    } catch (error) {
      // A failed request ends the busy state but keeps edit mode and the typed texts, so the
      // shopper can tap UPDATE again.
      this.redraw(() => (this.updatingProfile = false));
      if (this.mounted) error_message(failureText(error), false);
      return;
    }
    if (!this.mounted) return;
    if (answer.status) {
      error_message(answer.message, true);
      // Plain assignments are enough, because the page is replaced on the next line and need not
      // be drawn again.
      this.updatingProfile = false;
      this.editMode = false;
      // The fresh page reads the stored values again and starts with edit mode off and its
      // sections closed.
      void this.navigator.pushReplacement(<Profile homeBloc={this.bloc} />);
      return;
    }
    // The store answered but refused: edit mode and the typed texts stay as they are.
    this.redraw(() => (this.updatingProfile = false));
    error_message(answer.message, false);
  }

  async changePwd(): Promise<void> {
    if (this.changingPassword) return;
    const fault = passwordFault(this.oldPassword, this.newPassword, this.confirmPassword);
    if (fault !== null) return error_message(fault, false);
    // The map takes the texts as they are now, so typing while the request runs does not change
    // what is sent.
    const map: FormMap = new Map([
      ['user_id', String(this.userId)],
      ['old_pwd', this.oldPassword],
      ['new_pwd', this.newPassword],
      ['Type', 'change_password'],
    ]);
    this.redraw(() => (this.changingPassword = true));
    let answer: MessageModel;
    try {
      answer = await this.bloc.changePwd(map);
    } catch (error) {
      this.redraw(() => (this.changingPassword = false));
      if (this.mounted) error_message(failureText(error), false);
      return;
    }
    if (!this.mounted) return;
    // The passwords are emptied only when the store accepted the change; after a refusal they stay
    // for correction. The busy flag is cleared in the same redraw in both cases.
    this.redraw(() => {
      if (answer.status) {
        this.oldPassword = '';
        this.newPassword = '';
        this.confirmPassword = '';
      }
      this.changingPassword = false;
    });
    // The status also picks the bar's colour: green for true, red for false.
    error_message(answer.message, answer.status);
  }

  /** Signs out, then leaves the sign-in page as the only page once the stored session is gone. */
  signOut = async (): Promise<void> => {
    await this.bloc.logout();
    void appNavigator.pushAndRemoveAll(<LoginForm homeBloc={this.bloc} />);
  };

  showAlertDialog = (): void => {
    // The callback uses dialog before its declaration has finished. That works because it runs on
    // a later tap, when showDialog has returned and the constant is set.
    const dialog = appNavigator.showDialog<boolean>(
      <DeletionDialog email={this.storedEmail} onAnswer={(confirmed) => dialog.close(confirmed)} />,
      { barrierDismissible: true },
    );
    void dialog.closed.then((confirmed) => {
      // Only an explicit true goes on to delete. Cancel answers false, and a dialog closed without
      // an answer must not count as consent.
      if (confirmed === true) unawaited('deactivate', this.deactivate());
    });
  };

  async deactivate(): Promise<void> {
    if (this.deactivating) return;
    this.redraw(() => (this.deactivating = true));
    // Uses the loaded e-mail and first name, so the account named to the store is the one the
    // dialog showed, even while the update form holds other text.
    const map: FormMap = new Map([
      ['Type', 'account_deactive'],
      ['user_id', String(this.userId)],
      ['email', this.storedEmail],
      ['username', this.storedFirstName],
    ]);
    // Kept as unknown because the answer is parsed by hand here and its shape is checked before
    // use.
    let status: unknown;
    let message: unknown;
    try {
      const answer = await _ProfileState.apiProvider.post('/account.php', map);
      const json = parseJson(answer.body);
      // An answer that is JSON but not an object leaves both values undefined, which ends as a
      // refusal with the fixed message below.
      status = isJsonObject(json) ? json.status : undefined;
      message = isJsonObject(json) ? json.message : undefined;
      console.log('response==================', answer.status);
    } catch (error) {
      this.redraw(() => (this.deactivating = false));
      if (this.mounted) error_message(failureText(error), false);
      return;
    }
    this.redraw(() => (this.deactivating = false));
    // A strict comparison: the text "true" or the number 1 counts as a refusal, so the shopper is
    // not signed out on an unclear answer.
    if (status === true) {
      // Signed out even when the page has closed meanwhile: the account is gone.
      await this.logout();
      return;
    }
    if (this.mounted) {
      // The store's own message is shown when it is text; a missing message or one of another type
      // gives the fixed sentence.
      error_message(typeof message === 'string' ? message : 'The account could not be deleted.', false);
    }
  }

  /**
   * The sign-out after a deletion. Unlike signOut it ends on the home screen's first tab instead
   * of the sign-in page.
   */
  async logout(): Promise<void> {
    await this.bloc.logout();
    void appNavigator.makeOnly(<HomeScreen homeBloc={this.bloc} initialTab={0} />);
  }

  /**
   * The accordion is controlled: it is open exactly when its field is 0, and a tap on its header
   * changes that field through togglePanel.
   */
  private section(panel: Panel, title: string, body: ReactNode) {
    return (
      <Accordion
        expanded={this[panel] === 0}
        onChange={() => this.togglePanel(panel)}
        slotProps={{ transition: { timeout: 1000 } }}
        className={css.section}
      >
        <AccordionSummary expandIcon={<ExpandMore />}>
          <span className={css.sectionTitle}>{title}</span>
        </AccordionSummary>
        <AccordionDetails>{body}</AccordionDetails>
      </Accordion>
    );
  }

  override render() {
    SizeConfig.init(this);
    // Taken from the live text, so clearing the e-mail field removes the address from the header
    // and the details and takes the input itself out of the form.
    const hasEmail = this.email !== '';
    // Both conditions are needed; otherwise a plain strip is drawn in place of the deletion bar.
    const showBar = platform().os.isIOS && _ProfileState.apiProvider.isDeactiveAccount;
    return (
      <div className={css.page} data-screen="Profile">
        {this.bloc.appBar('Profile')}
        <div className={css.body}>
          <div className={css.header}>
            <p className={css.headerName}>{this.name}</p>
            {hasEmail && <p className={css.headerLine}>{this.email}</p>}
            <p className={css.headerLine}>{this.mobile}</p>
          </div>
          {this.section(
            'detailsPanelIndex',
            'Account Details',
            <div data-account-details>
              <p className={css.label}>Full Name</p>
              <p className={css.value}>{this.name}</p>
              {hasEmail && (
                <>
                  <p className={css.label}>Email Address</p>
                  <p className={css.value}>{this.email}</p>
                </>
              )}
              <p className={css.label}>Mobile Number</p>
              <p className={css.value}>{this.mobile}</p>
            </div>,
          )}
          {this.section(
            'updatePanelIndex',
            'Account Update',
            <>
              <ProfileField
                label="Name"
                value={this.name}
                disabled={!this.editMode}
                onChange={(value) => this.redraw(() => (this.name = value))}
              />
              {hasEmail && (
                <ProfileField
                  label="Email"
                  value={this.email}
                  disabled={!this.editMode}
                  slotProps={{ htmlInput: { inputMode: 'email' } }}
                  onChange={(value) => this.redraw(() => (this.email = value))}
                />
              )}
              <ProfileField
                label="Mobile Number"
                value={this.mobile}
                type="tel"
                disabled={!(this.editMode && this.mobileMissing)}
                onChange={(value) => this.redraw(() => (this.mobile = value))}
              />
              <Button fullWidth variant="contained" onClick={this.onUpdateTap} sx={buttonSx}>
                {this.editMode ? 'UPDATE' : 'EDIT'}
              </Button>
              {this.updatingProfile && <SmallSpinner />}
            </>,
          )}
          {this.section(
            'passwordPanelIndex',
            'Change Password',
            <>
              <ProfileField
                label="Old Password"
                type="password"
                value={this.oldPassword}
                onChange={(value) => this.redraw(() => (this.oldPassword = value))}
              />
              <ProfileField
                label="New Password"
                type="password"
                value={this.newPassword}
                onChange={(value) => this.redraw(() => (this.newPassword = value))}
              />
              <ProfileField
                label="Confirm Password"
                type="password"
                value={this.confirmPassword}
                onChange={(value) => this.redraw(() => (this.confirmPassword = value))}
              />
              <Button fullWidth variant="contained" onClick={() => void this.changePwd()} sx={buttonSx}>
                CHANGE PASSWORD
              </Button>
              {this.changingPassword && <SmallSpinner />}
            </>,
          )}
          <button
            type="button"
            className={css.addressBox}
            onClick={() => void this.navigator.navigateTo(<MyAddressList homeBloc={this.bloc} />)}
          >
            Address
          </button>
          <button type="button" className={css.logoutBox} onClick={() => void this.signOut()}>
            LOGOUT
          </button>
        </div>
        {showBar ? (
          <button type="button" className={css.deletionBar} onClick={this.showAlertDialog}>
            {this.deactivating ? (
              <CircularProgress size={20} sx={{ color: '#fff' }} aria-label="Deleting" />
            ) : (
              'Account Deactive'
            )}
          </button>
        ) : (
          <div className={css.strip} />
        )}
      </div>
    );
  }
}

/**
 * Declared below the class that uses it, which works because render runs after the whole module
 * has been evaluated. The margin is in theme units: 1.5 is 12 pixels with MUI's default spacing of
 * 8.
 */
const buttonSx = { mt: 1.5, backgroundColor: '#04618f', height: 44 } as const;

/**
 * Takes onChange out of the props so that callers receive the new text instead of the event. The
 * remaining props are spread after fullWidth and margin and may override them, while the wrapped
 * onChange comes last and stays in force.
 */
function ProfileField({
  onChange,
  ...props
}: Omit<TextFieldProps, 'onChange'> & { onChange: (value: string) => void }) {
  return (
    <PrimaryColorOverride
      child={
        <TextField fullWidth margin="dense" {...props} onChange={(event) => onChange(event.target.value)} />
      }
    />
  );
}

/**
 * Shown below the button while an update or a password change runs; the deletion bar draws its own
 * white spinner instead.
 */
function SmallSpinner() {
  return (
    <div className={css.spinner}>
      <FadingCircle color={AppColors.brand} size={24} periodMs={1200} />
    </div>
  );
}

/** The deletion question; the e-mail is drawn as text, in bold. */
function DeletionDialog({ email, onAnswer }: { email: string; onAnswer: (confirmed: boolean) => void }) {
  // The dialog only reports the choice; closing it and starting the deletion are left to
  // showAlertDialog.
  return (
    <>
      <DialogTitle>Do you want to delete your account?</DialogTitle>
      <DialogContent>
        If you confirm you will be automatically log out and not able to access your account anymore. you will
        receive a confirmation of your account data deletion at your email :<b> {email} </b>
      </DialogContent>
      <DialogActions>
        <Button onClick={() => onAnswer(false)}>Cancel</Button>
        <Button onClick={() => onAnswer(true)}>Continue</Button>
      </DialogActions>
    </>
  );
}
