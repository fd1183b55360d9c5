// Server ids, counts and flags arrive as numbers or numeric texts; these compare them by value.

/** Present and neither null, false, the number 0 nor the empty text ("0", [] and {} are set). */
export function isSet(value: unknown): boolean {
  return value !== undefined && value !== null && value !== false && value !== 0 && value !== '';
}

function numeric(value: unknown): number | null {
  if (typeof value === 'number') return Number.isNaN(value) ? null : value;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isNaN(n) ? null : n;
  }
  return null;
}

/** 12 equals "12", "100.00" equals 100; null and no value equal nothing. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  const x = numeric(a);
  const y = numeric(b);
  if (x !== null && y !== null) return x === y;
  return String(a) === String(b);
}

/** A number or numeric text as a number; anything else as 0. */
export function toNumber(value: unknown): number {
  return numeric(value) ?? 0;
}

/** A list as it is, an object's values (whole-number keys ascending), anything else as empty. */
export function valuesOf<T = any>(collection: unknown): T[] {
  if (Array.isArray(collection)) return collection;
  if (collection !== null && typeof collection === 'object') return Object.values(collection) as T[];
  return [];
}

/** Float noise left by arithmetic on prices, far below any hundredth. */
const ROUNDING_TOLERANCE = 1e-6;

/**
 * To the nearest whole number, halves going up, on the value itself: 12.496 stays 12, while float
 * noise such as 12.4999999… (155.10 of 1240.80) still counts as the half it stands for.
 */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5 + ROUNDING_TOLERANCE);
}
