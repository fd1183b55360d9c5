// Amount arithmetic of the cart controls: steps, hundredths and typed amounts.

import { toNumber } from '../values';

/** Amounts are kept to hundredths, so 0.2 + 0.1 gives 0.3. Halves go up. */
export function toHundredths(amount: number): number {
  return Math.round(Math.round(amount * 1000) / 10) / 100;
}

/** The step a product moves by: its amount step, or 1 when that is absent, 0 or no number. */
export function stepOf(product: { getAmountStep(): unknown }): number {
  const step = toNumber(product.getAmountStep());
  return step > 0 ? step : 1;
}

/** The amount after a plus, limited to `available` when a limit applies (a positive number). */
export function amountAfterPlus(amount: unknown, step: number, available?: unknown): number {
  const next = toHundredths(toNumber(amount) + step);
  const limit = toNumber(available);
  return limit > 0 && limit < next ? limit : next;
}

/** The amount after a minus; never below 0. */
export function amountAfterMinus(amount: unknown, step: number): number {
  return Math.max(0, toHundredths(toNumber(amount) - step));
}

/**
 * A typed amount as a number, or null when the text is no amount (empty, a lone point,
 * letters, negative): such a text must never reach the cart as NaN.
 */
export function parseTypedAmount(text: unknown): number | null {
  if (typeof text === 'number') return Number.isFinite(text) && text >= 0 ? toHundredths(text) : null;
  if (typeof text !== 'string') return null;
  const normalized = text.trim().replace(',', '.');
  if (!/^(\d+\.?\d*|\.\d+)$/.test(normalized)) return null;
  return toHundredths(Number(normalized));
}

/** A cart line's minus: with no step a step of 1, and never below one step (removal is a separate action). */
export function cartLineAmountAfterMinus(amount: unknown, step: unknown): number {
  const size = toNumber(step) > 0 ? toNumber(step) : 1;
  const next = toHundredths(toNumber(amount) - size);
  return next > 0 ? next : size;
}

/** A cart line's plus: with no step a step of 1. */
export function cartLineAmountAfterPlus(amount: unknown, step: unknown): number {
  return amountAfterPlus(amount, toNumber(step) > 0 ? toNumber(step) : 1);
}

/** Keys of the amount keypad in their order; the delete key is the markup's own. */
export const KEYPAD_KEYS: readonly string[] = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '.', '0'];
export const KEYPAD_DELETE = 'delete';
const POINT = '.';

/** A step written without a point (1, 2, 0, none) takes whole amounts only. */
export function isWholeStep(step: unknown): boolean {
  return !String(step ?? '').includes(POINT);
}

/** The keys to show: the point key's slot is blank for whole steps and once the text holds a point. */
export function keypadKeys(wholeStep: boolean, text: string): string[] {
  const offerPoint = !wholeStep && !text.includes(POINT);
  return KEYPAD_KEYS.map((key) => (key === POINT && !offerPoint ? '' : key));
}

/**
 * The text after one key: "delete" drops the last character; a blank key, and a point the
 * keypad withholds, change nothing.
 */
export function typeKey(text: string, key: unknown, wholeStep: boolean): string {
  if (typeof key !== 'string' || key === '') return text;
  if (key === KEYPAD_DELETE) return text.slice(0, -1);
  if (key === POINT && !keypadKeys(wholeStep, text).includes(POINT)) return text;
  return text + key;
}

/** An amount as the keypad shows it: 3 as "3", 2.5 as "2.5", nothing as "". */
export function amountText(amount: unknown): string {
  if (amount === undefined || amount === null || amount === '') return '';
  const n = Number(amount);
  return Number.isFinite(n) ? String(n) : '';
}

/** Whether a typed amount is above the stock; an empty text or a lone point is above none. */
export function exceedsStock(typed: string, available: number): boolean {
  const amount = parseTypedAmount(typed);
  return amount !== null && amount > available;
}
