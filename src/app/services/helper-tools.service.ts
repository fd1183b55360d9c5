/*
 * Offers static helpers that need no instance: aliases of model functions, text builders for
 * queries, names and durations, and small readers and writers over `StorageService`. The
 * storage-backed ones read the store on each call and cache nothing, so a changed token or demo
 * domain takes effect at the next call. The session key is the one value made on demand: the first
 * read creates and stores it, later reads return the stored text.
 */
import { Injectable } from '@angular/core';

import { APP_CONFIG } from '../app.config';
import { fillObject, specialChars, toCamelCase } from '../models/fill-object';
import { formatCost, numberFormat } from '../models/number-format';
import { objectEquals } from '../models/object-equals';
import { phoneNormalizer } from '../models/phone';
import { StorageService } from './storage.service';

/**
 * Names the values are stored under; after a rename, values already stored under the old name
 * would no longer be found.
 */
export const SESSION_KEY = 'brennoSessionKey';
export const TOKEN_KEY = 'oAuthToken';
export const DEMO_DOMAIN_KEY = 'demo_domain';
const SESSION_KEY_LENGTH = 44;
const KEY_ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';

type Dict = Record<string, any>;

/** Stateless tools shared by every part of the client; everything is static. */
@Injectable({ providedIn: 'root' })
export class HelperToolsService {
  // What records use lives with them; these are the same operations under the service's names.
  static readonly fillObject = fillObject;
  static readonly toCamelCase = toCamelCase;
  static readonly specialChars = specialChars;
  static readonly objectEquals = objectEquals;
  static readonly numberFormat = numberFormat;
  static readonly formatCost = formatCost;
  static readonly phoneNormalizer = phoneNormalizer;

  static toUnderScoreCase(word: string): string {
    // Splits before each capital without consuming it: `productId` gives `product_id`, while
    // `appID` gives `app_i_d`. A leading capital adds no underscore.
    return word.split(/(?=[A-Z])/).join('_').toLowerCase();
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
      // The prefix grows with depth: `{a: {b: [3]}}` passes through `a` and `a[b]` to `a[b][0]`.
      // The finished key is encoded whole, so its brackets go out as %5B and %5D.
      const pieceKey = prefix ? `${prefix}[${key}]` : key;
      const value = obj[key];
      if (value === null || value === undefined || typeof value === 'object') {
        // An empty piece still takes part in the join: `{a: 1, b: null, c: 2}` gives `a=1&&c=2`.
        pieces.push(HelperToolsService.objectToParameters(value, pieceKey));
      } else if (typeof value !== 'function') {
        pieces.push(`${encodeURIComponent(pieceKey)}=${encodeURIComponent(String(value))}`);
      } else {
        pieces.push('');
      }
    }
    return pieces.join('&');
  }

  /**
   * Leaves the hours out when there are none: 65 gives `01:05`, and 3725 gives `01:02:05`.
   */
  static formatTime(second: number): string {
    const hours = Math.floor(second / 3600);
    const minutes = Math.floor((second - hours * 3600) / 60);
    const seconds = Math.floor(second - minutes * 60 - hours * 3600);
    const two = (n: number) => ('0' + n).slice(-2);
    return (hours > 0 ? two(hours) + ':' : '') + two(minutes) + ':' + two(seconds);
  }

  /** Made once per installation; sign-out keeps it. */
  static getSessionKey(): string {
    const stored = StorageService.get(SESSION_KEY);
    if (stored) {
      return stored;
    }
    // The millisecond clock supplies the first 13 digits, and random characters fill the remaining
    // 31.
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
    // Begins with an ampersand, so it has to follow an address that already has a query.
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
    // Integer-like keys are enumerated in ascending order whatever the insertion order, so `{2:
    // 'b', 1: 'a'}` comes out as 2, then 1.
    return Object.keys(obj)
      .reverse()
      .map((key) => ({ key, value: obj[key] }));
  }
}
