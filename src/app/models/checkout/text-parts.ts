/** A non-empty text; house numbers and zip codes that arrive as numbers count as texts. */
export function isFilledText(value: unknown): value is string | number {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}
