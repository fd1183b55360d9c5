/*
 * Holds a cart's totals, lines, coupons and errors, and derives the discount percentage and the
 * progress towards the minimum order from them. Many amounts come as a display text plus a number,
 * and the arithmetic uses the numbers. Both minimum-order getters share one helper that gives
 * false unless text and number are both usable, and the progress relies on that false to avoid
 * dividing by a missing minimum.
 */
import { formatCost } from '../number-format';
import { roundHalfUp } from '../values';
import { CartCouponItem } from './cart-coupon-item';
import { CartItem } from './cart-item';

/** The whole cart as every cart method returns it. */
export class CartData {
  currency: string | null = null;
  total: string | null = null;
  totalUnformatted: number | null = null;
  totalBase: string | null = null;
  totalBaseUnformatted: number | null = null;
  totalBaseWithoutDiscount: number | null = null;
  totalDiscount: string | null = null;
  totalDiscountUnformatted: number | null = null;
  totalWithoutDelivery: string | null = null;
  totalWithoutDeliveryUnformatted: number | null = null;
  totalWithoutPaymentCommission: string | null = null;
  totalWithoutPaymentCommissionUnformatted: number | null = null;
  minOrderAmount: string | null = null;
  minOrderAmountUnformatted: number = 0;
  minOrderAmountLeft: string | null = null;
  minOrderAmountLeftUnformatted: number = 0;
  // An empty record stands for a cart that cannot be ordered.
  hasError: any = true;
  totalWeight: number = 0;
  checkcount: any = 0;
  itemsCount: number = 0;
  coupons: CartCouponItem[] = [];
  errors: string[] = [];
  items: CartItem[] = [];
  taxes: any[] = [];

  /** Typed by the customer on the cart screen; never filled from the server. */
  declare couponValue?: string;

  getDiscountPercent(): number | false {
    const before = Number(this.totalBaseWithoutDiscount);
    const after = Number(this.totalBaseUnformatted);
    // Written as a negated comparison so that NaN in `after` also ends in false, as equal totals
    // do.
    if (!this.totalBaseWithoutDiscount || !before || !(before > after)) {
      return false;
    }
    // 200 before and 150 after give 25.
    return roundHalfUp(((before - after) / before) * 100);
  }

  /** The goods total before discounts in the cart's currency, or false when the server gave none. */
  getTotalBaseWithoutDiscount(): string | false {
    const value = Number(this.totalBaseWithoutDiscount);
    // `Number(null)` is 0, which is finite, so the raw field needs its own check.
    if (!this.totalBaseWithoutDiscount || !Number.isFinite(value)) {
      return false;
    }
    return formatCost(value, this.currency ?? '');
  }

  getMinOrderAmount(format = true): string | number | false {
    return CartData.pickAmount(this.minOrderAmount, this.minOrderAmountUnformatted, format);
  }

  getMinOrderAmountLeft(format = true): string | number | false {
    return CartData.pickAmount(this.minOrderAmountLeft, this.minOrderAmountLeftUnformatted, format);
  }

  getMinOrderAmountProgress(): number {
    const total = Number(this.totalBaseUnformatted);
    const minimum = this.getMinOrderAmount(false);
    if (!this.totalBaseUnformatted || !total || !minimum) {
      return 100;
    }
    // 750 of a 1000 minimum gives 75; 1500 would give 150 and is capped at 100.
    return Math.min(100, roundHalfUp((total * 100) / Number(minimum)));
  }

  checkMinOrderAmountProgress(): boolean {
    return this.getMinOrderAmountProgress() === 100;
  }

  private static pickAmount(text: string | null, value: number, format: boolean): string | number | false {
    // Null, zero, negative and NaN amounts all fail the `> 0` test, so the text alone is never
    // enough.
    if (typeof text !== 'string' || text === '' || !(Number(value) > 0)) {
      return false;
    }
    return format ? text : value;
  }
}
