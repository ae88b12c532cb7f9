// @vitest-environment jsdom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BankListModel, BankModel } from '../../models/bank_model';
import { ComapnyProfileModel } from '../../models/company_profile_model';
import type { FakeLinkLauncher } from '../../platform/link_launcher';
import { until } from '../../screen/testing';
import { openAccountPage, type AccountPage } from '../accounts/testing';
import { Aboutus, BankDetail, ContactUs, CustomerCare } from '../pages';
import { bankNote, bankRows } from '../BankDetail/bank_detail';
import { dialLink } from '../contact_us/contact_us';

// Each test drives a page against a demo store of its own; a loaded machine needs the room.
vi.setConfig({ testTimeout: 60000 });

let page: AccountPage;
// The optional chaining covers tests that run before any page has been opened, such as the first
// one below.
afterEach(() => page?.shell.close());

/**
 * The mixed case makes upper-casing visible, and the three empty codes test that rows without a
 * value are dropped.
 */
const account = {
  bank_name: 'Demo Co-operative Bank',
  holder_name: 'Tarsil Fashion llp',
  account_no: '00a1234',
  account_type: 'current',
  ifsc_code: 'demo0001234',
  branch: 'ring road',
  branch_code: '',
  swift_code: '',
  micr_code: '',
};

describe('the bank page', () => {
  it('upper-cases every value but the account number and leaves empty codes out', () => {
    expect(bankRows(BankListModel.fromJson(account))).toEqual([
      { label: 'BANK NAME', value: 'DEMO CO-OPERATIVE BANK' },
      { label: 'A/C NAME', value: 'TARSIL FASHION LLP' },
      { label: 'A/C NO', value: '00a1234' },
      { label: 'TYPE', value: 'CURRENT' },
      { label: 'IFSC CODE', value: 'DEMO0001234' },
      { label: 'BRANCH', value: 'RING ROAD' },
    ]);
    // Filling one of the empty codes brings its row back, and at(-1) pins it to the end of the
    // list.
    expect(bankRows(BankListModel.fromJson({ ...account, micr_code: 'm1' })).at(-1)).toEqual({
      label: 'MICR CODE',
      value: 'M1',
    });
  });

  it('shows spinners and the note until the bank record comes, then its rows and dividers', async () => {
    // The page opens without a bank record, so the waiting state can be checked before the test
    // adds one itself.
    page = await openAccountPage((bloc) => <BankDetail homeBloc={bloc} />);
    await screen.findByText('Bank Detail', {}, { timeout: 10000 });
    expect(screen.getAllByLabelText('Loading')).toHaveLength(2);
    expect(document.querySelector('[data-screen="BankDetail"] p')?.textContent).toBe(bankNote);
    // The record goes straight into the bloc's stream; act lets React apply the resulting updates
    // before the test goes on.
    act(() =>
      page.bloc._AllBankDetail.add(
        BankModel.fromJson({
          google_pay: '',
          google_upi: '',
          paytm: '',
          paytm_upi: '',
          phone_pay: '',
          ppay_upi: '',
          note: '',
          bank: [account],
          other_detail: [{ title: 'UPI', description: 'tarsil@upi' }],
        }),
      ),
    );
    await screen.findByText('00a1234', {}, { timeout: 10000 });
    // The account yields six rows, and dividers stand between rows only: 6 - 1 = 5.
    expect(document.querySelectorAll('[data-bank-account] hr')).toHaveLength(5);
    expect(screen.getByText('tarsil@upi')).toBeTruthy();
    // NetworkImage sets data-image even on a failed picture, so null means none was mounted for
    // the empty payment fields.
    expect(document.querySelector('[data-image]')).toBeNull();
  });
});

function profile(fields: Record<string, unknown>): ComapnyProfileModel {
  return ComapnyProfileModel.fromJson(fields);
}

/**
 * IsWhatsapp is true for every entry, so contact is the flag that decides which ones the page
 * lists.
 */
const entry = (label: string, number: string, contact: boolean) => ({
  name: label,
  label,
  whatsapp_no: number,
  message: '',
  contact,
  IsWhatsapp: true,
});

