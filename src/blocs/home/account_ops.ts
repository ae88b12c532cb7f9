/*
 * Carries out the account requests of a `HomeBloc`: each posts a form, decodes the answer and
 * passes the result on through the bloc's streams, stored values or return value. Sign-in,
 * registration and reset share an order: publish that loading ended, take over the customer, set
 * `bloc.userId`, store it, then start the reloads that need it. A refusal by the store gives null
 * and a published error, while an unusable answer throws.
 */
import type { Customer } from '../../models/customer_model';
import { WpErrors } from '../../models/errors/error';
import { RegisterError } from '../../models/errors/register_error';
import { Fields } from '../../models/json/fields';
import { isJsonObject } from '../../models/json/json_value';
import { MessageModel } from '../../models/message';
import { StoreException, type FormMap } from '../../resources/api_provider';
import { clearStoredValues, storedAppName, storedUsername, writeUserId } from '../../resources/stored_values';
import type { HomeBloc } from '../home_bloc';
import { unawaited } from '../../resources/streams';
import { decoded } from './common';
import { copyContact, keep, keepContact, publishSignedOut, takeCustomer } from './customer_ops';

const appName = 'Tarsil Wholesale';

/**
 * Runs a sign-in, registration, reset or forgotten-password request between "true" and the
 * outcome on `isLoginLoading`. Whatever way it fails, the pages that follow it stop spinning.
 */
async function underLoading<T>(bloc: HomeBloc, work: () => Promise<T>): Promise<T> {
  bloc._isLoginLoading.add('true');
  try {
    // The `await` matters: returning the bare promise would let a rejection pass by the catch. On
    // success nothing is published here, so `work` has to publish its own outcome.
    return await work();
  } catch (error) {
    // Publishes 'false' just when `work` has not got that far; otherwise listeners would receive
    // it twice.
    if (bloc._isLoginLoading.value === 'true') bloc._isLoginLoading.add('false');
    throw error;
  }
}

type Load = 'cart' | 'detail' | 'wishlist' | 'customer';

/** The reloads that follow a sign-in, started in the order given. */
function startLoads(bloc: HomeBloc, order: Load[]): void {
  // Read when the loads start, so `bloc.userId` must already hold the new id. The table below
  // holds functions, so building it sends no request.
  const userId = String(bloc.userId);
  const starts: Record<Load, () => [string, Promise<void>]> = {
    cart: () => ['getCart', bloc.getCart()],
    detail: () => ['getcustdeatil', bloc.getcustdeatil(userId)],
    wishlist: () => ['getWishList', bloc.getWishList()],
    customer: () => ['getCustomerDetails', bloc.getCustomerDetails()],
  };
  for (const load of order) unawaited(...starts[load]());
}

/**
 * `answer` travels with the customer because `login` still needs the raw billing fields for the
 * display name.
 */
interface SignedIn {
  user: Customer;
  answer: Fields;
}

/** The password sign-in and the reset share this road; null when the store refused. */
async function signIn(bloc: HomeBloc, path: string, form: FormMap): Promise<SignedIn | null> {
  const response = await bloc.apiProvider.postWithCookies(path, form);
  bloc._isLoginLoading.add('false');
  if (response.status !== 200) {
    if (response.status === 400) bloc._error.add(WpErrors.fromJson(decoded(response)));
    throw new StoreException('Failed to login');
  }
  const json = decoded(response);
  // A refusal can also arrive with status 200. Just an explicit false counts; an answer without
  // `success` goes on as a sign-in.
  if (isJsonObject(json) && json.success === false) {
    bloc._error.add(WpErrors.fromJson(json));
    return null;
  }
  const user = takeCustomer(bloc, json);
  bloc._isLoginLoading.add('unknown');
  const answer = Fields.of('sign-in answer', json);
  // Throws if `id` is missing, after the customer has been published. The id is set on the bloc
  // here, and storing it is left to the caller.
  bloc.userId = answer.int('id');
  return { user, answer };
}

