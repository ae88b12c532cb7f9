/*
 * Draws the sheet in which a shopper types a coupon code or picks an offered coupon. It keeps no
 * state: values are read from the page object while drawing, and presses and typing go back to
 * that object's methods. Two streams drive it, one that signals a change in the page's plain
 * fields and one that delivers the offered coupons. Applying a coupon, reporting an error and
 * closing the sheet are all left to the page.
 */
import Close from '@mui/icons-material/Close';
import Button from '@mui/material/Button';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import type { Observable } from 'rxjs';
import type { CouponModel, CouponParam } from '../../models/checkout/coupon_model';
import { PrimaryColorOverride } from '../color_override/color_override';
import { useStream } from '../framework';
import { amountOf, roundHalfUp } from './amounts';
import styles from './checkout.module.css';

/** What the coupon sheet reads of the checkout page, and the page's coupon actions. */
export interface CouponSheetState {
  /**
   * The emitted number is not used; only the emission matters. The mutable fields below can't
   * announce their own changes, so the page has to emit here after changing one, or the sheet
   * keeps showing the old value.
   */
  readonly couponSheetChanged: Observable<number>;
  /**
   * Until this delivers a value the list area shows a spinner. A value without coupons gives an
   * empty list instead.
   */
  readonly coupons: Observable<CouponModel>;
  couponCode: string;
  /**
   * Decides alone whether couponError is drawn, so an old error text may stay in place while this
   * is false.
   */
  showCouponError: boolean;
  couponError: string;
  /**
   * Swaps the label of the button beside the code field for a spinner; the buttons of the offered
   * coupons don't change.
   */
  applyingCoupon: boolean;
  totalPayAmount: number;
  /**
   * The code field is controlled by couponCode, so this has to store the text and signal the
   * change; otherwise the typed characters don't stay in the field.
   */
  setCouponCode(text: string): void;
  applyTypedCoupon(): void;
  applyOfferedCoupon(coupon: CouponParam): void;
  closeCouponSheet(): void;
}

const teal = '#009688';

/** "Select Coupon": a code field, and the coupons the store offers this shopper. */
export function CouponSheet({ page }: { page: CouponSheetState }) {
  // Drawn again whenever the page changes what the sheet shows.
  useStream(page.couponSheetChanged);
  const offered = useStream(page.coupons);
  // Offers are compared with the total as roundHalfUp gives it, the same form in which the order
  // totals show it. The test is strict: with a total of 2848, a minimum of 2848 can be applied and
  // one of 2849 is disabled.
  const total = roundHalfUp(page.totalPayAmount);
  return (
    <div className={styles.sheet} data-coupon-sheet="">
      <div className={styles.sheetBar}>
        Select Coupon
        <IconButton aria-label="Close" onClick={() => page.closeCouponSheet()} sx={{ color: '#fff' }}>
          <Close />
        </IconButton>
      </div>
      <div className={`${styles.card} ${styles.codeCard}`}>
        <div className={styles.codeField}>
          <PrimaryColorOverride
            child={
              <TextField
                fullWidth
                size="small"
                name="coupon"
                label="Enter Coupon Code"
                value={page.couponCode}
                onChange={(event) => page.setCouponCode(event.target.value)}
              />
            }
          />
          {page.showCouponError && <div className={styles.error}>{page.couponError}</div>}
        </div>
        <Button
          variant="contained"
          onClick={() => page.applyTypedCoupon()}
          data-apply-code=""
          sx={{ backgroundColor: teal, borderRadius: '10px', minWidth: 80, height: 40 }}
        >
          {page.applyingCoupon ? <CircularProgress size={15} sx={{ color: '#fff' }} /> : 'APPLY'}
        </Button>
      </div>
      <div className={styles.sheetList}>
        {!offered.hasData ? (
          <div className={styles.centre}>
            <CircularProgress />
          </div>
        ) : (
          (offered.data?.coupon ?? []).map((coupon) => (
            <div
              key={coupon.couponId + coupon.couponName}
              className={`${styles.card} ${styles.offer}`}
              data-offer={coupon.couponName}
            >
              <div className={styles.offerTexts}>
                <div className={styles.offerName}>{coupon.couponName}</div>
                <div className={styles.offerRemark}>{coupon.remark}</div>
                <div className={styles.offerDate}>{'Last Date ' + coupon.expiryDate}</div>
              </div>
              <Button
                variant="contained"
                disabled={total < amountOf(coupon.minimumAmt)}
                onClick={() => page.applyOfferedCoupon(coupon)}
                sx={{ backgroundColor: teal, borderRadius: '5px' }}
              >
                APPLY
              </Button>
            </div>
          ))
        )}
      </div>
    </div>
  );
}
