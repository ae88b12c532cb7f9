/*
 * Gives the sign-in and registration refusals their common fields, checks and JSON form. The
 * protected `read` methods return plain checked values, which each subclass's `fromJson` passes to
 * its own constructor.
 */
import { Fields } from '../json/fields';
import type { JsonObject } from '../json/json_value';
import { recordsJson, type RecordInit } from '../json/more_fields';

/** One reason of a refusal. */
export class RefusalEntry {
  code!: string;
  message!: string;

  constructor(init: RecordInit<RefusalEntry>) {
    Object.assign(this, init);
  }

  protected static read(record: string, json: unknown): RecordInit<RefusalEntry> {
    const f = Fields.of(record, json);
    return { code: f.text('code'), message: f.text('message') };
  }

  toJson(): JsonObject {
    return { code: this.code, message: this.message };
  }
}

/** A refusal answer: a flag and its reasons. Sign-in and registration each have their own type. */
export class Refusal<D extends RefusalEntry> {
  success!: boolean;
  data!: D[];

  constructor(init: { success: boolean; data: D[] }) {
    Object.assign(this, init);
  }

  /**
   * Both keys are required: missing or null data throws a `RecordError`, while an empty list is
   * accepted and gives a refusal with no reasons.
   */
  protected static read<D>(record: string, json: unknown, entry: (json: unknown) => D) {
    const f = Fields.of(record, json);
    return { success: f.flag('success'), data: f.list('data', entry) };
  }

  toJson(): JsonObject {
    return { success: this.success, data: recordsJson(this.data) };
  }
}
