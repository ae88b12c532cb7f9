import { Fields } from './json/fields';
import type { JsonObject } from './json/json_value';
import type { RecordInit } from './json/more_fields';

/** The status-and-message answer of address changes, password change and profile update. */
export class MessageModel {
  status!: boolean;
  message!: string;

  constructor(init: RecordInit<MessageModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): MessageModel {
    const f = Fields.of('MessageModel', json);
    return new MessageModel({ status: f.flag('status'), message: f.text('message') });
  }

  // Written back under "success", the name the other status answers use.
  toJson(): JsonObject {
    return { success: this.status, message: this.message };
  }
}
