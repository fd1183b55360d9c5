/*
 * Checks the figures the cart record derives from server amounts: discount percent, progress
 * towards the minimum order, and amounts shown as text or number. Rows are laid over an empty
 * record, so fields a row leaves out keep their defaults. Many rows sit next to a rounding half or
 * use a missing amount, where a small change in the formulas would show first.
 */
import { CartData } from './cart-data';
import { CartItem } from './cart-item';

const cart = (fields: Partial<CartData>) => Object.assign(new CartData(), fields);

describe('CartData', () => {
  // In the second row 1 of 8 is 12.5 %, and the half goes up to 13. Without a real discount the
  // answer is false, not 0.
  it.each([
    { before: 100, after: 85, percent: 15 },
    { before: 8, after: 7, percent: 13 },
    // 155.10 of 1240.80 is 12.5 %, which float subtraction leaves at 12.4999…
    { before: 1240.8, after: 1085.7, percent: 13 },
    // 12.496 % is 12, not 13 by way of 12.50.
    { before: 100000, after: 87504, percent: 12 },
    { before: 100, after: 100, percent: false },
    { before: null, after: 85, percent: false },
    { before: 0, after: 0, percent: false },
  ])('discount of $after against $before is $percent', ({ before, after, percent }) => {
    expect(cart({ totalBaseWithoutDiscount: before, totalBaseUnformatted: after }).getDiscountPercent()).toBe(percent);
  });

  // 150 of 200 gives 75. 199.9 of 200 is 99.95 %, which rounds to 100 and so counts as reached
  // although the sum is short. An empty total also gives 100, as does a minimum without its text,
  // even when its number is 500.
  it.each([
    { total: 150, text: '200 ₽', minimum: 200, progress: 75, reached: false },
    { total: 250, text: '200 ₽', minimum: 200, progress: 100, reached: true },
    { total: 199.9, text: '200 ₽', minimum: 200, progress: 100, reached: true },
    // 99.496 % is short of the minimum, 99.5 % counts as reached.
    { total: 99.496, text: '100 ₽', minimum: 100, progress: 99, reached: false },
    { total: 99.5, text: '100 ₽', minimum: 100, progress: 100, reached: true },
    // 1.13 × 100 is 112.99999…, so the half must not be lost on the way.
    { total: 1.13, text: '2 ₽', minimum: 2, progress: 57, reached: false },
    { total: 0, text: '200 ₽', minimum: 200, progress: 100, reached: true },
    { total: 150, text: null, minimum: 0, progress: 100, reached: true },
    { total: 150, text: null, minimum: 500, progress: 100, reached: true },
  ])('minimum $minimum ($text) with goods $total: $progress%', ({ total, text, minimum, progress, reached }) => {
    const record = cart({ totalBaseUnformatted: total, minOrderAmount: text, minOrderAmountUnformatted: minimum });
    expect(record.getMinOrderAmountProgress()).toBe(progress);
    expect(record.checkMinOrderAmountProgress()).toBe(reached);
  });

  it.each([
    { text: '500 ₽', value: 500, formatted: '500 ₽', plain: 500 },
    { text: null, value: 500, formatted: false, plain: false },
    { text: '', value: 500, formatted: false, plain: false },
    { text: '0 ₽', value: 0, formatted: false, plain: false },
  ])('minimum amount texts: $text / $value', ({ text, value, formatted, plain }) => {
    // Both pairs of fields get the same input because the minimum and the amount left follow one
    // rule.
    const record = cart({ minOrderAmount: text, minOrderAmountUnformatted: value, minOrderAmountLeft: text, minOrderAmountLeftUnformatted: value });
    expect([record.getMinOrderAmount(), record.getMinOrderAmount(false)]).toEqual([formatted, plain]);
    expect([record.getMinOrderAmountLeft(), record.getMinOrderAmountLeft(false)]).toEqual([formatted, plain]);
  });

  it('an empty record cannot be ordered and holds nothing', () => {
    // hasError starts as true, so a cart not yet filled from the server is not taken for one that
    // can be ordered.
    expect(new CartData()).toMatchObject({ hasError: true, itemsCount: 0, items: [], coupons: [], errors: [] });
  });
});

describe('CartData goods total before discounts', () => {
  // Kopecks appear only when there are some: 3582.7 gets two decimals, 778 gets none.
  it.each([
    { fields: { totalBaseWithoutDiscount: 3582.7, currency: '₽' }, text: '3 582.70 ₽' },
    { fields: { totalBaseWithoutDiscount: 778, currency: '₽' }, text: '778 ₽' },
    { fields: { totalBaseWithoutDiscount: null, currency: '₽' }, text: false },
    { fields: { totalBaseWithoutDiscount: 0, currency: '₽' }, text: false },
  ])('of $fields.totalBaseWithoutDiscount reads $text', ({ fields, text }) => {
    expect(Object.assign(new CartData(), fields).getTotalBaseWithoutDiscount()).toBe(text);
  });
});

describe('CartItem', () => {
  // An empty error text means no error and reads as null.
  it.each([
    { amountError: 'Доступно 3 шт', error: 'Доступно 3 шт' },
    { amountError: '', error: null },
    { amountError: null, error: null },
  ])('getError of $amountError', ({ amountError, error }) => {
    expect(Object.assign(new CartItem(), { amountError }).getError()).toBe(error);
  });

  // An empty array is truthy in JavaScript, so it is returned as it is; null and undefined become
  // false.
  it.each([
    { image: [], result: [] },
    { image: { id: 1 }, result: { id: 1 } },
    { image: null, result: false },
    { image: undefined, result: false },
  ])('getImage of $image', ({ image, result }) => {
    expect(Object.assign(new CartItem(), { image }).getImage()).toEqual(result);
  });
});
