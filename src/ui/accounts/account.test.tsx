// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ComapnyProfileModel } from '../../models/company_profile_model';
import { Customer } from '../../models/customer_model';
import { iosOs } from '../../platform/device_os';
import type { FakeShareSheet } from '../../platform/share_sheet';
import { ApiProvider } from '../../resources/api_provider';
import { pageNames, until } from '../../screen/testing';
import { UserAccount } from '../pages';
import { _UserAccountState, isSignedInCustomer, shareAppText } from './account';
import { openAccountPage, type AccountPage } from './testing';

// Each test drives a page against a demo store of its own; a loaded machine needs the room.
vi.setConfig({ testTimeout: 60000 });

/**
 * Each test assigns this through openTab or openAccountPage, and the hook after it closes the
 * shell. The optional call covers an opening that failed before anything was assigned, so that the
 * hook doesn't add a second error to the first.
 */
let page: AccountPage;
afterEach(() => page?.shell.close());

/**
 * Waiting for "Bank Detail" works for both menus, because that tile belongs to the common list,
 * which is drawn whether or not a customer is signed in.
 */
async function openTab() {
  page = await openAccountPage((bloc) => <UserAccount homeBloc={bloc} />);
  await screen.findByText('Bank Detail', {}, { timeout: 10000 });
}

/**
 * Reads the attribute rather than the visible text, so titles keep their leading space (" Login")
 * and come back in document order, as the exact comparisons below need.
 */
function tiles(): string[] {
  return [...document.querySelectorAll('[data-tile]')].map((tile) => tile.getAttribute('data-tile') ?? '');
}

/**
 * Sets the id alone, since that is the one field isSignedInCustomer looks at.
 */
function customer(id: number): Customer {
  const record = new Customer();
  record.id = id;
  return record;
}

const common = ['Bank Detail', 'Share App', 'Contact Us', 'About Us'];

