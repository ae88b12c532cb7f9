/*
 * Reads the payment methods of an order review, with their settings and form fields, and writes
 * them back. `PaymentMethod` names its keys one by one in both directions, while the small records
 * made only of texts share one key table between `fromJson` and `toJson`. The nested records may
 * be absent and are then null, but the texts inside a record that is present are all required. One
 * bad text therefore refuses the whole payment method, even if nothing displays it.
 */
import { Fields } from '../json/fields';
import type { JsonObject, JsonValue } from '../json/json_value';
import { anyValue, copyOrNull, readEach, writeEach, type RecordInit } from '../json/more_fields';

/** One payment gateway offered for the order. */
export class PaymentMethod {
  /**
   * Held in whatever JSON shape the store sends, as are `countries` and `availability`: a list
   * such as [1, "a"] is kept as it is, and a missing key gives null.
   */
  orderButtonText: JsonValue = null;
  /**
   * A text, unlike `chosen` and `hasFields`, which must be real booleans; the text "true" is
   * refused for `chosen`.
   */
  enabled!: string;
  title!: string;
  /** HTML. */
  description!: string;
  chosen!: boolean;
  methodTitle!: string;
  methodDescription!: string;
  hasFields!: boolean;
  countries: JsonValue = null;
  availability: JsonValue = null;
  icon!: string;
  /**
   * Null when absent. Each element must be a text: ["products", 1] is refused at `supports[1]`.
   */
  supports: string[] | null = null;
  /**
   * A whole number without quotes or decimal point: both "0" and 0.0 are refused.
   */
  maxAmount!: number;
  viewTransactionUrl!: string;
  newMethodLabel!: string;
  pluginId!: string;
  id!: string;
  settings: Settings | null = null;
  formFields: FormFields | null = null;
  instructions!: string;

  constructor(init: RecordInit<PaymentMethod>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): PaymentMethod {
    const f = Fields.of('PaymentMethod', json);
    return new PaymentMethod({
      orderButtonText: anyValue(f, 'order_button_text'),
      enabled: f.text('enabled'),
      title: f.text('title'),
      description: f.text('description'),
      chosen: f.flag('chosen'),
      methodTitle: f.text('method_title'),
      methodDescription: f.text('method_description'),
      hasFields: f.flag('has_fields'),
      countries: anyValue(f, 'countries'),
      availability: anyValue(f, 'availability'),
      icon: f.text('icon'),
      supports: f.textsOr('supports', null),
      maxAmount: f.int('max_amount'),
      viewTransactionUrl: f.text('view_transaction_url'),
      newMethodLabel: f.text('new_method_label'),
      pluginId: f.text('plugin_id'),
      id: f.text('id'),
      settings: f.objectOr('settings', Settings.fromJson, null),
      formFields: f.objectOr('form_fields', FormFields.fromJson, null),
      instructions: f.text('instructions'),
    });
  }

  /**
   * The three values of free shape go out as the same references the record holds, so a list or
   * object among them is shared with the output.
   */
  toJson(): JsonObject {
    return {
      order_button_text: this.orderButtonText,
      enabled: this.enabled,
      title: this.title,
      description: this.description,
      chosen: this.chosen,
      method_title: this.methodTitle,
      method_description: this.methodDescription,
      has_fields: this.hasFields,
      countries: this.countries,
      availability: this.availability,
      icon: this.icon,
      supports: copyOrNull(this.supports),
      max_amount: this.maxAmount,
      view_transaction_url: this.viewTransactionUrl,
      new_method_label: this.newMethodLabel,
      plugin_id: this.pluginId,
      id: this.id,
      settings: this.settings === null ? null : this.settings.toJson(),
      form_fields: this.formFields === null ? null : this.formFields.toJson(),
      instructions: this.instructions,
    };
  }
}

/**
 * Read and written through this one table, so a setting added here also needs a field in
 * `Settings`.
 */
const settingsKeys = {
  enabled: 'enabled',
  title: 'title',
  description: 'description',
  instructions: 'instructions',
} as const;

/** A payment gateway's settings (not the store settings of the home answer). */
export class Settings {
  enabled!: string;
  title!: string;
  description!: string;
  instructions!: string;

  constructor(init: RecordInit<Settings>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Settings {
    const f = Fields.of('Settings', json);
    // Each of the four texts must be present; settings without `instructions` are refused.
    return new Settings(readEach(settingsKeys, (key) => f.text(key)));
  }

  toJson(): JsonObject {
    return writeEach(this, settingsKeys);
  }
}

/** The form fields of a payment gateway's settings page. */
export class FormFields {
  /**
   * The on/off field has its own record because it carries a `label` where the three others carry
   * a `description`.
   */
  enabled: Enabled | null = null;
  title: Description | null = null;
  description: Description | null = null;
  instructions: Description | null = null;

  /**
   * With no argument the record has all four fields null, the same as reading {}.
   */
  constructor(init: RecordInit<FormFields> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): FormFields {
    const f = Fields.of('FormFields', json);
    return new FormFields({
      enabled: f.objectOr('enabled', Enabled.fromJson, null),
      title: f.objectOr('title', Description.fromJson, null),
      description: f.objectOr('description', Description.fromJson, null),
      instructions: f.objectOr('instructions', Description.fromJson, null),
    });
  }

  toJson(): JsonObject {
    // Works for both field records because each has a `toJson`; an absent field is written as
    // null, so the four keys are always present.
    const write = (field: Description | Enabled | null) => (field === null ? null : field.toJson());
    return {
      enabled: write(this.enabled),
      title: write(this.title),
      description: write(this.description),
      instructions: write(this.instructions),
    };
  }
}

/**
 * `default` is a reserved word but is allowed as a property name, so the field can match the
 * store's key exactly.
 */
const descriptionKeys = {
  title: 'title',
  type: 'type',
  description: 'description',
  default: 'default',
} as const;

/** A text field of a gateway's settings form. */
export class Description {
  title!: string;
  type!: string;
  description!: string;
  default!: string;

  constructor(init: RecordInit<Description>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Description {
    const f = Fields.of('Description', json);
    // A missing text is reported under "Description", whichever of the three form fields it
    // belongs to.
    return new Description(readEach(descriptionKeys, (key) => f.text(key)));
  }

  toJson(): JsonObject {
    return writeEach(this, descriptionKeys);
  }
}

/**
 * Differs from `descriptionKeys` in one entry, `label` for `description`, so neither record can
 * read the other's JSON unless both keys are sent.
 */
const enabledKeys = { title: 'title', type: 'type', label: 'label', default: 'default' } as const;

/** The on/off field of a gateway's settings form. */
export class Enabled {
  title!: string;
  type!: string;
  label!: string;
  default!: string;

  constructor(init: RecordInit<Enabled>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Enabled {
    const f = Fields.of('Enabled', json);
    // An on/off field without a label is refused as "Enabled.label".
    return new Enabled(readEach(enabledKeys, (key) => f.text(key)));
  }

  toJson(): JsonObject {
    return writeEach(this, enabledKeys);
  }
}
