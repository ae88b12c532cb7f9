import { RecordError } from '../../models/json/fields';
import { parseJson, type JsonValue } from '../../models/json/json_value';
import { StoreException, type FormMap } from '../../resources/api_provider';
import { currentUserId, type UserId } from '../../resources/stored_values';
import type { HttpResponse } from '../../platform/http/http';

/** What the shared helpers need of the bloc: the id kept by the last operation that read it. */
interface KeepsUserId {
  userId: UserId;
}

/** The stored user id ("userid", 0 when absent), kept in the bloc before a request is built. */
export async function loadUserId(bloc: KeepsUserId): Promise<UserId> {
  bloc.userId = await currentUserId();
  return bloc.userId;
}

/**
 * A request path whose interpolated values are percent-encoded as URL query components,
 * so that a product name holding "&", "#" or blanks stays one value.
 */
export function encodedPath(parts: TemplateStringsArray, ...values: (string | number)[]): string {
  return parts.reduce((path, part, index) => {
    const value = index < values.length ? encodeURIComponent(String(values[index])) : '';
    return path + part + value;
  }, '');
}

/** A request body with its fields in the order given. */
export function formOf(fields: Record<string, string>): FormMap {
  return new Map(Object.entries(fields));
}

/** Fails with the fixed message unless the store answered 200. */
export function expectOk(answer: HttpResponse, message: string): void {
  if (answer.status !== 200) throw new StoreException(message);
}

/** The answer body decoded as JSON, whole numbers kept apart from reals. */
export function decoded(answer: HttpResponse): JsonValue {
  return parseJson(answer.body);
}

/** A JSON list whose every element is a text. */
export function textList(record: string, json: JsonValue): string[] {
  if (!Array.isArray(json)) throw new RecordError(record, '(list)', 'expected a list of texts');
  return json.map((value, index) => {
    if (typeof value !== 'string') throw new RecordError(record, `[${index}]`, 'expected text');
    return value;
  });
}

/** Reading a field that no operation has written yet is a fault of the caller. */
export function unsetField(name: string): never {
  throw new Error(`HomeBloc.${name} is not set yet`);
}

/**
 * A module of operations that loads on the first call. Once it is in, a call reaches it at once,
 * so an operation's first steps run before the call returns, as they would with a plain import.
 * A failed load fails the call that asked for it; the next call loads again.
 */
export function onFirstCall<M>(load: () => Promise<M>): <R>(call: (ops: M) => Promise<R>) => Promise<R> {
  let loaded: M | null = null;
  let loading: Promise<M> | null = null;
  return (call) => {
    if (loaded !== null) return call(loaded);
    loading ??= load().then(
      (ops) => (loaded = ops),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading.then(call);
  };
}
