/*
 * Checks the amount rules of the cart controls: sums without binary remainders, the limits at the
 * stock and at zero, the step of a product, and typed texts. Most cases work on plain values; the
 * step cases fill a product from server keys and then attach its unit, whose step goes before the
 * product's own.
 */
import { HelperToolsService } from '../../services/helper-tools.service';
import { amountAfterMinus, amountAfterPlus, parseTypedAmount, stepOf, toHundredths } from './amount';
import { Product } from './product';

describe('amount arithmetic', () => {
  // The comparison is exact: a plain 0.7 + 0.1 gives 0.7999999999999999, and rounding to
  // hundredths makes it 0.8.
  it.each<[string, number, number, unknown, number]>([
    ['0.2 plus 0.1 gives exactly 0.3', 0.2, 0.1, undefined, 0.3],
    ['0.7 plus 0.1 gives exactly 0.8', 0.7, 0.1, undefined, 0.8],
    ['2.5 plus 0.5', 2.5, 0.5, undefined, 3],
    ['plus stops at the available amount', 4.5, 1, 5, 5],
    ['plus from the limit stays there', 5, 1, '5', 5],
    ['an available amount of 0 sets no limit', 5, 1, 0, 6],
  ])('plus: %s', (_label, amount, step, available, expected) => {
    expect(amountAfterPlus(amount, step, available)).toBe(expected);
  });

  it.each<[string, unknown, number, number]>([
    ['1 minus 0.1 gives 0.9', 1, 0.1, 0.9],
    ['0.3 minus 0.1 gives 0.2', 0.3, 0.1, 0.2],
    ['0.5 minus 1 stops at 0', 0.5, 1, 0],
    ['no amount yet counts as 0', null, 1, 0],
  ])('minus: %s', (_label, amount, step, expected) => {
    expect(amountAfterMinus(amount, step)).toBe(expected);
  });

  it('adds up ten steps of 0.1 to exactly 1', () => {
    let amount = 0;
    for (let i = 0; i < 10; i++) amount = amountAfterPlus(amount, 0.1);
    expect(amount).toBe(1);
  });

  it('takes amounts to hundredths with halves going up', () => {
    // 1.005 times 1000 rounds to 1005, and 100.5 then rounds to 101, giving 1.01; a single
    // rounding of 1.005 times 100 would give 1.
    expect([toHundredths(1.005), toHundredths(2.344), toHundredths(0.1 + 0.2)]).toEqual([1.01, 2.34, 0.3]);
  });

  it.each<[string, Record<string, unknown>, number]>([
    ['the unit step', { unit: 2, amount_step: 3 }, 0.1],
    ['step absent', {}, 1],
    ['step 0', { amount_step: 0 }, 1],
    ['step that is no number', { amount_step: 'шт' }, 1],
    ['step as text', { amount_step: '0.5' }, 0.5],
  ])('step of a product: %s', (_label, data, expected) => {
    const product = HelperToolsService.fillObject(new Product(), data);
    // The units are offered in each case, but a product without unit id 2 does not take this one
    // and falls back to its own step.
    product.fillUnit({ 2: { id: 2, amount_step: 0.1 } });
    expect(stepOf(product)).toBe(expected);
  });

  // A comma is read as a point, while "12кг" is refused as a whole rather than cut down to 12.
  it.each<[unknown, number | null]>([
    ['2.5', 2.5],
    ['10', 10],
    ['2,5', 2.5],
    [' 3 ', 3],
    ['.5', 0.5],
    ['1.', 1],
    ['0.333', 0.33],
    ['', null],
    ['.', null],
    ['abc', null],
    ['1.2.3', null],
    ['-1', null],
    ['12кг', null],
    [undefined, null],
    [Number.NaN, null],
    [1.5, 1.5],
  ])('typed amount %j gives %j', (text, expected) => {
    const amount = parseTypedAmount(text);
    expect(amount).toBe(expected);
    if (amount !== null) expect(Number.isNaN(amount)).toBe(false);
  });
});
