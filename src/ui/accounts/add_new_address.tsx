/*
 * Draws and submits the form that adds an address or edits one from the address book. All field
 * texts live in one object that typing, the postal-code lookup, the prefill of an edit and the
 * clearing after a save each replace, and the request is built from that object plus the country,
 * area and billing choice. For an edit, the opening step copies the entry at the given index out
 * of the bloc's address model, so the book has to be loaded before the form opens. A save runs the
 * field checks first, sends at most one request at a time, and empties the form only once the
 * store accepts.
 */
import Apartment from '@mui/icons-material/Apartment';
import ConfirmationNumber from '@mui/icons-material/ConfirmationNumber';
import Email from '@mui/icons-material/Email';
import Person from '@mui/icons-material/Person';
import Phone from '@mui/icons-material/Phone';
import Pin from '@mui/icons-material/PinDrop';
import Place from '@mui/icons-material/Place';
import Button from '@mui/material/Button';
import Chip from '@mui/material/Chip';
import CircularProgress from '@mui/material/CircularProgress';
import InputAdornment from '@mui/material/InputAdornment';
import MenuItem from '@mui/material/MenuItem';
import Select from '@mui/material/Select';
import TextField from '@mui/material/TextField';
import { createRef, type ReactNode } from 'react';
import type { HomeBloc } from '../../blocs/home_bloc';
import type { AddressList } from '../../models/address_model';
import type { Customer } from '../../models/customer_model';
import type { MessageModel } from '../../models/message';
import { AreaListModel, type AreaModel } from '../../models/stae_city_model';
import type { FormMap } from '../../resources/api_provider';
import { currentUserId } from '../../resources/stored_values';
import { unawaited } from '../../resources/streams';
import { PrimaryColorOverride } from '../color_override/color_override';
import { ScreenState } from '../framework';
import { parseHtmlString } from '../utility/hexa_color';
import { SizeConfig } from '../utility/SizeConfig';
import css from './add_new_address.module.css';
import { error_message } from './address_list';
import { failureText } from './sign_in_parts';

export interface AddNewAddressProps {
  homeBloc: HomeBloc;
  /** "add" or "edit"; sent as the request's "type". */
  type: string;
  /** The edited entry's position in the address book; -1 when adding. */
  index: number;
  title: string;
}

/** The texts of the form's fields, in the order the form shows them. */
export interface AddressTexts {
  firstName: string;
  lastName: string;
  mobile: string;
  whatsapp: string;
  email: string;
  address: string;
  gst: string;
  pincode: string;
  state: string;
  city: string;
  landMark: string;
}

/**
 * Derived from AddressTexts, so setText, field and the fault messages accept exactly the names the
 * form has; a new text becomes a valid field by being added to the interface.
 */
type Field = keyof AddressTexts;

/**
 * Spread into a new object wherever it is used, so the form's state never shares this constant.
 */
const emptyTexts: AddressTexts = {
  firstName: '',
  lastName: '',
  mobile: '',
  whatsapp: '',
  email: '',
  address: '',
  gst: '',
  pincode: '',
  state: '',
  city: '',
  landMark: '',
};

/** Each field's check on save, in the order of the form. */
export function addressFieldFaults(texts: AddressTexts): Partial<Record<Field, string>> {
  // A field that passes has no key here, which is why save can decide by counting the keys.
  // WhatsApp, email, GST and landmark are optional and never appear.
  const faults: Partial<Record<Field, string>> = {};
  if (texts.firstName === '') faults.firstName = 'Please enter first name';
  if (texts.lastName === '') faults.lastName = 'Please enter last name';
  if (texts.mobile === '') faults.mobile = 'Please enter mobile number';
  if (texts.address === '') faults.address = 'Please enter address';
  // The two messages exclude each other: an empty code is reported as missing and one of 1 to 5
  // characters as invalid, so "11000" is invalid and "110001" passes. Length alone is measured.
  if (texts.pincode === '') faults.pincode = 'Please enter postal code';
  else if (texts.pincode.length < 6) faults.pincode = 'Invalid postal code';
  if (texts.state === '') faults.state = 'Please enter state';
  if (texts.city === '') faults.city = 'Please enter city';
  return faults;
}

