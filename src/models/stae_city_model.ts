/*
 * Turns a postal-code answer into an AreaModel, with AreaListModel.fromJson given as the reader
 * for the entries of its PostOffice list. Absent values are represented by null.
 */
import { Fields } from './json/fields';
import type { RecordInit } from './json/more_fields';

/** The answer of a postal-code lookup; "Success" in `status` means found. */
export class AreaModel {
  status: string | null = null;
  postOffice: AreaListModel[] | null = null;

  constructor(init: RecordInit<AreaModel> = {}) {
    // Runs after the field defaults are set, so a key left out of init keeps its null.
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AreaModel {
    const f = Fields.of('AreaModel', json);
    return new AreaModel({
      status: f.textOr('Status', null),
      postOffice: f.listOr('PostOffice', AreaListModel.fromJson, null),
    });
  }
}

/** One post office of a postal-code lookup. */
export class AreaListModel {
  name: string | null = null;
  district: string | null = null;
  state: string | null = null;

  constructor(init: RecordInit<AreaListModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): AreaListModel {
    const f = Fields.of('AreaListModel', json);
    // Read but not kept, like Taluk, Circle and Division below; only Name, District and State
    // reach the record.
    f.intOr('index', null);
    const name = f.textOr('Name', null);
    f.textOr('Taluk', null);
    f.textOr('Circle', null);
    const district = f.textOr('District', null);
    f.textOr('Division', null);
    const state = f.textOr('State', null);
    return new AreaListModel({ name, district, state });
  }
}
