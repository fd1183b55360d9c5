// EAN-13 barcodes of the demo shop's bonus cards, drawn as SVG.

const L_CODES = ['0001101', '0011001', '0010011', '0111101', '0100011', '0110001', '0101111', '0111011', '0110111', '0001011'];
/** Right-hand codes are the left-hand ones inverted; G codes are the right-hand ones reversed. */
const R_CODES = L_CODES.map((code) => code.replace(/./g, (bit) => (bit === '0' ? '1' : '0')));
const G_CODES = R_CODES.map((code) => code.split('').reverse().join(''));
/** Which of the six left digits use G codes, by the first digit (which is not drawn as bars). */
const PARITY = ['LLLLLL', 'LLGLGG', 'LLGGLG', 'LLGGGL', 'LGLLGG', 'LGGLLG', 'LGGGLL', 'LGLGLG', 'LGLGGL', 'LGGLGL'];

export function ean13CheckDigit(twelveDigits: string): number {
  const sum = twelveDigits.split('').reduce((total, digit, i) => total + Number(digit) * (i % 2 === 0 ? 1 : 3), 0);
  return (10 - (sum % 10)) % 10;
}

/** The whole EAN-13 code: 12 digits get their check digit, 13 digits must carry the right one. */
export function ean13(digits: string): string | null {
  if (/^\d{12}$/.test(digits)) return digits + ean13CheckDigit(digits);
  if (/^\d{13}$/.test(digits) && ean13CheckDigit(digits.slice(0, 12)) === Number(digits[12])) return digits;
  return null;
}

/** The 95 modules of a full code, 1 for a bar. */
export function ean13Modules(code: string): string {
  const parity = PARITY[Number(code[0])];
  const left = code
    .slice(1, 7)
    .split('')
    .map((digit, i) => (parity[i] === 'L' ? L_CODES : G_CODES)[Number(digit)])
    .join('');
  const right = code
    .slice(7)
    .split('')
    .map((digit) => R_CODES[Number(digit)])
    .join('');
  return `101${left}01010${right}101`;
}

const MODULE = 3;
const QUIET = 11;
const BAR_HEIGHT = 96;
/** Guard bars reach down into the digit line. */
const GUARDS = new Set([0, 2, 46, 48, 92, 94]);

export function barcodeSvg(code: string): string {
  const modules = ean13Modules(code);
  const width = (modules.length + QUIET * 2) * MODULE;
  const height = BAR_HEIGHT + 24;
  const bars: string[] = [];
  for (let i = 0; i < modules.length; i++) {
    if (modules[i] !== '1') continue;
    const long = GUARDS.has(i) ? 10 : 0;
    bars.push(`<rect x="${(QUIET + i) * MODULE}" y="4" width="${MODULE}" height="${BAR_HEIGHT + long}"/>`);
  }
  const text = (x: number, digits: string) =>
    `<text x="${x * MODULE}" y="${height - 2}" text-anchor="middle">${digits}</text>`;
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">` +
    `<rect width="${width}" height="${height}" fill="#ffffff"/><g fill="#111111">${bars.join('')}</g>` +
    `<g font-family="monospace" font-size="20" fill="#111111">` +
    text(QUIET - 5, code[0]) +
    text(QUIET + 24, code.slice(1, 7)) +
    text(QUIET + 70, code.slice(7)) +
    '</g></svg>'
  );
}
