// Amount arithmetic of the cart controls: steps, hundredths and typed amounts.

import { toNumber } from './values';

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

// ---- the amount keypad ----

/** Key value of the keypad's delete key. */
export const DELETE_KEY = 'delete';

/** A step is whole when its text holds no point; an absent step counts as 1. */
export function isWholeStep(step: unknown): boolean {
  const text = step === undefined || step === null || step === '' || step === 0 ? '1' : String(step);
  return !text.includes('.');
}

/** An amount as the keypad shows it: 3 as "3", 2.5 as "2.5", nothing as "". */
export function amountText(amount: unknown): string {
  if (amount === undefined || amount === null || amount === '') return '';
  const n = Number(amount);
  return Number.isFinite(n) ? String(n) : '';
}

/** The point key shows only for a fractional step while the typed text holds no point yet. */
export function pointKeyShown(wholeStep: boolean, typed: string): boolean {
  return !wholeStep && !typed.includes('.');
}

/** The typed text after a key: delete takes the last character, any other key is appended. */
export function typedAfterKey(typed: string, key: string): string {
  return key === DELETE_KEY ? typed.slice(0, -1) : typed + key;
}

/** Whether a typed amount is above the stock; an empty text or a lone point is above none. */
export function exceedsStock(typed: string, available: number): boolean {
  const amount = parseTypedAmount(typed);
  return amount !== null && amount > available;
}
