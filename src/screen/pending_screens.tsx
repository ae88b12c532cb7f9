/**
 * The pages of the catalogue, the cart and the account that the shell opens, with the arguments
 * they are made with. Until each screen is built its export draws the pending page; the real
 * screen replaces the export.
 */
import type { HomeBloc } from '../blocs/home_bloc';
import type { DropShipMap } from '../ui/checkout/drop_ship';
import { PendingScreen } from './pending_screen';

export interface BlocOnlyProps {
  homeBloc: HomeBloc;
}

export interface CheckoutOnePageProps {
  homeBloc: HomeBloc;
  /** The billing postcode, or the drop-shipping postal code with drop shipping. */
  pincode: string;
  /** The billing country, or "INDIA" with drop shipping. */
  country: string;
  billingId: string;
  /** The payment method the first review marked as chosen. */
  reviewMethodId: string;
  dropShipMap: DropShipMap;
}

export function CheckoutOnePage({ dropShipMap, ...rest }: CheckoutOnePageProps) {
  return <PendingScreen name="CheckoutOnePage" args={{ ...rest, ...dropShipMap }} />;
}
