/** The drop-shipping values the address page hands to the checkout page, by their form keys. */
export interface DropShipMap {
  /** The sender's name. */
  fromship: string;
  /** The receiver's full address and mobile number. */
  toship: string;
  dropship_country: string;
  dropship_pincode: string;
  is_drop: boolean;
}
