import { Injectable } from '@angular/core';

import { APP_CONFIG } from '../app.config';
import { StorageService } from './storage.service';

export const SESSION_KEY = 'brennoSessionKey';
export const TOKEN_KEY = 'oAuthToken';
export const DEMO_DOMAIN_KEY = 'demo_domain';
const SESSION_KEY_LENGTH = 44;
const KEY_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

// Applied in this order: "&amp;" first, so a doubly escaped entity ends fully decoded.
const ENTITIES: ReadonlyArray<[string, string]> = [
  ['&amp;', '&'],
  ['&apos;', "'"],
  ['&#x27;', "'"],
  ['&#x2F;', '/'],
  ['&#39;', "'"],
  ['&#47;', '/'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&nbsp;', ' '],
  ['&quot;', '"'],
];

type Dict = Record<string, any>;

/** Stateless tools shared by every part of the client; everything is static. */
@Injectable({ providedIn: 'root' })
export class HelperToolsService {
  /**
   * Copies the server keys the record declares (snake_case keys map to camelCase fields).
   * Titles and names arrive HTML-escaped from the shop site, so they are decoded on the way in.
   */
  static fillObject<T extends object>(myObject: T, data: unknown): T {
    if (data === null || typeof data !== 'object' || Array.isArray(data)) {
      return myObject;
    }
    const record = myObject as Dict;
    for (const key of Object.keys(data)) {
      const field = HelperToolsService.toCamelCase(key);
      if (!Object.prototype.hasOwnProperty.call(record, field) || typeof record[field] === 'function') {
        continue;
      }
      const value = (data as Dict)[key];
      record[field] = field === 'title' || field === 'name' ? HelperToolsService.specialChars(value) : value;
    }
    return myObject;
  }

  static toCamelCase(word: string): string {
    return word
      .split('_')
      .map((part, i) => (i === 0 || part === '' ? part : part.charAt(0).toUpperCase() + part.slice(1)))
      .join('');
  }

  static toUnderScoreCase(word: string): string {
    return word.split(/(?=[A-Z])/).join('_').toLowerCase();
  }

  static specialChars<T>(string: T): T | string {
    if (typeof string !== 'string' || string === '') {
      return string;
    }
    let text: string = string;
    for (const [entity, char] of ENTITIES) {
      text = text.split(entity).join(char);
    }
    return text;
  }

  /**
   * Query text with bracketed keys for nested members (a[b][0]=...). Null members give an
   * empty piece; a member without a value is treated the same, rather than sent as "undefined".
   */
  static objectToParameters(obj: Dict | null | undefined, prefix?: string): string {
    if (obj === null || obj === undefined) {
      return '';
    }
    const pieces: string[] = [];
    for (const key of Object.keys(obj)) {
      const pieceKey = prefix ? `${prefix}[${key}]` : key;
      const value = obj[key];
      if (value === null || value === undefined || typeof value === 'object') {
        pieces.push(HelperToolsService.objectToParameters(value, pieceKey));
      } else if (typeof value !== 'function') {
        pieces.push(`${encodeURIComponent(pieceKey)}=${encodeURIComponent(String(value))}`);
      } else {
        pieces.push('');
      }
    }
    return pieces.join('&');
  }

  /** Type-strict deep equality; a key of `x` missing from `y` still matches when its value is empty. */
  static objectEquals(x: any, y: any): boolean {
    if (x === null || x === undefined || y === null || y === undefined) {
      return (x === null && y === null) || (x === undefined && y === undefined);
    }
    const kind = Object.prototype.toString.call(x);
    if (kind !== Object.prototype.toString.call(y)) {
      return false;
    }
    if (typeof x === 'function' || x instanceof RegExp) {
      return x === y;
    }
    if (x === y || x.valueOf() === y.valueOf()) {
      return true;
    }
    if (Array.isArray(x) && x.length !== y.length) {
      return false;
    }
    if (x instanceof Date || typeof x !== 'object' || x instanceof Number || x instanceof String || x instanceof Boolean) {
      return false;
    }
    const xKeys = Object.keys(x);
    if (!Object.keys(y).every((key) => xKeys.includes(key))) {
      return false;
    }
    return xKeys.every((key) => HelperToolsService.objectEquals(x[key], y[key]));
  }

  static formatTime(second: number): string {
    const hours = Math.floor(second / 3600);
    const minutes = Math.floor((second - hours * 3600) / 60);
    const seconds = Math.floor(second - minutes * 60 - hours * 3600);
    const two = (n: number) => ('0' + n).slice(-2);
    return (hours > 0 ? two(hours) + ':' : '') + two(minutes) + ':' + two(seconds);
  }

  static formatCost(money: number, currency = ''): string {
    const decimals = Number.isInteger(Number(money)) ? 0 : 2;
    return `${HelperToolsService.numberFormat(money, decimals, '.', ' ')} ${currency}`.trim();
  }

  /** Halves round away from zero on the number's exact binary value (1.005 -> 1.00). */
  static numberFormat(number: number | string, decimals = 0, dec_point = '.', thousands_sep = ','): string {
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

  /** Made once per installation; sign-out keeps it. */
  static getSessionKey(): string {
    const stored = StorageService.get(SESSION_KEY);
    if (stored) {
      return stored;
    }
    let key = String(Date.now()).slice(0, SESSION_KEY_LENGTH);
    const byte = new Uint8Array(1);
    while (key.length < SESSION_KEY_LENGTH) {
      crypto.getRandomValues(byte);
      // Bytes from 252 up are dropped, so each of the 36 characters is equally likely.
      if (byte[0] < KEY_ALPHABET.length * 7) key += KEY_ALPHABET[byte[0] % KEY_ALPHABET.length];
    }
    StorageService.set(SESSION_KEY, key);
    return key;
  }

  static getTokenStatic(): string | null {
    const token = StorageService.get(TOKEN_KEY);
    return token ? token : null;
  }

  static getAdditionalTokenParameters(): string {
    const token = HelperToolsService.getTokenStatic();
    return '&custom[hash]=' + APP_CONFIG.appHarbendID + (token ? '&token=' + token : '');
  }

  static addHarbendApiKeyToUrl(url: string): string {
    const key = APP_CONFIG.appHarbendAPIKey;
    return (typeof key === 'string' && key !== '' ? '/api-' + key : '/api') + url;
  }

  static getDemoDomain(): string {
    return StorageService.get(DEMO_DOMAIN_KEY) || '';
  }

  static getDemoHTTPDomain(): string {
    return 'http://' + HelperToolsService.getDemoDomain();
  }

  static setDemoDomain(): string {
    StorageService.set(DEMO_DOMAIN_KEY, APP_CONFIG.appDomain);
    return APP_CONFIG.appDomain;
  }

  static reverseObject(obj: Dict | null | undefined): { key: string; value: any }[] {
    if (obj === null || obj === undefined) {
      return [];
    }
    return Object.keys(obj)
      .reverse()
      .map((key) => ({ key, value: obj[key] }));
  }

  static phoneNormalizer(phone: string | null | undefined): string | undefined {
    if (typeof phone !== 'string' || phone === '') {
      return undefined;
    }
    const digits = phone.replace(/[^0-9]/g, '');
    return digits.startsWith('1') ? digits.slice(1) : digits;
  }
}