export function login(bloc: HomeBloc, form: FormMap): Promise<Customer | null> {
  return underLoading(bloc, async () => {
    const signedIn = await signIn(bloc, '/login1.php', form);
    if (signedIn === null) return null;
    const billing = signedIn.answer.object('billing', (json) => Fields.of('billing', json));
    // Built before the first write: if a billing name is missing this throws, and neither the id
    // nor a name is stored.
    const displayName = `${billing.text('first_name')} ${billing.text('last_name')}`;
    keep('login', writeUserId(bloc.userId));
    keep('login', storedUsername.write(displayName));
    startLoads(bloc, ['cart', 'detail', 'wishlist', 'customer']);
    return signedIn.user;
  });
}

export function register(bloc: HomeBloc, form: FormMap): Promise<Customer | null> {
  return underLoading(bloc, async () => {
    const json = decoded(await bloc.apiProvider.postWithCookies('/account.php', form));
    // An answer that is not an object gives undefined, which is neither false nor true and so ends
    // in the exception below. The HTTP status is not consulted.
    const success = isJsonObject(json) ? json.success : undefined;
    bloc._isLoginLoading.add('false');
    if (success === false) {
      bloc._registerError.add(RegisterError.fromJson(json));
      return null;
    }
    if (success !== true) throw new StoreException('Failed to register');
    const user = takeCustomer(bloc, json);
    bloc.userId = Fields.of('registration answer', json).int('id');
    keep('register', writeUserId(bloc.userId));
    bloc._isLoginLoading.add('unknown');
    startLoads(bloc, ['cart', 'detail', 'wishlist', 'customer']);
    return user;
  });
}

/** The code request; the page decodes the answer text itself. */
export async function requestOTP(bloc: HomeBloc, form: FormMap): Promise<string> {
  return (await bloc.apiProvider.postWithCookies('/login1.php', form)).body;
}

/** The answer is published whatever it says, success included. */
export function forgot(bloc: HomeBloc, form: FormMap): Promise<WpErrors> {
  return underLoading(bloc, async () => {
    const response = await bloc.apiProvider.postWithCookies('/forgot_password.php', form);
    bloc._isLoginLoading.add('false');
    const answer = WpErrors.fromJson(decoded(response));
    bloc._error.add(answer);
    return answer;
  });
}

/**
 * Differs from `login` after the shared step: it reads no billing name, stores the app name
 * instead of a display name, and starts the wishlist before the cart.
 */
export function ResetPassword(bloc: HomeBloc, form: FormMap): Promise<Customer | null> {
  return underLoading(bloc, async () => {
    const signedIn = await signIn(bloc, '/reset_password.php', form);
    if (signedIn === null) return null;
    keep('ResetPassword', writeUserId(bloc.userId));
    keep('ResetPassword', storedAppName.write(appName));
    startLoads(bloc, ['wishlist', 'cart', 'detail', 'customer']);
    return signedIn.user;
  });
}

export async function logout(bloc: HomeBloc): Promise<void> {
  bloc._cartCount.add(0);
  publishSignedOut(bloc);
  // Awaited in turn, so the clearing comes last and removes the 0 as well. If either fails, the
  // session is kept and no reload starts.
  await writeUserId(0);
  await clearStoredValues();
  // The store ties requests to the shopper by the session cookie: the next one starts afresh.
  bloc.apiProvider.forgetSession();
  unawaited('logout: Google disconnect', bloc.googleSignIn.disconnect());
  unawaited('logout: getCart', bloc.getCart());
}

export async function updateMyProfile(bloc: HomeBloc, form: FormMap): Promise<MessageModel> {
  const json = decoded(await bloc.apiProvider.postWithCookies('/account.php', form));
  const message = MessageModel.fromJson(json);
  const answer = Fields.of('profile answer', json);
  // The answer's `code`, not the message's status, decides whether contact details are replaced.
  // With any code but '0' the bloc and the stored values stay as they were, and the caller still
  // gets the message.
  if (answer.text('code') === '0') {
    copyContact(bloc, answer);
    await keepContact(bloc, 'updateMyProfile', answer.int('id'));
  }
  return message;
}

export async function changePwd(bloc: HomeBloc, form: FormMap): Promise<MessageModel> {
  return MessageModel.fromJson(decoded(await bloc.apiProvider.postWithCookies('/account.php', form)));
}