/** The signed-in customer, or none while no customer record has arrived. */
function customerOf(bloc: HomeBloc): Customer | null {
  // Reading the user can throw, and the form must still open then. The null leads render to an
  // empty country list, to which it adds the current country.
  try {
    return bloc.user;
  } catch {
    return null;
  }
}

/** Adds an address to the book, or edits one. */
export function AddNewAddress(props: AddNewAddressProps) {
  return <_AddNewAddressState {...props} />;
}

/**
 * State behind the form. Handlers change it inside redraw, while startEdit and clearText assign
 * directly and rely on their caller to draw the result.
 */
export class _AddNewAddressState extends ScreenState<AddNewAddressProps> {
  formKey = createRef<HTMLFormElement>();
  scaffoldKey = createRef<HTMLDivElement>();
  addressType = 'Home';
  /**
   * The order matters: startEdit and chooseBilling use the position, with 0 for Billing and 1 for
   * Shipping.
   */
  billingTypes = ['Billing', 'Shipping'];
  /**
   * Does two jobs: it turns away a second save while one is running, and it swaps the button's
   * label for the spinner.
   */
  isSaving = false;
  chosenBillingType = 'Billing';
  /**
   * Partner of chosenBillingType: this position decides which chip looks pressed, and the text is
   * what gets sent. Change the two together.
   */
  billingIndex = 0;
  texts: AddressTexts = { ...emptyTexts };
  areaList: AreaListModel[] = [];
  /**
   * Sent as the request's "area". It keeps this placeholder text unless an edited entry brings an
   * area of its own, and a successful lookup puts the placeholder back.
   */
  selectedArea = 'Select Area';
  /**
   * Also controls the lookup while typing: onPincode asks for a postal code only while this is
   * exactly "INDIA".
   */
  contryDropDownValue = 'INDIA';
  placeholderArea = AreaListModel.fromJson({ Name: 'Select Area' });
  /**
   * Remains 0 until login has read the stored id, and is sent as text in each request.
   */
  userId = 0;
  customer: Customer | null = null;
  editAddress: AddressList | null = null;
  /**
   * Gives the address box three rows instead of one as soon as it holds some text.
   */
  isMultiLine = false;
  /**
   * Stays empty for a new address; startEdit fills it with the id of the entry being changed.
   */
  addressId = '';
  /**
   * Replaced as a whole at each save attempt. Typing doesn't touch it, so a message stays beneath
   * its field until the next save.
   */
  faults: Partial<Record<Field, string>> = {};

  get bloc(): HomeBloc {
    return this.props.homeBloc;
  }

  /**
   * The id is read in the background, while the customer and the edited entry are taken at once,
   * so the redraw at the end already shows the prefilled texts.
   */
  override initState(): void {
    unawaited('login', this.login());
    this.customer = customerOf(this.bloc);
    if (this.props.type === 'edit') this.startEdit();
    // The opening steps run after the first drawing: draw what they filled in.
    this.redraw();
  }

  async login(): Promise<void> {
    this.userId = await currentUserId();
  }

