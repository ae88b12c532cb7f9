import { Refusal, RefusalEntry } from './refusal';

/** The refusal of a sign-in, a forgotten password or a password reset. */
export class WpErrors extends Refusal<Datum> {
  static fromJson(json: unknown): WpErrors {
    return new WpErrors(Refusal.read('WpErrors', json, Datum.fromJson));
  }
}

/** One reason of a `WpErrors`. */
export class Datum extends RefusalEntry {
  static fromJson(json: unknown): Datum {
    return new Datum(RefusalEntry.read('Datum', json));
  }
}
