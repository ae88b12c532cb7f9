/*
 * Reads the store's payment details from JSON; nothing here writes them back. The top record
 * checks its own texts, then hands the accounts and the further details to their own readers, and
 * each account is filled through a table of property and JSON names. One bad required text
 * anywhere fails the whole read.
 */
import { Fields } from './json/fields';
import { readEach, type RecordInit } from './json/more_fields';

/** The store's bank details for payment by transfer. */
export class BankModel {
  googlePay!: string;
  /** An image link, or "". */
  note!: string;
  bank: BankListModel[] | null = null;
  otherDetail: OtherDetail[] | null = null;

  constructor(init: RecordInit<BankModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BankModel {
    const f = Fields.of('BankModel', json);
    const googlePay = f.text('google_pay');
    // These texts are required but not kept: an answer without "paytm" fails although no property
    // would hold it.
    for (const key of ['google_upi', 'paytm', 'paytm_upi', 'phone_pay', 'ppay_upi']) f.text(key);
    return new BankModel({
      googlePay,
      note: f.text('note'),
      bank: f.listOr('bank', BankListModel.fromJson, null),
      otherDetail: f.listOr('other_detail', OtherDetail.fromJson, null),
    });
  }
}

const accountKeys = {
  bankName: 'bank_name',
  holderName: 'holder_name',
  accountNo: 'account_no',
  accountType: 'account_type',
  branch: 'branch',
  branchCode: 'branch_code',
  ifscCode: 'ifsc_code',
  swiftCode: 'swift_code',
  micrCode: 'micr_code',
} as const;

/** One bank account of the store. */
export class BankListModel {
  /**
   * No default stands behind the `!`; fromJson fills these nine through accountKeys, so a new text
   * needs an entry there too.
   */
  bankName!: string;
  holderName!: string;
  accountNo!: string;
  accountType!: string;
  branch!: string;
  branchCode!: string;
  ifscCode!: string;
  swiftCode!: string;
  micrCode!: string;

  constructor(init: RecordInit<BankListModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): BankListModel {
    const f = Fields.of('BankListModel', json);
    return new BankListModel(readEach(accountKeys, (key) => f.text(key)));
  }
}

/** One further payment detail. */
export class OtherDetail {
  title!: string;
  description!: string;

  constructor(init: RecordInit<OtherDetail>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): OtherDetail {
    const f = Fields.of('OtherDetail', json);
    return new OtherDetail({ title: f.text('title'), description: f.text('description') });
  }
}
