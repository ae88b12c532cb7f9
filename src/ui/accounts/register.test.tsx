// @vitest-environment jsdom
import { fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { demoShopper } from '../../../demo-store/state/accounts';
import { FakeRandomDigits } from '../../platform/random_digits';
import { pageNames, pause, until } from '../../screen/testing';
import { RegisterForm } from '../pages';
import { countryList } from './country_picker';
import { _RegisterFormState, firstRegisterFault, type RegisterTexts } from './register';
import { fieldMessages, formsTo, openAccountPage, tap, typeInto, type AccountPage } from './testing';

// Each test drives a page against a demo store of its own; a loaded machine needs the room.
vi.setConfig({ testTimeout: 60000 });

/**
 * Assigned by openRegister. The tests that call firstRegisterFault or countryList directly never
 * open a page.
 */
let page: AccountPage;
// The optional call covers tests that run before a page has been opened. The arrow returns the
// result of close, so the runner waits for the shell to shut down before the next test.
afterEach(() => page?.shell.close());

const filled: RegisterTexts = {
  firstName: 'Asha',
  lastName: 'Verma',
  email: 'asha.verma@example.com',
  phone: '9000011111',
  whatsapp: '9000011111',
  password: 'Silk#2025',
  confirmation: 'Silk#2025',
};

async function openRegister() {
  page = await openAccountPage(
    (bloc) => <RegisterForm homeBloc={bloc} />,
    (shell) => {
      // freshCode draws its digits from the platform's random source, so scripting it here fixes
      // the code that a submit puts into the request. The first tap on "Register" takes 482910.
      shell.fake.random = new FakeRandomDigits(['482910', '000777']);
    },
    { appDir: 'public' },
  );
  // openAccountPage pushes the page without waiting for it, so no field may be touched until the
  // button has appeared.
  await screen.findByRole('button', { name: 'Register' }, { timeout: 10000 });
}

/**
 * A string label must match in full, so 'Phone Number' does not also hit the "Same as Phone
 * Number" checkbox, nor 'Password' the "Confirm Password" field.
 */
function fill(texts: RegisterTexts) {
  typeInto('First Name', texts.firstName);
  typeInto('Last Name', texts.lastName);
  typeInto('Email Address', texts.email);
  typeInto('Phone Number', texts.phone);
  typeInto('Whatsapp Number', texts.whatsapp);
  typeInto('Password', texts.password);
  typeInto('Confirm Password', texts.confirmation);
}

function valueOf(label: string): string {
  return (screen.getByLabelText(label) as HTMLInputElement).value;
}

describe('the registration checks', () => {
  it.each([
    ['firstName', 'Please enter first name'],
    ['lastName', 'Please enter last name'],
    ['email', 'Please enter email address'],
    ['phone', 'Please enter phone number'],
    ['whatsapp', 'Please enter whatsapp number'],
    ['password', 'Please enter password'],
  ] as const)('stops at an empty %s before any later field', (field, message) => {
    // The confirmation is emptied as well, so each row has a second, later gap. With password ''
    // and confirmation '' the answer must still be the password message, which proves that the
    // first gap wins.
    const texts = { ...filled, [field]: '', confirmation: '' };
    expect(firstRegisterFault(texts)).toEqual({ field, message });
  });

  it.each([
    [
      { ...filled, confirmation: '' },
      { field: 'confirmation', message: 'Please enter confirm password' },
    ],
    [
      { ...filled, confirmation: 'Silk#2025 ' },
      { field: null, message: 'Miss match confirm password ? ' },
    ],
    [{ ...filled, firstName: '  ', email: 'not an address' }, null],
  ])('judges %o as %o', (texts, fault) => {
    // The second row differs by one trailing space, so the passwords are compared untrimmed. The
    // third passes because only '' counts as empty and the form of the e-mail address is not
    // checked.
    expect(firstRegisterFault(texts)).toEqual(fault);
  });

  it('flags only "First Name" on an empty form, with the red bar, and sends nothing', async () => {
    await openRegister();
    tap('Register');
    // The text under the field and the text in the bar are two separate entries of registerChecks,
    // hence "name" here and "first name" in the bar.
    expect(fieldMessages()).toEqual(['Please enter name']);
    expect(page.messages).toHaveBeenCalledWith('Please enter first name', false);
    typeInto('First Name', 'Asha');
    tap('Register');
    // The second tap drops the old flag and moves on to the next gap, so there is still exactly
    // one message.
    expect(fieldMessages()).toEqual(['Please enter last name']);
    // Leaves time for a request sent by mistake to reach the store; asserting at once could pass
    // too early.
    await pause(100);
    expect(page.shell.sent('/account.php')).toHaveLength(0);
  });
});

describe('the country and the numbers', () => {
  it('lists every country but KN and MF, by its browser name, with its calling code', () => {
    const list = countryList(['KN', 'MF']);
    // The name arrives in mixed case here; the page turns it into capitals when a country is
    // picked.
    expect(list.find((c) => c.code === 'IN')).toEqual({ code: 'IN', name: 'India', callingCode: '91' });
    expect(list.find((c) => c.code === 'AE')?.callingCode).toBe('971');
    expect(list.some((c) => c.code === 'KN' || c.code === 'MF')).toBe(false);
    expect(list.length).toBeGreaterThan(200);
  });

  it('limits both numbers to 10 characters for INDIA only, following the chosen country', async () => {
    await openRegister();
    // The spy works on the page already open because countryPicker is a prototype method looked up
    // at call time. An arrow field such as pickCountry belongs to the instance and could not be
    // replaced this way.
    const picker = vi.spyOn(_RegisterFormState.prototype, 'countryPicker');
    typeInto('Phone Number', '98765432109');
    // A fired change event sets the value directly and bypasses maxLength, so this exercises the
    // slice in numberField: 98765432109 loses its eleventh digit.
    expect(valueOf('Phone Number')).toBe('9876543210');
    // Both number fields carry the calling code as a prefix, so a change of country must show up
    // twice.
    expect(screen.getAllByText('+91')).toHaveLength(2);

    picker.mockResolvedValueOnce({ code: 'AE', name: 'United Arab Emirates', callingCode: '971' });
    fireEvent.click(screen.getByText('INDIA'));
    await screen.findByText('UNITED ARAB EMIRATES', {}, { timeout: 10000 });
    expect(picker).toHaveBeenCalledWith(['KN', 'MF']);
    typeInto('Whatsapp Number', '501234567890');
    expect(valueOf('Whatsapp Number')).toBe('501234567890');
    expect(screen.getAllByText('+971')).toHaveLength(2);

    // Undefined means that no country was chosen; pickCountry then returns before touching the
    // code or the name.
    picker.mockResolvedValueOnce(undefined);
    fireEvent.click(screen.getByText('UNITED ARAB EMIRATES'));
    await pause(50);
    expect(screen.getByText('UNITED ARAB EMIRATES')).toBeTruthy();

    picker.mockResolvedValueOnce({ code: 'IN', name: 'India', callingCode: '91' });
    fireEvent.click(screen.getByText('UNITED ARAB EMIRATES'));
    await screen.findByText('INDIA', {}, { timeout: 10000 });
    // The last digit differs from the number already in the field on purpose. React ignores a
    // change event that leaves the value as it was, so repeating 501234567890 would never reach
    // the slice.
    typeInto('Whatsapp Number', '501234567891');
    expect(valueOf('Whatsapp Number')).toBe('5012345678');
  });

  it('copies the phone number of the moment into WhatsApp when ticked, and empties it when unticked', async () => {
    await openRegister();
    typeInto('Phone Number', '9000011111');
    fireEvent.click(screen.getByLabelText('Same as Phone Number'));
    expect(valueOf('Whatsapp Number')).toBe('9000011111');
    typeInto('Phone Number', '9000022222');
    // The tick copies once and does not link the fields: the later 9000022222 stays out of the
    // WhatsApp number.
    expect(valueOf('Whatsapp Number')).toBe('9000011111');
    fireEvent.click(screen.getByLabelText('Same as Phone Number'));
    expect(valueOf('Whatsapp Number')).toBe('');
  });
});

describe('the registration request', () => {
  it('sends the form as typed with a fresh code and makes the nested app root the only page', async () => {
    await openRegister();
    fill(filled);
    typeInto('Company Name (Optional)', 'Asha Textiles');
    tap('Register');
    await until(() => expect(pageNames()).toEqual(['App']));
    // The comparison includes the order of the fields, which follows the insertion order of the
    // map built in requestMap.
    expect(formsTo(page.shell, '/account.php')).toEqual([
      [
        ['Firstname', 'Asha'],
        ['Lastname', 'Verma'],
        ['Company_name', 'Asha Textiles'],
        ['Phone', '9000011111'],
        ['Whatsno', '9000011111'],
        ['Password', 'Silk#2025'],
        ['Email', 'asha.verma@example.com'],
        ['Country_code', '+91'],
        ['country', 'INDIA'],
        ['Type', 'sign_with_email'],
        ['otp', '482910'],
        ['gstno', ''],
      ],
    ]);
  });

  it('shows a refusal in the status area and stays', async () => {
    await openRegister();
    // The demo store already knows this address, so the request is answered with a refusal instead
    // of failing.
    fill({ ...filled, email: demoShopper.email });
    tap('Register');
    await screen.findByText(
      'An account is already registered with your email address. Please log in.',
      {},
      { timeout: 10000 },
    );
    // The 'div' is the blank first page that the form was pushed over.
    expect(pageNames()).toEqual(['div', 'RegisterForm']);
  });

  it('says what failed when the store cannot be reached, and clears the spinner', async () => {
    await openRegister();
    // A dropped connection makes the call throw, and failureText gives its connection message for
    // errors it doesn't recognise as an unreadable answer.
    page.shell.store.failNext('/account.php', { kind: 'drop' });
    fill(filled);
    tap('Register');
    await until(() =>
      expect(page.messages).toHaveBeenCalledWith(
        'No connection. Please check your internet connection and try again.',
        false,
      ),
    );
    await until(() => expect(document.querySelector('[data-status="spinner"]')).toBeNull());
  });
});
