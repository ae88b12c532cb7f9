/*
 * Exercises the address book and postal-code routes on a demo store, checking the raw answer
 * fields rather than the app's models. Address requests go through `body`, and a change is
 * confirmed by loading the book again with `book`. Postal-code and area requests use `fetch`
 * directly, as the lookup lies outside the API directory.
 */
import { describe, expect, it } from 'vitest';
import { demoStoreFor } from '../testing';
import { boundSession } from './test_client';
import { answerOf, type Answer } from './answers_testing';

const demo = demoStoreFor('test');

type Body = Answer;

const body = (path: string, fields: Record<string, string> = {}, cookie?: string) =>
  answerOf(demo.store, path, fields, cookie);

/**
 * The id travels in the query. The route still finds it, because `field` falls back to the query
 * when the form lacks the name.
 */
const book = (userId: string, cookie?: string) => body(`/get_address.php?user_id=${userId}`, {}, cookie);

/**
 * A complete form that the tests spread and then override field by field. `area` holds the
 * picker's placeholder on purpose, and `mobile` is the request's name for what the book returns as
 * `phone_no`.
 */
const newAddress = {
  type: 'add',
  address_id: '',
  user_id: '102',
  first_name: 'Pooja',
  last_name: 'Jain',
  mobile: '9829012345',
  whatsapp: '9829012345',
  email: 'pooja@example.com',
  address: '18 Bapu Bazaar',
  gst: '',
  pincode: '302001',
  country: 'INDIA',
  state: 'Rajasthan',
  city: 'Jaipur',
  area: 'Select Area',
  land_mark: 'Near Sanganeri Gate',
  address_type: 'Home',
  billing_type: 'Shipping',
  version: '131.0',
};

describe('address book', () => {
  it("lists a shopper's saved addresses as texts", async () => {
    const answer = await book('101');
    expect(answer).toMatchObject({ status: true, message: expect.any(String) });
    const list = answer.address as Record<string, unknown>[];
    expect(list.map((a) => a.billing_type)).toEqual(['Billing', 'Shipping', 'Shipping']);
    // Every value must be text, ids included, so a number or null slipping into an entry fails
    // here.
    for (const entry of list) for (const value of Object.values(entry)) expect(typeof value).toBe('string');
  });

  it.each([
    ['signed out', '0', undefined],
    ['unknown', '4242', undefined],
    ["another shopper's session", '101', 'bound to 102'],
  ])('answers status false with a message when %s', async (_, userId, session) => {
    // The `session` text only labels the row: any non-empty value gives a cookie bound to shopper
    // 102. Shopper 101's book loads without a cookie in the test above, so here the session causes
    // the refusal.
    const answer = await book(userId, session ? boundSession(demo.store, 102) : undefined);
    expect(answer).toMatchObject({ status: false, message: expect.any(String) });
  });

  it('adds an address with a text id, seen by the next load, without the area placeholder', async () => {
    const added = await body('/add_address.php', newAddress);
    // `toEqual` allows no further keys, and the id must be digits held as text.
    expect(added).toEqual({ status: true, message: expect.any(String), id: expect.stringMatching(/^\d+$/) });
    const list = (await book('102')).address as Record<string, string>[];
    // A new address is expected at the end of the list, with `area` emptied of its placeholder.
    expect(list.at(-1)).toMatchObject({
      id: added.id,
      first_name: 'Pooja',
      phone_no: '9829012345',
      pincode: '302001',
      area: '',
      billing_type: 'Shipping',
    });
  });

  it('edits and deletes an address', async () => {
    const { id } = (await body('/add_address.php', newAddress)) as { id: string };
    // An edit sends the whole form again, not just the changed city, because the route checks the
    // required fields on edits too.
    const edit = await body('/add_address.php', {
      ...newAddress,
      type: 'edit',
      address_id: id,
      city: 'Ajmer',
    });
    expect(edit).toEqual({ status: true, message: expect.any(String) });
    expect(((await book('102')).address as Record<string, string>[]).find((a) => a.id === id)?.city).toBe(
      'Ajmer',
    );
    // A delete needs no name or address fields, as the route handles it before checking them.
    const removed = await body('/add_address.php', {
      user_id: '102',
      address_id: id,
      type: 'delete',
      version: '131.0',
    });
    expect(removed.status).toBe(true);
    expect(((await book('102')).address as Record<string, string>[]).some((a) => a.id === id)).toBe(false);
  });

  it('answers status false with a message once the last address is gone', async () => {
    const list = (await book('103')).address as Record<string, string>[];
    // Deletes one entry at a time, so the book is surely empty before it is loaded again.
    for (const entry of list)
      await body('/add_address.php', { user_id: '103', address_id: entry.id, type: 'delete' });
    // An empty book still carries `address: []`, unlike the signed-out refusal, which has no list.
    expect(await book('103')).toMatchObject({ status: false, address: [] });
  });

  it.each([
    ['an add without a name', { ...newAddress, first_name: '' }],
    ["an edit of another shopper's address", { ...newAddress, type: 'edit', address_id: '5001' }],
    ["a delete of another shopper's address", { user_id: '102', address_id: '5001', type: 'delete' }],
    ['an add for a signed-out shopper', { ...newAddress, user_id: '0' }],
  ])('refuses %s, without an id', async (_, fields) => {
    // The exact match also proves that no `id` is sent with a refusal.
    expect(await body('/add_address.php', fields)).toEqual({ status: false, message: expect.any(String) });
    // Address 5001 belongs to shopper 101, whose three entries must all remain after each refused
    // request.
    expect(((await book('101')).address as unknown[]).length).toBe(3);
  });
});

describe('postal codes', () => {
  async function lookup(code: string): Promise<Body> {
    // A code without offices also answers 200; the outcome is told by `Status` in the body.
    const response = await fetch(`${demo.store.origin}/api/pincode/${code}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8');
    return (await response.json()) as Body;
  }

  it('answers the post offices of a known code at the root path', async () => {
    const answer = await lookup('395003');
    expect(answer.Status).toBe('Success');
    expect(answer.PostOffice).toContainEqual(
      expect.objectContaining({ index: 0, Name: 'Surat GPO', District: 'Surat', State: 'Gujarat' }),
    );
  });

  // Covers six digits without offices, five digits, letters, and an empty code that leaves the
  // path ending at the prefix.
  it.each(['999999', '39500', 'abcdef', ''])('answers Error without post offices for %j', async (code) => {
    const answer = await lookup(code);
    expect(answer.Status).toBe('Error');
    expect(answer).not.toHaveProperty('PostOffice');
  });

  it('answers the area list under the store with no post offices', async () => {
    const response = await fetch(`${demo.store.baseUrl}/area.php`);
    expect(await response.json()).toEqual({ Message: expect.any(String), Status: 'Error' });
  });
});