  private startEdit(): void {
    let entry: AddressList | undefined;
    // Reading the address model can throw, and the index can point at nothing, as -1 does. Both
    // come out as undefined, and the form then simply stays empty.
    try {
      entry = this.bloc.addressModel.address?.[this.props.index];
    } catch {
      entry = undefined;
    }
    if (entry === undefined) return;
    this.editAddress = entry;
    this.addressId = entry.id;
    this.texts = {
      firstName: entry.firstName,
      lastName: entry.lastName,
      mobile: entry.phoneNo,
      whatsapp: entry.whatsapp,
      email: entry.email,
      address: entry.address,
      gst: entry.gst,
      pincode: entry.pincode,
      state: entry.state,
      city: entry.city,
      landMark: entry.landMark,
    };
    this.isMultiLine = entry.address !== '';
    // An entry stored without a country falls back to "INDIA", so the country box always has a
    // value and the lookup while typing remains available.
    this.contryDropDownValue = entry.country === '' ? 'INDIA' : entry.country;
    this.selectedArea = entry.area;
    this.addressType = entry.addressType;
    // The stored text is kept as it is and sent back unless a chip is tapped. Only the chip's
    // position goes through lower case: "SHIPPING" gives 1, and everything other than shipping
    // gives 0.
    this.chosenBillingType = entry.billingType;
    const kind = entry.billingType.toLowerCase();
    this.billingIndex = kind === 'shipping' ? 1 : 0;
    // Starts the lookup directly rather than through onPincode, so it runs whatever the country or
    // the length of the code. Its answer arrives after the prefill and can replace the state, the
    // city and the area.
    unawaited('getArea', this.getArea(entry.pincode));
  }

  /** Fills the area list, the state and the city from a lookup answer that found the code. */
  private takeArea(answer: AreaModel): void {
    const offices = answer.postOffice;
    // Without a list of offices nothing is changed or redrawn, so texts typed by hand survive.
    if (offices === null) return;
    this.redraw(() => {
      // The area is reset before the status is looked at, so an answer with offices but another
      // status drops the earlier area and leaves the state and city alone.
      this.selectedArea = 'Select Area';
      if (answer.status !== 'Success') return;
      // The placeholder always comes first, so the entry picked on the next line is the
      // placeholder and not the first office.
      this.areaList = [this.placeholderArea, ...offices];
      this.selectedArea = this.areaList[0].name ?? 'Select Area';
      // A successful answer may hold no offices at all; the state and city then keep their present
      // texts.
      const first = offices[0];
      if (first === undefined) return;
      // The first office speaks for the whole code: for 110001 the demo store's answer gives the
      // state "Delhi" and the city "New Delhi". A missing value becomes an empty string, which the
      // check on save then reports.
      this.texts = { ...this.texts, state: first.state ?? '', city: first.district ?? '' };
    });
  }

  /**
   * The lookup for an edit's stored code. Unlike onPincode, it passes on nothing but a successful
   * answer, so an unsuccessful one leaves the stored area standing.
   */
  async getArea(pincode: string): Promise<void> {
    try {
      const answer = await this.bloc.getArea(pincode);
      if (answer.status === 'Success') this.takeArea(answer);
    } catch (error) {
      // The answer may come after the page has closed, and its message shouldn't then appear over
      // another page.
      if (this.mounted) error_message(failureText(error), false);
    }
  }

  /**
   * Stores the text first, so the box follows the typing even when no lookup is made or the lookup
   * fails.
   */
  onPincode = async (text: string): Promise<void> => {
    this.setText('pincode', text);
    // "11000" has five characters and stops here, while "110001" goes on to the lookup. The input
    // is cut to six characters before it arrives, so a lookup happens just at full length.
    if (text.length <= 5 || this.contryDropDownValue !== 'INDIA') return;
    try {
      this.takeArea(await this.bloc.getArea(text));
    } catch (error) {
      if (this.mounted) error_message(failureText(error), false);
    }
  };

  /**
   * Builds a new object instead of changing the old one, keeping the other texts. The address
   * field also updates its row count here, so both changes are drawn in the same pass.
   */
  setText(field: Field, value: string): void {
    this.redraw(() => {
      this.texts = { ...this.texts, [field]: value };
      if (field === 'address') this.isMultiLine = value !== '';
    });
  }

  /**
   * Sets the position and the text in a single redraw, so the pressed chip and the value to be
   * sent can't drift apart.
   */
  chooseBilling(index: number): void {
    this.redraw(() => {
      this.billingIndex = index;
      this.chosenBillingType = this.billingTypes[index];
    });
  }

