// The site's registration captcha: a code per session key and context, drawn as an SVG.
import { randomInt } from 'node:crypto';

import type { DemoShop } from './registry';

function store(shop: DemoShop): Map<string, string> {
  return shop.slice('captcha', () => new Map<string, string>());
}

const keyOf = (session: string, context: string) => `${context}\u0000${session}`;

/** Draws a new code for the session; each image load replaces the previous code. */
export function newCaptcha(shop: DemoShop, session: string, context: string): string {
  const code = String(randomInt(10000, 100000));
  store(shop).set(keyOf(session, context), code);
  return code;
}

export function captchaCode(shop: DemoShop, session: string, context: string): string | null {
  return store(shop).get(keyOf(session, context)) ?? null;
}

/** True once for the right code: a code is used up by its check, right or wrong. */
export function checkCaptcha(shop: DemoShop, session: string | null, context: string, typed: unknown): boolean {
  const key = keyOf(session ?? '', context);
  const code = store(shop).get(key);
  store(shop).delete(key);
  return code !== undefined && typeof typed === 'string' && typed.trim() === code;
}

export function captchaSvg(code: string): string {
  const digits = code
    .split('')
    .map((d, i) => `<text x="${18 + i * 26}" y="${34 + ((i * 7) % 9) - 4}" transform="rotate(${((i * 37) % 25) - 12} ${18 + i * 26} 30)">${d}</text>`)
    .join('');
  const noise = [0, 1, 2, 3]
    .map((i) => `<line x1="0" y1="${8 + i * 11}" x2="150" y2="${44 - i * 9}" stroke="#90a4ae" stroke-width="1.5"/>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="150" height="50" viewBox="0 0 150 50"><rect width="150" height="50" fill="#eceff1"/>${noise}<g font-family="monospace" font-size="28" font-weight="bold" fill="#37474f">${digits}</g></svg>`;
}
