// @vitest-environment jsdom
import { fireEvent, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { HomeBloc } from '../../blocs/home_bloc';
import { snackBars } from '../framework';
import { pageNames, pause, until, type Shell } from '../../screen/testing';
import { AddNewAddress, MyAddressList } from '../pages';
import { addressFieldFaults } from './add_new_address';
import { formsTo, openAccountPage, signInDemoShopper, tap, typeInto, type AccountPage } from './testing';

// Each test drives a page against a demo store of its own; a loaded machine needs the room.
vi.setConfig({ testTimeout: 60000 });

/**
 * Shared by both groups of tests: openBook and openForm assign it, and the tests read requests and
 * inject faults through its shell.
 */
let page: AccountPage;
afterEach(async () => {
  // The message bar is shared by the whole module and not owned by a page. Left alone, a message
  // from one test could satisfy barText in the next.
  snackBars.clear();
  await page?.shell.close();
});

/**
 * Signs in first and runs the test's own setup afterwards, so a fault prepared there is in place
 * after the sign-in has finished with the store.
 */
async function openBook(setUp: (shell: Shell, bloc: HomeBloc) => void | Promise<void> = () => {}) {
  page = await openAccountPage(
    (bloc) => <MyAddressList homeBloc={bloc} />,
    async (shell, bloc) => {
      await signInDemoShopper(bloc);
      await setUp(shell, bloc);
    },
  );
}

/**
 * The attribute's value is the id of the address, which the delete test uses to check the request.
 */
function cards(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>('[data-address-card]')];
}

/**
 * Reads the message from the bar's specification instead of the page, so it works without the bar
 * being drawn. It assumes that the content is an element with a plain string as its child, and
 * gives an empty string while no bar is up.
 */
function barText(): string {
  return snackBars.current$.value
    ? String((snackBars.current$.value.spec.content as { props: { children: string } }).props.children)
    : '';
}

describe('the address book', () => {
  it('shows one card per address, each line only when it has a value', async () => {
    await openBook();
    await until(() => expect(cards()).toHaveLength(3));
    expect(cards()[0].textContent).toContain('Meera Shah');
    expect(cards()[0].textContent).toContain(
      'Address : Shop 14, Millennium Textile Market, Ring Road,\nSurat,Gujarat,INDIA',
    );
    // The third address has no WhatsApp number, so its label must be missing as well and not
    // merely be followed by nothing.
    expect(cards()[2].textContent).not.toContain('Whatsapp : ');
    expect(cards()[2].textContent).toContain('Pincode : 560001');
  });

  it('shows the message of an answer whose status is false, and no cards', async () => {
    // Only the status of the next answer is flipped. The rest of the answer, including its message
    // "3 saved addresses", stays as it was, which is why a cheerful text appears with no cards.
    await openBook((shell) =>
      shell.store.failNext('/get_address.php', { kind: 'setValue', path: 'status', value: false }),
    );
    await screen.findByText('3 saved addresses', {}, { timeout: 10000 });
    expect(cards()).toHaveLength(0);
  });

  it('deletes a card with its request and keeps a card whose delete is refused', async () => {
    await openBook();
    await until(() => expect(cards()).toHaveLength(3));
    // Read before the tap, because the card and its id are gone by the time the request is
    // compared.
    const firstId = cards()[0].getAttribute('data-address-card');
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Delete address' }));
    await until(() => expect(cards()).toHaveLength(2));
    expect(barText()).toBe('The address has been deleted.');
    // Comparing the full list proves two things at once: exactly one request went out, and it held
    // these three fields in this order.
    expect(formsTo(page.shell, '/add_address.php')).toEqual([
      [
        ['user_id', '101'],
        ['address_id', firstId],
        ['type', 'delete'],
      ],
    ]);
    page.shell.store.failNext('/add_address.php', { kind: 'setValue', path: 'status', value: false });
    fireEvent.click(within(cards()[0]).getByRole('button', { name: 'Delete address' }));
    // Counts both deletes, the accepted one and this refused one, to be sure the second request
    // was really sent.
    await until(() => expect(formsTo(page.shell, '/add_address.php')).toHaveLength(2));
    // Nothing visible marks the refusal, so the answer gets time to arrive. Checking at once would
    // pass even if the card were removed a moment later.
    await pause(100);
    expect(cards()).toHaveLength(2);
  });

  it('opens the form for an edit and reloads the list when it closes', async () => {
    await openBook();
    await until(() => expect(cards()).toHaveLength(3));
    fireEvent.click(within(cards()[1]).getByRole('button', { name: 'Edit address' }));
    await screen.findByText('Update Address', {}, { timeout: 10000 });
    expect(pageNames()).toEqual(['div', 'MyAddressList', 'AddNewAddress']);
    // The city is the sign that the form has taken over the second entry; leaving before that
    // would test a half-opened page.
    await until(() => expect((screen.getByLabelText('City') as HTMLInputElement).value).toBe('Mumbai'));
    // Counted just before going back, so the expected single reload doesn't depend on how many
    // loads opening the book needed.
    const loads = page.shell.sent('/get_address.php').length;
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    await until(() => expect(page.shell.sent('/get_address.php').length).toBe(loads + 1));
  });
});

