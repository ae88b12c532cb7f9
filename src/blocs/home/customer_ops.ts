import { Customer } from '../../models/customer_model';
import { Fields } from '../../models/json/fields';
import {
  storedEmail,
  storedFirstName,
  storedMobile,
  storedUserDetail,
  writeUserId,
  type StoredText,
  type UserId,
} from '../../resources/stored_values';
import { unawaited } from '../../resources/streams';
import type { HomeBloc } from '../home_bloc';
import { decoded, encodedPath, formOf, loadUserId } from './common';

// The shopper's own record, read at every start; sign-in and the profile's changes build on it.

/** A preference write that nobody waits for: the value is readable at once, the disk follows. */
export function keep(label: string, write: Promise<void>): void {
  unawaited(`${label}: preference write`, write);
}

/** The signed-out shopper: an empty customer with id 0 and no wishlist. */
export function publishSignedOut(bloc: HomeBloc): void {
  const nobody = new Customer();
  bloc.user = nobody;
  bloc.wishListIds = [];
  bloc.wishListProducts = [];
  bloc._wishList.add(bloc.wishListProducts);
  nobody.id = 0;
  bloc._customerDetail.add(nobody);
}

/** The customer of an accepted sign-in, registration or reset, kept and published. */
export function takeCustomer(bloc: HomeBloc, answer: unknown): Customer {
  const user = Customer.fromJson(answer);
  bloc.user = user;
  bloc._customerDetail.add(user);
  return user;
}

export async function getCustomerDetails(bloc: HomeBloc): Promise<void> {
  const userId = await loadUserId(bloc);
  if (userId !== 0) {
    const response = await bloc.apiProvider.postWithCookies(
      encodedPath`/address_multiple.php?AddressAction=0&UserID=${userId}`,
      new Map(),
    );
    takeCustomer(bloc, decoded(response));
    return;
  }
  publishSignedOut(bloc);
  keep('getCustomerDetails', writeUserId(0));
}

/** The answer's contact texts become the payment-form prefill. */
export function copyContact(bloc: HomeBloc, answer: Fields): void {
  const client = bloc.apiProvider;
  client.firstName = answer.text('first_name');
  client.email = answer.text('email');
  client.mobile = answer.text('mobile');
}

/** Keeps the id and the contact texts for the profile page. */
export async function keepContact(
  bloc: HomeBloc,
  label: string,
  id: UserId,
  more: [StoredText, string][] = [],
) {
  const client = bloc.apiProvider;
  keep(label, writeUserId(id));
  const texts: [StoredText, string][] = [
    [storedFirstName, client.firstName],
    [storedEmail, client.email],
    [storedMobile, client.mobile],
    ...more,
  ];
  for (const [stored, value] of texts) keep(label, stored.write(value));
}

/** The customer's contact details for the profile page and the payment forms. */
export async function getcustdeatil(bloc: HomeBloc, userId: string): Promise<void> {
  const response = await bloc.apiProvider.post('/get_cust_detail.php', formOf({ user_id: userId }));
  const answer = Fields.of('customer detail', decoded(response));
  if (!answer.flag('success')) return;
  copyContact(bloc, answer);
  answer.text('last_name');
  const id = answer.int('id');
  await keepContact(bloc, 'getcustdeatil', id, [[storedUserDetail, answer.anyText('user_detail')]]);
}
