import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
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
 * Draws the checkout's sections once, off the document, and takes them down again. The first
 * drawing of a control runs its code for the first time and writes its style rules; done while the
 * app is idle, it leaves the checkout's first opening only the drawing itself.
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
  const root = createRoot(document.createElement('div'));
  // Both states of a radio: their styles differ.
  flushSync(() =>
    root.render(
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
    ),
  );
  root.unmount();
}
