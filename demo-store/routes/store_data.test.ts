/*
 * Checks the company profile, bank and country answers of a running demo store for the values that
 * matter to a client. Each test posts to one path and looks at the JSON body that the shared
 * client has already decoded.
 */
import { describe, expect, it } from 'vitest';
import { demoStoreFor } from '../testing';
import { post } from './test_client';

const demo = demoStoreFor('file');

describe('/company_profile.php', () => {
  it('leads with a WhatsApp number that the buttons can use, and offers WhatsApp sign-in', async () => {
    // The cast only helps the compiler and checks nothing at run time; the expectations below do
    // that.
    const profile = (await post(demo.store, '/company_profile.php')).body as {
      whatsapp: { whatsapp_no: string; IsWhatsapp: boolean; contact: boolean }[];
      customer_care: { title: string; icon: string; link: string }[];
      whatsapp_login: unknown;
    };
    expect(profile.whatsapp[0].whatsapp_no.startsWith('+')).toBe(true);
    expect(profile.whatsapp[0].IsWhatsapp).toBe(true);
    expect(profile.whatsapp.some((w) => w.contact)).toBe(true);
    expect(profile.whatsapp_login).toBe(true);
    // Icons must be absolute URLs under the store's base URL, which changes with the port.
    for (const care of profile.customer_care)
      expect(care.icon.startsWith(demo.store.baseUrl + '/images/')).toBe(true);
  });
});

describe('/bank.php', () => {
  it('always sends the account list and a picture note on the store', async () => {
    const bank = (await post(demo.store, '/bank.php')).body as {
      bank: Record<string, string>[];
      note: string;
    };
    expect(bank.bank.length).toBeGreaterThan(0);
    // Pins the number of fields in an account, so adding or dropping one fails here.
    expect(Object.keys(bank.bank[0])).toHaveLength(9);
    expect(bank.note.startsWith(demo.store.baseUrl + '/images/')).toBe(true);
  });
});

describe('/fetch_country.php', () => {
  it('sends the form data with INDIA among the countries', async () => {
    const form = (await post(demo.store, '/fetch_country.php')).body as {
      success: boolean;
      countries: { label: string }[];
    };
    expect(form.success).toBe(true);
    expect(form.countries.map((c) => c.label)).toContain('INDIA');
  });

  it.each([
    ['395003', { success: true, state_name: 'Gujarat', city_name: 'Surat' }],
    ['110001', { success: true, state_name: 'Delhi', city_name: 'New Delhi' }],
    ['999999', { success: false }],
  ])('looks up the state and city of %s', async (code, expected) => {
    const reply = await post(demo.store, `/fetch_country.php?pincode=${code}`);
    // An unknown postal code is a normal answer too: status 200, with the failure told in the
    // body.
    expect(reply.status).toBe(200);
    // toMatchObject ignores extra keys, so the last row passes although the answer also carries an
    // empty state and city.
    expect(reply.body).toMatchObject(expected);
  });
});
