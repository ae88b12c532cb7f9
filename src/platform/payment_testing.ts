import type { CheckoutOptions, PaymentCheckout } from './payment_checkout';

/** A checkout's options as the checkout page builds them. */
export const checkoutOptions: CheckoutOptions = {
  key: 'rzp_test_key',
  amount: 123450,
  name: 'Tarsil Wholesale - Meera',
  currency: 'INR',
  'theme.color': '#828f44',
  prefill: { contact: '9876543210', email: 'meera.shah@example.com' },
};

/** Every outcome a checkout reports from now on, one line each. */
export function listen(checkout: PaymentCheckout): string[] {
  const heard: string[] = [];
  checkout.on('payment.success', (r) => heard.push(`success ${r.paymentId}`));
  checkout.on('payment.error', (r) => heard.push(`error ${r.code} ${r.message}`));
  checkout.on('payment.external_wallet', (r) => heard.push(`wallet ${r.walletName}`));
  return heard;
}
