import { drawUnseen } from '../widgets/draw_unseen';
import {
  CouponCard,
  MakePaymentButton,
  OrderTotals,
  PaymentList,
  ShippingList,
  ViewCartRow,
  type ShownTotals,
} from './checkout_sections';

const none = () => {};

const totals: ShownTotals = {
  totalQuantity: '1',
  totalStichPrice: '0',
  totalExtraPrice: '0',
  weight: '1 kg',
  subtotal: 'Rs. 1',
  shippingTotal: 'Rs. 0',
  totalTax: 'Rs. 1',
  feeTax: 'Rs. 0',
  feeTaxes: '',
};

/**
 * Draws the checkout's sections once, off the document, so the checkout's first opening finds
 * their code run and their style rules written.
 */
export function warmCheckoutSections(): void {
  const methods = [
    { id: 'a', label: '', cost: '0' },
    { id: 'b', label: '', cost: '0' },
  ];
  const payments = [
    { id: 'a', title: '', description: '', maxAmount: 0 },
    { id: 'b', title: '', description: '', maxAmount: 0 },
  ];
  // Both states of a radio: their styles differ.
  drawUnseen(
    <>
      <ShippingList
        pack={{ shippingMethods: methods }}
        chosen="a"
        paymentMethodId="a"
        deliveryPincode=""
        deliveryCountry=""
        onChoose={none}
      />
      <PaymentList methods={payments} chosen="a" onChoose={none} onInfo={none} />
      <ViewCartRow count={1} onOpen={none} />
      <CouponCard appliedCouponName="" onTap={none} onRemove={none} />
      <OrderTotals
        totals={totals}
        taxAmount="1"
        feeAmount="0"
        feeTaxAmount="0"
        totalPayAmount={1}
        couponLabel=""
        couponDiscount="0"
      />
      <MakePaymentButton placing={false} onPress={none} />
    </>,
  );
}