/**
 * Opens the form by itself, without the address book page. An add passes -1, which matches no
 * entry; signedIn can be switched off to provoke the store's refusal.
 */
async function openForm(type: 'add' | 'edit', index: number, signedIn = true) {
  page = await openAccountPage(
    (bloc) => (
      <AddNewAddress
        homeBloc={bloc}
        type={type}
        index={index}
        title={type === 'add' ? 'Add Address' : 'Update Address'}
      />
    ),
    async (_shell, bloc) => {
      if (!signedIn) return;
      await signInDemoShopper(bloc);
      // The form reads the book once, in its opening step, so the addresses are fetched during
      // setup. Without them an edit would find no entry and stay empty.
      await bloc.fetchAddress('101');
    },
  );
  await screen.findByRole('button', { name: type === 'add' ? 'ADD ADDRESS' : 'UPDATE' }, { timeout: 10000 });
}

/**
 * Gives the text a field holds now, found by its label, so it shows what the form's state put
 * there as well as what was typed.
 */
function value(label: string): string {
  return (screen.getByLabelText(label) as HTMLInputElement).value;
}

/**
 * Fills the required fields apart from postal code, state and city. The tests type the code
 * themselves and leave the other two to the lookup.
 */
function fillNew() {
  typeInto('First Name', 'Ritu');
  typeInto('Last Name', 'Jain');
  typeInto('Mobile Number', '9811122233');
  typeInto('Address', '12 Chandni Chowk');
}