describe('the contact page', () => {
  // Spaces, hyphens and brackets are dropped and a leading plus is kept, while a number holding
  // letters or a semicolon gives null rather than a partly cleaned link.
  it.each([
    ['+91 98765-00011', 'tel:+919876500011'],
    ['(0261) 245 1234', 'tel:02612451234'],
    ['12345;ext=9', null],
    ['javascript:alert(1)', null],
  ])('dials %j as %j', (number, link) => {
    expect(dialLink(number)).toBe(link);
  });

  it('fills in when the profile comes, shows only contact entries and dials the tapped one', async () => {
    page = await openAccountPage((bloc) => <ContactUs homeBloc={bloc} />);
    await screen.findByText('Contact Us', {}, { timeout: 10000 });
    // Checked before the profile is added, so the cards seen later must come from it.
    expect(document.querySelector('[data-card]')).toBeNull();
    act(() =>
      page.bloc._GetCompanyProfile.add(
        profile({
          address: 'Ring Road, Surat',
          email: 'hello@tarsil.example',
          whatsapp: [
            entry('Sales', '+91 98765 00011', true),
            entry('Hidden', '1', false),
            entry('Care', '98765', true),
          ],
        }),
      ),
    );
    await screen.findByText('Ring Road, Surat', {}, { timeout: 10000 });
    // textContent joins label and number without a gap. The number is shown as the store wrote it,
    // spaces included; only the link strips them.
    expect([...document.querySelectorAll('[data-contact]')].map((row) => row.textContent)).toEqual([
      'Sales+91 98765 00011',
      'Care98765',
    ]);
    fireEvent.click(screen.getByText('Sales'));
    const links = page.shell.fake.links as FakeLinkLauncher;
    // Comparing the whole list also proves that one tap launches exactly one link.
    await until(() => expect(links.launched).toEqual(['tel:+919876500011']));
  });

  it('says "No whatsapp number" for an empty list, and shows nothing for entries that are all hidden', async () => {
    page = await openAccountPage((bloc) => <ContactUs homeBloc={bloc} />);
    // The message has to appear first: otherwise its absence further down would also hold for a
    // page that had received nothing.
    act(() => page.bloc._GetCompanyProfile.add(profile({ whatsapp: [] })));
    await screen.findByText('No whatsapp number', {}, { timeout: 10000 });
    // The list now has an entry, though a hidden one, so the message goes and no row replaces it.
    // The empty check looks at the list as sent, not at what is left after hiding.
    act(() => page.bloc._GetCompanyProfile.add(profile({ whatsapp: [entry('Hidden', '1', false)] })));
    await until(() => expect(screen.queryByText('No whatsapp number')).toBeNull());
    expect(document.querySelectorAll('[data-contact]')).toHaveLength(0);
  });
});

describe('the store HTML pages', () => {
  // The script and the onerror handler would both set window.hacked if they ran. 1998 sits in an
  // element of its own, so findByText can match it exactly.
  const fragment =
    '<p>Since <b>1998</b></p><script>window.hacked = 1</script><img src="x" onerror="window.hacked = 1">' +
    '<a href="javascript:alert(1)">bad</a><a href="https://tarsil.example/">site</a>';

  it('draws the about text sanitized, once the profile comes', async () => {
    page = await openAccountPage((bloc) => <Aboutus homeBloc={bloc} />);
    act(() => page.bloc._GetCompanyProfile.add(profile({ about_us: fragment })));
    await screen.findByText('1998', {}, { timeout: 10000 });
    const html = document.querySelector('[data-screen="Aboutus"]')!.innerHTML;
    // The tag is searched for without its closing bracket, so a script tag with attributes would
    // be caught too.
    expect(html).not.toContain('<script');
    expect(html).not.toContain('onerror');
    expect((window as { hacked?: number }).hacked).toBeUndefined();
    // The bad link is clicked first: had it launched anything, that address would stand before the
    // site's in the list and the comparison would fail.
    fireEvent.click(screen.getByText('bad'));
    fireEvent.click(screen.getByText('site'));
    const links = page.shell.fake.links as FakeLinkLauncher;
    await until(() => expect(links.launched).toEqual(['https://tarsil.example/']));
  });

  it('draws a customer-care text sanitized under its own title', async () => {
    // The text arrives as a prop, so this page needs no profile in the stream before it can draw.
    page = await openAccountPage((bloc) => <CustomerCare homeBloc={bloc} title="Call Us" link={fragment} />);
    await screen.findByText('1998', {}, { timeout: 10000 });
    expect(screen.getByText('Call Us')).toBeTruthy();
    expect(document.querySelector('[data-screen="CustomerCare"] script')).toBeNull();
  });
});
