import { Refusal, RefusalEntry } from './refusal';

/** The refusal of a registration. */
export class RegisterError extends Refusal<Datum> {
  static fromJson(json: unknown): RegisterError {
    return new RegisterError(Refusal.read('RegisterError', json, Datum.fromJson));
  }
}

/** One reason of a `RegisterError`. */
export class Datum extends RefusalEntry {
  static fromJson(json: unknown): Datum {
    return new Datum(RefusalEntry.read('Datum', json));
  }
}