describe('the address form', () => {
  // Calls the check directly, without a page. The filled fields and the optional empty ones are
  // missing from the result, and "11000" gives the invalid message rather than the missing one.
  it('refuses a save field by field, a five-digit code as invalid', () => {
    expect(
      addressFieldFaults({
        firstName: '',
        lastName: 'J',
        mobile: '',
        whatsapp: '',
        email: '',
        address: 'x',
        gst: '',
        pincode: '11000',
        state: '',
        city: 'c',
        landMark: '',
      }),
    ).toEqual({
      firstName: 'Please enter first name',
      mobile: 'Please enter mobile number',
      pincode: 'Invalid postal code',
      state: 'Please enter state',
    });
  });

  it('looks the sixth digit up for INDIA, fills state and city, and saves the 18 fields of a new address', async () => {
    await openForm('add', -1);
    fillNew();
    typeInto('Postal Code', '11000');
    // The pause gives an unwanted lookup time to show itself before its absence is checked; the
    // sixth digit then sets off the real one.
    await pause(100);
    expect(page.shell.sent('/api/pincode/11000')).toHaveLength(0);
    typeInto('Postal Code', '110001');
    await until(() => expect(value('City')).toBe('New Delhi'));
    expect(value('State')).toBe('Delhi');
    tap('ADD ADDRESS');
    await until(() => expect(barText()).toBe('The address has been added.'));
    // Checks all 18 pairs in order. The state and city come from the lookup, the user id from the
    // signed-in shopper, and the area is still the placeholder text because a lookup selects no
    // office.
    expect(formsTo(page.shell, '/add_address.php')).toEqual([
      [
        ['type', 'add'],
        ['address_id', ''],
        ['user_id', '101'],
        ['first_name', 'Ritu'],
        ['last_name', 'Jain'],
        ['mobile', '9811122233'],
        ['whatsapp', ''],
        ['email', ''],
        ['address', '12 Chandni Chowk'],
        ['gst', ''],
        ['pincode', '110001'],
        ['country', 'INDIA'],
        ['state', 'Delhi'],
        ['city', 'New Delhi'],
        ['area', 'Select Area'],
        ['land_mark', ''],
        ['address_type', 'Home'],
        ['billing_type', 'Billing'],
      ],
    ]);
    // The form is emptied for the next address.
    await until(() => expect(value('First Name')).toBe(''));
    // The city was filled by the lookup and not typed, so this shows that clearing covers
    // looked-up texts too.
    expect(value('City')).toBe('');
  });

  it('prefills an edit from the entry at its index and sends its id, chip and stored texts', async () => {
    await openForm('edit', 1);
    await until(() => expect(value('First Name')).toBe('Meera'));
    expect(value('Postal Code')).toBe('400001');
    // The pressed state comes from the chip's position, which the form worked out from the stored
    // billing type of the entry.
    expect(screen.getByRole('button', { name: 'Shipping', pressed: true })).toBeTruthy();
    // The opening lookup of the stored code resets the area once it has answered.
    await until(() => expect(page.shell.sent('/api/pincode/400001')).toHaveLength(1));
    // The wait above proves only that the lookup was sent. This pause lets its answer be applied,
    // since the area expected below is the placeholder it puts back.
    await pause(300);
    tap('UPDATE');
    await until(() => expect(formsTo(page.shell, '/add_address.php')).toHaveLength(1));
    // Turned into an object because the order was already checked for the add; here the values
    // count.
    const sent = Object.fromEntries(formsTo(page.shell, '/add_address.php')[0]);
    expect(sent).toMatchObject({
      type: 'edit',
      address: '3rd floor, 27 Mangaldas Market, Lohar Chawl',
      land_mark: 'Near Crawford Market',
      address_type: 'Home',
      billing_type: 'Shipping',
      area: 'Select Area',
    });
    // The id only has to be present: an empty one is what an add sends.
    expect(sent.address_id).not.toBe('');
  });

  it.each<[string, boolean, (shell: Shell) => void, string]>([
    [
      "a refusal without an id shows the store's message",
      false,
      () => {},
      'Please sign in to change your addresses.',
    ],
    [
      'an accepted add without an id is a broken answer',
      true,
      (shell) => shell.store.failNext('/add_address.php', { kind: 'dropKey', path: 'id' }),
      'The store could not be reached properly. Please try again.',
    ],
  ])('%s', async (_case, signedIn, fault, text) => {
    await openForm('add', -1, signedIn);
    fillNew();
    typeInto('Postal Code', '110001');
    await until(() => expect(value('City')).toBe('New Delhi'));
    // Prepared after the postal-code lookup has finished, right before the save it is meant for.
    fault(page.shell);
    tap('ADD ADDRESS');
    await until(() => expect(barText()).toBe(text));
    // During a save the button holds the spinner labelled "Saving", so finding it under its usual
    // name shows that the save has ended.
    await until(() => expect(screen.getByRole('button', { name: 'ADD ADDRESS' })).toBeTruthy());
    // Neither outcome is an accepted save, so the typed name must still be there.
    expect(value('First Name')).toBe('Ritu');
  });

  it('says so and clears its spinner when the lookup or the save fails', async () => {
    await openForm('add', -1);
    fillNew();
    // Set before the code is typed, because the sixth digit sends the lookup immediately.
    page.shell.store.failNext('/api/pincode/110001', { kind: 'malformed' });
    typeInto('Postal Code', '110001');
    await until(() => expect(barText()).toBe('The store could not be reached properly. Please try again.'));
    // The failed lookup filled neither field. They are typed by hand so that the save passes its
    // checks and reaches the store.
    typeInto('State', 'Delhi');
    typeInto('City', 'New Delhi');
    page.shell.store.failNext('/add_address.php', { kind: 'drop' });
    // Removes the lookup's message, so the text awaited next can only come from the save.
    snackBars.clear();
    tap('ADD ADDRESS');
    await until(() =>
      expect(barText()).toBe('No connection. Please check your internet connection and try again.'),
    );
    await until(() => expect(screen.getByRole('button', { name: 'ADD ADDRESS' })).toBeTruthy());
    // A dropped connection must not cost the shopper the texts already entered.
    expect(value('First Name')).toBe('Ritu');
  });
});
