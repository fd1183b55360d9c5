// Numbers and costs as the shop writes them.

/** Halves round away from zero on the number's exact binary value (1.005 -> 1.00). */
export function numberFormat(number: number | string, decimals = 0, dec_point = '.', thousands_sep = ','): string {
  let value = Number(number);
  if (!Number.isFinite(value)) {
    value = 0;
  }
  const places = Math.min(100, Math.max(0, Math.floor(Number(decimals) || 0)));
  const sign = value < 0 ? '-' : '';
  const abs = Math.abs(value);
  // toFixed rounds the exact binary value and breaks ties upwards; beyond 1e21 it writes
  // exponents, but such numbers are whole anyway.
  const fixed = abs < 1e21 ? abs.toFixed(places) : BigInt(abs).toString() + (places > 0 ? '.' + '0'.repeat(places) : '');
  const [whole, fraction] = fixed.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, thousands_sep);
  return sign + grouped + (places > 0 ? dec_point + fraction : '');
}

/** Two decimals unless the cost is whole, thousands apart by a space, then the currency. */
export function formatCost(money: number, currency = ''): string {
  const decimals = Number.isInteger(Number(money)) ? 0 : 2;
  return `${numberFormat(money, decimals, '.', ' ')} ${currency}`.trim();
}