  /**
   * Draws nothing by itself; save calls it inside redraw, and any other caller has to do the same.
   */
  clearText(): void {
    this.texts = { ...emptyTexts };
    this.contryDropDownValue = 'INDIA';
    this.addressType = 'Home';
    this.chosenBillingType = 'Billing';
    this.billingIndex = 0;
  }

  /**
   * Builds the 18 pairs of the save request from the current state. A Map keeps the order of
   * insertion and the tests compare the pairs in order, so moving a line changes what they see.
   * Optional fields are sent as empty strings rather than left out.
   */
  requestMap(): FormMap {
    const t = this.texts;
    return new Map([
      ['type', this.props.type],
      ['address_id', this.addressId],
      ['user_id', String(this.userId)],
      ['first_name', t.firstName],
      ['last_name', t.lastName],
      ['mobile', t.mobile],
      ['whatsapp', t.whatsapp],
      ['email', t.email],
      ['address', t.address],
      ['gst', t.gst],
      ['pincode', t.pincode],
      ['country', this.contryDropDownValue],
      ['state', t.state],
      ['city', t.city],
      ['area', this.selectedArea],
      ['land_mark', t.landMark],
      ['address_type', this.addressType],
      ['billing_type', this.chosenBillingType],
    ]);
  }

  /**
   * Moves through check, send, message and clearing. A failed check ends before anything is sent,
   * and a failed request ends with the typed texts still in place, ready for another try.
   */
  save = async (): Promise<void> => {
    // Without this, a second tap during a slow request would send the same address twice.
    if (this.isSaving) return;
    const faults = addressFieldFaults(this.texts);
    // Stored even when there are no faults, because that is what removes the messages of the
    // previous attempt.
    this.redraw(() => (this.faults = faults));
    if (Object.keys(faults).length > 0) return;
    this.redraw(() => (this.isSaving = true));
    let answer: MessageModel;
    try {
      answer = await this.bloc.addAddress(this.requestMap());
    } catch (error) {
      // The spinner is cleared on this path too; otherwise isSaving would stay true and the check
      // at the top would block every later save.
      this.redraw(() => (this.isSaving = false));
      if (this.mounted) error_message(failureText(error), false);
      return;
    }
    // Shown for acceptance and refusal alike, with the status passed along. A refusal is an
    // ordinary answer and doesn't reach the catch above.
    if (this.mounted) error_message(answer.message, answer.status);
    this.redraw(() => (this.isSaving = false));
    // A refused address keeps its texts so that the shopper can correct them.
    if (answer.status) this.redraw(() => this.clearText());
  };

  /**
   * Draws one outlined field tied to its text and its fault. The extra props are spread before
   * slotProps, so slotProps is built last and merges the caller's slots by hand; without that
   * merge, limits such as the ten-character mobile number would be lost. The input slot always
   * belongs to the icon, so an input slot given by the caller is overridden.
   */
  private field(field: Field, label: string, icon: ReactNode, more: Record<string, unknown> = {}) {
    const fault = this.faults[field];
    return (
      <PrimaryColorOverride
        child={
          <TextField
            fullWidth
            variant="outlined"
            label={label}
            value={this.texts[field]}
            error={fault !== undefined}
            helperText={fault}
            onChange={(event) => this.setText(field, event.target.value)}
            className={css.field}
            {...more}
            slotProps={{
              ...(more.slotProps as object | undefined),
              input: {
                startAdornment: (
                  <InputAdornment position="start">
                    <span className={css.icon}>{icon}</span>
                  </InputAdornment>
                ),
              },
            }}
          />
        }
      />
    );
  }

