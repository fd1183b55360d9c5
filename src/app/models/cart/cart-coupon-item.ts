/** One coupon applied to the cart. */
export class CartCouponItem {
  id: any = null;
  code: string | null = null;
}
