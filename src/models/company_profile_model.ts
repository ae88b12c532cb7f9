import { Fields } from './json/fields';
import type { RecordInit } from './json/more_fields';

/** The store's profile. Every key may be left out; the WhatsApp sign-in switch is read by `HomeBloc`. */
export class ComapnyProfileModel {
  comapnyName = '';
  address = '';
  email = '';
  broadCast = '';
  aboutUs = '';
  whatsapp: WhatsappList[] = [];
  customerCare: SocialList[] = [];

  constructor(init: Partial<RecordInit<ComapnyProfileModel>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): ComapnyProfileModel {
    const f = Fields.of('ComapnyProfileModel', json);
    const comapnyName = f.textOr('comapny_name', '');
    for (const key of unstoredTexts) f.textOr(key, '');
    const address = f.textOr('address', '');
    const email = f.textOr('email', '');
    const broadCast = f.textOr('broad_cast', '');
    f.flagOr('whatsapp_login', false);
    const aboutUs = f.textOr('about_us', '');
    for (const key of unstoredPolicies) f.textOr(key, '');
    return new ComapnyProfileModel({
      comapnyName,
      address,
      email,
      broadCast,
      aboutUs,
      whatsapp: f.listOr('whatsapp', WhatsappList.fromJson, []),
      customerCare: f.listOr('customer_care', SocialList.fromJson, []),
    });
  }
}

// person1..3, mobile1..3, whatsapp_no1..3, whats_msg1..3: checked, not kept.
const unstoredTexts = ['person', 'mobile', 'whatsapp_no', 'whats_msg'].flatMap((name) =>
  [1, 2, 3].map((n) => `${name}${n}`),
);
const unstoredPolicies = ['terms_condition', 'privacy_policy', 'refund_policy'];

/** One of the store's WhatsApp numbers; the first drives the WhatsApp actions. */
export class WhatsappList {
  label!: string;
  whatsappNo!: string;
  message!: string;
  /** Listed on the contact page. */
  contact!: boolean;
  /** The WhatsApp actions act only when this is true. */
  isWhatsapp!: boolean;

  constructor(init: RecordInit<WhatsappList>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): WhatsappList {
    const f = Fields.of('WhatsappList', json);
    f.text('name');
    return new WhatsappList({
      label: f.text('label'),
      whatsappNo: f.text('whatsapp_no'),
      message: f.text('message'),
      contact: f.flag('contact'),
      isWhatsapp: f.flag('IsWhatsapp'),
    });
  }
}

/** One customer-care channel. */
export class SocialList {
  title!: string;
  icon!: string;
  link!: string;

  constructor(init: RecordInit<SocialList>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): SocialList {
    const f = Fields.of('SocialList', json);
    return new SocialList({ title: f.text('title'), icon: f.text('icon'), link: f.text('link') });
  }
}
