/*
 * Reads the list of offered coupons and the outcome of applying one. Both readers demand keys they
 * do not keep, so an answer lacking such a key is refused. Amounts stay texts as sent; nothing
 * here turns them into numbers.
 */
import { Fields } from '../json/fields';
import { readEach, type RecordInit } from '../json/more_fields';

/** The coupons offered to the shopper ("/get_coupon.php"). */
export class CouponModel {
  status!: boolean;
  /**
   * Null when the answer has no list, which differs from an empty list of coupons.
   */
  coupon: CouponParam[] | null = null;

  constructor(init: RecordInit<CouponModel>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CouponModel {
    const f = Fields.of('CouponModel', json);
    const status = f.flag('status');
    f.text('message');
    // Each entry goes through `CouponParam.fromJson`, so one bad coupon fails the whole list.
    return new CouponModel({ status, coupon: f.listOr('coupon', CouponParam.fromJson, null) });
  }
}

/**
 * One offered coupon. The amounts are decimal texts; a `percentage` of "0" marks a coupon
 * worth a fixed `rupees`.
 */
export class CouponParam {
  couponId!: string;
  couponName!: string;
  rupees!: string;
  percentage!: string;
  remark!: string;
  minimumAmt!: string;
  expiryDate!: string;

  constructor(init: RecordInit<CouponParam>) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): CouponParam {
    const f = Fields.of('CouponParam', json);
    // The object maps field names to answer keys. The texts are read in two groups so that
    // "discount", which is checked but not kept, has its turn between "percentage" and "remark".
    const offer = readEach(
      { couponId: 'coupon_id', couponName: 'coupon_name', rupees: 'rupees', percentage: 'percentage' },
      (key) => f.text(key),
    );
    f.text('discount');
    const terms = readEach(
      { remark: 'remark', minimumAmt: 'minimum_amt', expiryDate: 'expiry_date' },
      (key) => f.text(key),
    );
    return new CouponParam({ ...offer, ...terms });
  }
}

/** The outcome of applying a coupon ("/apply_coupon.php"). */
export class CouponApplayModel {
  status!: boolean;
  message!: string;
  couponId!: string;
  couponName!: string;
  rupees!: string;
  percentage!: string;
  minimumAmt!: string;

  constructor(init: RecordInit<CouponApplayModel>) {
    Object.assign(this, init);
  }

  /**
   * The status does not change what is required: an answer with status false must still carry all
   * the coupon texts.
   */
  static fromJson(json: unknown): CouponApplayModel {
    const f = Fields.of('CouponApplayModel', json);
    const status = f.flag('status');
    const offer = readEach(
      {
        message: 'message',
        couponId: 'coupon_id',
        couponName: 'coupon_name',
        rupees: 'rupees',
        percentage: 'percentage',
      },
      (key) => f.text(key),
    );
    for (const key of ['discount', 'remark', 'expiry_date']) f.text(key);
    // "minimum_amt" is read last, after the dropped keys, because the literal is evaluated only
    // here.
    return new CouponApplayModel({ status, ...offer, minimumAmt: f.text('minimum_amt') });
  }
}