describe('the account tab', () => {
  it('shows the signed-out menu before any customer, and the version line once read', async () => {
    await openTab();
    expect(tiles()).toEqual([' Login', ' Register', ...common]);
    // The version comes from an asynchronous load, so it has to be waited for; until then the line
    // reads just "V.".
    await until(() => expect(screen.getByText('V.0.13.1')).toBeTruthy());
    expect(page.bloc.packageInfo.version).toBe('0.13.1');
  });

  // The three ids sit around the boundary: 0 and -1 count as signed out, and 1 is the smallest id
  // that brings the signed-in menu.
  it.each([
    [0, [' Login', ' Register', ...common]],
    [-1, [' Login', ' Register', ...common]],
    [1, [' Wishlist', ' Orders', 'Profile', 'Address', ...common, ' Logout']],
  ])('with a customer of id %i shows %j', async (id, shown) => {
    await openTab();
    act(() => page.bloc._customerDetail.add(customer(id)));
    await until(() => expect(tiles()).toEqual(shown));
  });

  it('changes on sign-in and on sign-out without being opened again', async () => {
    await openTab();
    act(() => page.bloc._customerDetail.add(customer(101)));
    await until(() => expect(tiles()).toContain(' Logout'));
    // The default normalizer trims the element's text, so " Logout" with its leading space would
    // find nothing. The identity normalizer keeps the space.
    fireEvent.click(screen.getByText(' Logout', { normalizer: (text) => text }));
    await until(() => expect(tiles()).toEqual([' Login', ' Register', ...common]));
    // The fallback lets a removed key and a stored 0 both pass as signed out.
    expect((await page.shell.fake.preferences()).getInt('userid') ?? 0).toBe(0);
  });

  it('draws the customer and profile the app holds in its first pass, and draws again only for a change', async () => {
    const drawn: [boolean, number, string][] = [];
    const draw = _UserAccountState.prototype.render;
    // The spy goes on the prototype before the page opens, so the very first pass is recorded too.
    // It must be a plain function, because it needs the component as its own "this" to hand on to
    // the real render.
    const render = vi.spyOn(_UserAccountState.prototype, 'render').mockImplementation(function (
      this: _UserAccountState,
    ) {
      // One entry per pass: signed in or not, number of customer-care channels, version text.
      drawn.push([isSignedInCustomer(this.customer), this.profile?.customerCare.length ?? 0, this.version]);
      return draw.call(this);
    });
    let giveVersion = () => {};
    try {
      page = await openAccountPage(
        (bloc) => <UserAccount homeBloc={bloc} />,
        (shell, bloc) => {
          // Customer and profile are put on the streams in the setup step. The expected first pass
          // of [true, 1, ''] depends on the component's field initialisers finding both values
          // already there.
          bloc._customerDetail.add(customer(101));
          bloc._GetCompanyProfile.add(
            ComapnyProfileModel.fromJson({
              customer_care: [{ title: 'Call Us', icon: '', link: '<p>Call</p>' }],
            }),
          );
          // The version is held back, so no pass of its own takes in a needless one.
          const load = shell.fake.packageInfo.load.bind(shell.fake.packageInfo);
          const held = new Promise<void>((release) => (giveVersion = release));
          // The replacement waits for the release and then calls the loader that was bound before
          // the spy was installed. Looking the method up again at this point would call the
          // replacement itself without end.
          vi.spyOn(shell.fake.packageInfo, 'load').mockImplementation(async () => {
            await held;
            return load();
          });
        },
      );
      await screen.findByText('Bank Detail', {}, { timeout: 10000 });
      // The kept values come again on their streams: nothing new to draw.
      await act(async () => {});
      // A single entry shows that values repeated on the streams caused no second pass: the
      // listeners compare by identity and skip the object they already hold.
      expect(drawn).toEqual([[true, 1, '']]);
      giveVersion();
      await until(() => expect(screen.getByText('V.0.13.1')).toBeTruthy());
      expect(drawn.at(-1)).toEqual([true, 1, '0.13.1']);
      // Signing out swaps the menu but leaves "Call Us" in place, since the channels come from the
      // profile and not from the customer.
      act(() => page.bloc._customerDetail.add(customer(0)));
      await until(() => expect(tiles()).toEqual([' Login', ' Register', ...common, 'Call Us']));
    } finally {
      render.mockRestore();
      // Releases the held load even when an expectation failed, so no promise is left waiting. If
      // the setup never ran, this is still the empty function from above.
      giveVersion();
    }
  });

  it('ends the common list with the customer-care channels of the profile, in order, each opening its page', async () => {
    await openTab();
    act(() =>
      page.bloc._GetCompanyProfile.add(
        ComapnyProfileModel.fromJson({
          customer_care: [
            { title: 'Call Us', icon: '', link: '<p>Call</p>' },
            { title: 'Email', icon: 'https://store.example/mail.png', link: '<p>Mail</p>' },
            { title: 'Instagram', icon: '', link: '<p>Insta</p>' },
          ],
        }),
      ),
    );
    // The last three tiles are the channels only because nobody is signed in here; with a
    // customer, " Logout" would follow them.
    await until(() => expect(tiles().slice(-3)).toEqual(['Call Us', 'Email', 'Instagram']));
    // Only a channel with a picture address draws a picture.
    const pictures = ['Call Us', 'Email', 'Instagram'].map((title) => {
      // A missing img gives null and an img without a source gives an empty string, so the two
      // cases can't be confused.
      const img = document.querySelector(`[data-tile="${title}"] img`);
      return img === null ? null : (img.getAttribute('src') ?? '');
    });
    expect(pictures).toEqual([null, 'https://store.example/mail.png', null]);
    fireEvent.click(screen.getByText('Email'));
    await until(() => expect(pageNames()).toEqual(['div', 'UserAccount', 'CustomerCare']));
  });

  it.each([
    ['an Android phone', false, 'https://play.example/android'],
    ['an iOS phone', true, 'https://apps.example/ios'],
  ])('invites with the store link of %s', async (_l, ios, link) => {
    page = await openAccountPage(
      (bloc) => <UserAccount homeBloc={bloc} />,
      (shell) => {
        if (ios) shell.fake.os = iosOs;
        // Both links are set to different values, so choosing the wrong one for the system shows
        // up in the shared text.
        ApiProvider.instance().androidAppLink = 'https://play.example/android';
        ApiProvider.instance().iosAppLink = 'https://apps.example/ios';
      },
    );
    fireEvent.click(await screen.findByText('Share App', {}, { timeout: 10000 }));
    const share = page.shell.fake.share as FakeShareSheet;
    await until(() =>
      expect(share.shared.at(-1)).toMatchObject({ text: `DOWNLOAD Tarsil Wholesale APP ${link}` }),
    );
    // Called without a client, the function falls back to the same shared ApiProvider instance
    // that the setup filled.
    expect(shareAppText(ios)).toBe(`DOWNLOAD Tarsil Wholesale APP ${link}`);
  });
});