  override render() {
    SizeConfig.init(this);
    const countries = this.customer?.countries ?? [];
    // Mapping creates a new array, so adding an entry to it below leaves the customer's own
    // country list untouched.
    const labels = countries.map((country) => country.label ?? '');
    // The select needs an option equal to its value. If the customer brings no countries, the list
    // becomes just ["INDIA"]; an edited entry's country that isn't in the list is put at the
    // front.
    if (!labels.includes(this.contryDropDownValue)) labels.unshift(this.contryDropDownValue);
    return (
      <div className={css.page} ref={this.scaffoldKey} data-screen="AddNewAddress">
        {this.bloc.appBar(this.props.title)}
        <form className={css.body} ref={this.formKey} noValidate onSubmit={(event) => event.preventDefault()}>
          {this.field('firstName', 'First Name', <Person />)}
          {this.field('lastName', 'Last Name', <Person />)}
          {this.field('mobile', 'Mobile Number', <Phone />, {
            type: 'tel',
            slotProps: { htmlInput: { maxLength: 10 } },
          })}
          {this.field('whatsapp', 'Whatsapp Number', <Phone />, {
            type: 'tel',
            slotProps: { htmlInput: { maxLength: 10 } },
          })}
          {this.field('email', 'Email Address', <Email />, {
            slotProps: { htmlInput: { inputMode: 'email' } },
          })}
          {this.field('address', 'Address', <Place />, {
            placeholder: 'Full Address',
            multiline: true,
            minRows: this.isMultiLine ? 3 : 1,
          })}
          {this.field('gst', 'GST No', <ConfirmationNumber />, {
            slotProps: { htmlInput: { autoCapitalize: 'characters' } },
          })}
          <PrimaryColorOverride
            child={
              <TextField
                fullWidth
                label="Postal Code"
                type="tel"
                value={this.texts.pincode}
                error={this.faults.pincode !== undefined}
                helperText={this.faults.pincode}
                className={css.field}
                onChange={(event) => void this.onPincode(event.target.value.slice(0, 6))}
                slotProps={{
                  htmlInput: { maxLength: 6, inputMode: 'numeric' },
                  input: {
                    startAdornment: (
                      <InputAdornment position="start">
                        <span className={css.icon}>
                          <Pin />
                        </span>
                      </InputAdornment>
                    ),
                  },
                }}
              />
            }
          />
          <Select
            fullWidth
            value={this.contryDropDownValue}
            displayEmpty
            className={css.country}
            inputProps={{ 'aria-label': 'Country' }}
            onChange={(event) => this.redraw(() => (this.contryDropDownValue = String(event.target.value)))}
            renderValue={(value) => parseHtmlString(String(value)) || 'Country'}
          >
            {labels.map((label) => (
              <MenuItem key={label} value={label}>
                {parseHtmlString(label)}
              </MenuItem>
            ))}
          </Select>
          {this.field('state', 'State', <Apartment />)}
          {this.field('city', 'City', <Apartment />)}
          <div className={css.billingBox}>
            <p className={css.billingLabel}>
              <Email fontSize="small" /> Billing Type
            </p>
            <div className={css.chips}>
              {this.billingTypes.map((label, index) => (
                <Chip
                  key={label}
                  label={label}
                  onClick={() => this.chooseBilling(index)}
                  aria-pressed={this.billingIndex === index}
                  sx={{
                    color: '#fff',
                    backgroundColor: this.billingIndex === index ? '#2196f3' : '#616161',
                    '&:hover': { backgroundColor: this.billingIndex === index ? '#1e88e5' : '#424242' },
                  }}
                />
              ))}
            </div>
          </div>
          <Button
            fullWidth
            variant="contained"
            onClick={() => void this.save()}
            sx={{ backgroundColor: '#04618f', borderRadius: '5px', height: 44, mb: 1.25 }}
          >
            {this.isSaving ? (
              <CircularProgress size={20} thickness={4} sx={{ color: '#fff' }} aria-label="Saving" />
            ) : this.props.type === 'add' ? (
              'ADD ADDRESS'
            ) : (
              'UPDATE'
            )}
          </Button>
        </form>
      </div>
    );
  }
}
