/** Only the element type of lists and streams that stay empty: the store never sends one. */
export class RetailcategoryModel {}
