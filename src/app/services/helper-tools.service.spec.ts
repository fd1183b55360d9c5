/*
 * Pins the exact results of the static helpers in HelperToolsService, mostly with tables whose
 * rows pair an input with its expected output. The pure conversions need nothing but their
 * arguments. The session key, token and demo host groups also go through StorageService, so
 * localStorage is emptied before each test and each case writes the entries it needs. Two groups
 * change shared objects, the crypto source and APP_CONFIG, and put them back afterwards so that
 * later cases see the real ones.
 */
import { APP_CONFIG } from '../app.config';
import { HelperToolsService as H } from './helper-tools.service';
import { StorageService } from './storage.service';

/**
 * Target record for `fillObject`. The null initialisers make each field an own property, which is
 * what the helper checks before it copies a value. `describeMe` sits on the prototype, so it
 * doesn't count as a declared field.
 */
class Sample {
  id: number | null = null;
  title: any = null;
  name: any = null;
  shortDescription: string | null = null;
  costValues: any = null;
  eMail: string | null = null;
  list: any = null;

  describeMe(): string {
    return 'method';
  }
}

describe('HelperToolsService', () => {
  // The first-use cases, such as a new session key or an empty demo domain, hold only when no
  // earlier test's entry is left.
  beforeEach(() => localStorage.clear());

  describe('fillObject', () => {
    // Anything but a plain object must be ignored. The list row needs its own check in the helper,
    // because `typeof` reports a list as an object too.
    it.each([
      ['null', null],
      ['no value', undefined],
      ['a text', 'id=5'],
      ['a number', 42],
      ['a list', [{ id: 1 }, { title: 'x' }]],
    ])('leaves the record untouched for %s', (_label, data) => {
      const record = new Sample();
      // `toBe` checks identity: the helper fills and returns the record it was given, not a copy.
      expect(H.fillObject(record, data)).toBe(record);
      expect({ ...record }).toEqual({ ...new Sample() });
    });

    // Only top-level keys are converted: `cost_values` becomes `costValues`, while `cost_format`
    // inside it keeps its spelling because the value is assigned whole.
    it('maps snake_case keys to declared fields and drops the rest', () => {
      const record = H.fillObject(new Sample(), {
        id: 7,
        short_description: 'кратко',
        e_mail: 'a@b.c',
        unknown_key: 'x',
        describe_me: 'not a method',
        cost_values: { cost_format: '1 000 ₽', list: [1, 2] },
      });
      expect(record.id).toBe(7);
      expect(record.shortDescription).toBe('кратко');
      expect(record.eMail).toBe('a@b.c');
      expect(record.costValues).toEqual({ cost_format: '1 000 ₽', list: [1, 2] });
      expect('unknownKey' in record).toBe(false);
      // `describe_me` maps to `describeMe`, which isn't an own property of the record, so the text
      // is dropped and the method stays callable.
      expect(record.describeMe()).toBe('method');
    });

    // Both spellings resolve to the same field, and keys are copied in the object's own order, so
    // the last one written stays.
    it('accepts a key spelled like the field, the later of two keys winning', () => {
      expect(H.fillObject(new Sample(), { shortDescription: 'a' }).shortDescription).toBe('a');
      expect(H.fillObject(new Sample(), { short_description: 'a', shortDescription: 'b' }).shortDescription).toBe('b');
    });

    // Only `title` and `name` are decoded. Matching is case-sensitive, so `&AMP;` stays, and a
    // value that isn't text, such as 12, passes through with its type intact.
    it.each([
      ['title', 'Tom &amp; Jerry', 'Tom & Jerry'],
      ['name', '&lt;b&gt; &quot;x&quot;', '<b> "x"'],
      ['title', 'Tom &AMP; Jerry', 'Tom &AMP; Jerry'],
      ['name', 12, 12],
      ['title', '', ''],
    ])('decodes entities of %s (%j)', (field, value, expected) => {
      const record = H.fillObject(new Sample(), { [field]: value }) as any;
      expect(record[field]).toBe(expected);
    });

    it('copies other texts without decoding', () => {
      expect(H.fillObject(new Sample(), { short_description: 'a &amp; b' }).shortDescription).toBe('a &amp; b');
    });
  });

  describe('specialChars', () => {
    // The second row depends on the replacement order: `&amp;lt;` first becomes `&lt;`, and the
    // later `&lt;` step turns that into `<`. Entities outside the table, such as `&copy;`, are
    // kept.
    it.each([
      ['&amp;&apos;&#x27;&#x2F;&#39;&#47;&lt;&gt;&nbsp;&quot;', '&\'\'/\'/<> "'],
      ['&amp;lt;', '<'],
      ['a&nbsp;&nbsp;b', 'a  b'],
      ['&copy; &LT;', '&copy; &LT;'],
      ['', ''],
    ])('%j gives %j', (input, expected) => {
      expect(H.specialChars(input)).toBe(expected);
    });

    it.each([null, undefined, 5, true])('returns %j unchanged', (value) => {
      expect(H.specialChars(value)).toBe(value);
    });
  });

  describe('toCamelCase / toUnderScoreCase', () => {
    // Only the first letter of each later part is raised, so a part that already starts with a
    // capital is unchanged.
    it.each([
      ['short_description', 'shortDescription'],
      ['cost_values', 'costValues'],
      ['id', 'id'],
      ['a_b_c', 'aBC'],
      ['already_Camel', 'alreadyCamel'],
    ])('toCamelCase(%j) = %j', (word, expected) => {
      expect(H.toCamelCase(word)).toBe(expected);
    });

    // A split happens only before the Latin capitals A to Z; Cyrillic letters pass through, as in
    // `городId`.
    it.each([
      ['eMail', 'e_mail'],
      ['zipcode', 'zipcode'],
      ['cityId', 'city_id'],
      ['shortDescriptionText', 'short_description_text'],
      ['городId', 'город_id'],
    ])('toUnderScoreCase(%j) = %j', (word, expected) => {
      expect(H.toUnderScoreCase(word)).toBe(expected);
    });
  });

  describe('objectToParameters', () => {
    // Null, valueless and empty nested members still add an empty piece to the join, hence
    // `a=1&&c=2`. Nested keys are built in plain brackets and encoded once at the leaf, so
    // `filter[brand][0]` becomes `filter%5Bbrand%5D%5B0%5D`. Whole-number keys come first because
    // JavaScript lists them in ascending order before text keys.
    it.each<[string, Record<string, any>, string]>([
      ['an empty object', {}, ''],
      ['a null member', { a: 1, b: null, c: 2 }, 'a=1&&c=2'],
      ['booleans', { a: true, b: false }, 'a=true&b=false'],
      ['numbers', { a: 0.1, b: -3, c: 1.5e-7 }, 'a=0.1&b=-3&c=1.5e-7'],
      [
        'nested keys and lists',
        { id: 5, filter: { brand: [3, 7] }, q: 'a b&c' },
        'id=5&filter%5Bbrand%5D%5B0%5D=3&filter%5Bbrand%5D%5B1%5D=7&q=a%20b%26c',
      ],
      ['whole-number keys first', { b: 1, 2: 'x', 1: 'y' }, '1=y&2=x&b=1'],
      ['an empty nested object and list', { a: {}, b: [], c: 1 }, '&&c=1'],
      ['kept characters and UTF-8', { k: "-_.!~*'()", t: 'ё/€' }, "k=-_.!~*'()&t=%D1%91%2F%E2%82%AC"],
      ['a member without a value', { a: undefined, b: 1 }, '&b=1'],
    ])('encodes %s', (_label, obj, expected) => {
      expect(H.objectToParameters(obj)).toBe(expected);
    });

    it('prefixes keys', () => {
      expect(H.objectToParameters({ a: 1, b: { c: 2 } }, 'p')).toBe('p%5Ba%5D=1&p%5Bb%5D%5Bc%5D=2');
    });
  });

  describe('objectEquals', () => {
    // Functions are equal only by identity, so the matching row needs this one reference on both
    // sides.
    const fn = () => 1;
    const date = new Date(1000);
    // The comparison isn't symmetric. Every key of `y` must exist in `x`, but a key found only in
    // `x` is compared with undefined, so `{ a: undefined }` matches `{}` and not the reverse.
    // Dates match through `valueOf`; patterns, like functions, must be the same object.
    it.each<[string, any, any, boolean]>([
      ['same members in another order', { a: 1, b: [1, { c: 'x' }] }, { b: [1, { c: 'x' }], a: 1 }, true],
      ['lists in another order', [1, 2], [2, 1], false],
      ['a number and a text', 1, '1', false],
      ['null and no value', null, undefined, false],
      ['null and null', null, null, true],
      ['no value and no value', undefined, undefined, true],
      ['an empty x member against an empty y', { a: undefined }, {}, true],
      ['an empty y member against an empty x', {}, { a: undefined }, false],
      ['lists of different length', [1, 2], [1, 2, 3], false],
      ['a list and an object', [], {}, false],
      ['a missing key', { a: 1, b: 2 }, { a: 1 }, false],
      ['a deep difference', { a: { b: [1, 2] } }, { a: { b: [1, 3] } }, false],
      ['dates of the same instant', new Date(1000), new Date(1000), true],
      ['different dates', date, new Date(2000), false],
      ['the same function', fn, fn, true],
      ['different functions with equal text', () => 1, () => 1, false],
      ['different patterns', /a/, /a/, false],
      ['not-a-number against itself', NaN, NaN, false],
      ['booleans', true, true, true],
      ['boolean and number', true, 1, false],
    ])('%s', (_label, x, y, expected) => {
      expect(H.objectEquals(x, y)).toBe(expected);
    });
  });

  describe('formatTime', () => {
    // The hour part appears only from 3600 seconds on, and fractions are cut, not rounded. 3661
    // leaves 61 seconds after one hour, which gives 01:01:01.
    it.each([
      [0, '00:00'],
      [7, '00:07'],
      [59, '00:59'],
      [61, '01:01'],
      [3599, '59:59'],
      [3600, '01:00:00'],
      [3661, '01:01:01'],
      [360000, '00:00:00'],
      [59.9, '00:59'],
    ])('%s seconds give %s', (seconds, expected) => {
      expect(H.formatTime(seconds)).toBe(expected);
    });
  });

  describe('numberFormat', () => {
    // An undefined argument selects the parameter's default. 1.125 is an exact binary tie and goes
    // up to 1.13, while 1.005 is stored slightly below its written value and gives 1.00. The sign
    // is taken before rounding, so -0.004 keeps its minus. At 1e21 `toFixed` would switch to
    // exponent notation, so the digits come from BigInt.
    it.each<[number | string, number | undefined, string | undefined, string | undefined, string]>([
      [1234567.891, 2, ',', '.', '1.234.567,89'],
      [1234567, undefined, undefined, undefined, '1,234,567'],
      [0.5, 0, undefined, undefined, '1'],
      [2.5, 0, undefined, undefined, '3'],
      [-2.5, 0, undefined, undefined, '-3'],
      [1.005, 2, undefined, undefined, '1.00'],
      [1.125, 2, undefined, undefined, '1.13'],
      [-0.004, 2, undefined, undefined, '-0.00'],
      [999, 0, undefined, undefined, '999'],
      [1000, 0, undefined, undefined, '1,000'],
      ['1234.5', 1, undefined, undefined, '1,234.5'],
      ['abc', 2, undefined, undefined, '0.00'],
      [0, 3, undefined, undefined, '0.000'],
      [1e21, 0, undefined, ' ', '1 000 000 000 000 000 000 000'],
    ])('numberFormat(%j, %j, %j, %j) = %j', (n, decimals, point, sep, expected) => {
      expect(H.numberFormat(n, decimals, point, sep)).toBe(expected);
    });
  });

  describe('formatCost', () => {
    // Whole amounts have no decimals, others have two. With no currency the trailing space is
    // trimmed away.
    it.each<[number, string | undefined, string]>([
      [1500.5, '₽', '1 500.50 ₽'],
      [1000, undefined, '1 000'],
      [0.5, undefined, '0.50'],
      [1234567, 'руб.', '1 234 567 руб.'],
      [0, '', '0'],
    ])('formatCost(%j, %j) = %j', (money, currency, expected) => {
      expect(currency === undefined ? H.formatCost(money) : H.formatCost(money, currency)).toBe(expected);
    });
  });

  describe('getSessionKey', () => {
    // The 13 digits of the millisecond clock are followed by 31 random characters, 44 in all.
    // Reading the clock before and after the call brackets the time embedded in the key.
    it('makes a 44-character key once, starting with the creation time', () => {
      const before = Date.now();
      const key = H.getSessionKey();
      const after = Date.now();
      expect(key).toMatch(/^[0-9a-z]{44}$/);
      const created = Number(key.slice(0, 13));
      expect(created).toBeGreaterThanOrEqual(before);
      expect(created).toBeLessThanOrEqual(after);
      // The storage name is written out here, so changing the constant's value fails this test;
      // installations would otherwise lose sight of their stored key.
      expect(StorageService.get('brennoSessionKey')).toBe(key);
      expect(H.getSessionKey()).toBe(key);
    });

    it('takes its random part from the cryptographic source, never from Math.random', () => {
      const random = vi.spyOn(Math, 'random');
      // 255 and 252 lie outside the even range and are dropped; 0, 35, 36 and 251 give 0, z, 0 and z.
      const bytes = [255, 0, 252, 35, 36, 251];
      const source = vi.spyOn(crypto, 'getRandomValues').mockImplementation(((array: Uint8Array) => {
        array[0] = bytes.length ? bytes.shift()! : 10;
        return array;
      }) as typeof crypto.getRandomValues);
      try {
        const key = H.getSessionKey();
        // 13 clock digits, the four accepted bytes and 27 filler letters make up the 44
        // characters.
        expect(key).toMatch(/^\d{13}0z0za{27}$/);
        expect(random).not.toHaveBeenCalled();
      } finally {
        // Restored even when an expectation fails, or later keys would be built from the fixed
        // bytes.
        source.mockRestore();
        random.mockRestore();
      }
    });

    // A stored key is returned as it is, whatever its length; an empty text counts as no key.
    it('keeps a stored key and replaces an empty one', () => {
      StorageService.set('brennoSessionKey', 'stored-key');
      expect(H.getSessionKey()).toBe('stored-key');
      StorageService.set('brennoSessionKey', '');
      expect(H.getSessionKey()).toHaveLength(44);
    });
  });

  describe('token helpers', () => {
    it.each<[string | null, string | null, string]>([
      [null, null, '&custom[hash]=' + APP_CONFIG.appHarbendID],
      ['', null, '&custom[hash]=' + APP_CONFIG.appHarbendID],
      ['t0k3n', 't0k3n', '&custom[hash]=' + APP_CONFIG.appHarbendID + '&token=t0k3n'],
    ])('stored token %j', (stored, token, extra) => {
      // Null means that nothing is written, which keeps a missing entry distinct from an empty
      // one; both must read as no token.
      if (stored !== null) {
        StorageService.set('oAuthToken', stored);
      }
      expect(H.getTokenStatic()).toBe(token);
      expect(H.getAdditionalTokenParameters()).toBe(extra);
    });
  });

  describe('addHarbendApiKeyToUrl', () => {
    // APP_CONFIG is one object shared with the helper, so the key is remembered here and put back
    // after each row.
    const saved = APP_CONFIG.appHarbendAPIKey;
    afterEach(() => (APP_CONFIG.appHarbendAPIKey = saved));

    it.each([
      ['k3y12345', '/api-k3y12345/methods/torvanta.config'],
      ['', '/api/methods/torvanta.config'],
    ])('key %j gives %j', (key, expected) => {
      APP_CONFIG.appHarbendAPIKey = key;
      expect(H.addHarbendApiKeyToUrl('/methods/torvanta.config')).toBe(expected);
    });
  });

  describe('demo host', () => {
    // The steps build on each other: an empty store, then a domain written directly, then
    // `setDemoDomain` replacing it with the configured one.
    it('is empty until set, then the configured domain behind http://', () => {
      expect(H.getDemoDomain()).toBe('');
      expect(H.getDemoHTTPDomain()).toBe('http://');
      StorageService.set('demo_domain', 'demo.example');
      expect(H.getDemoHTTPDomain()).toBe('http://demo.example');
      expect(H.setDemoDomain()).toBe(APP_CONFIG.appDomain);
      expect(StorageService.get('demo_domain')).toBe(APP_CONFIG.appDomain);
    });
  });

  describe('reverseObject', () => {
    // Whole-number keys are listed in ascending order before text keys, whatever order they were
    // written in. The mixed row is therefore read as 2, 10, x and reversed to x, 10, 2.
    it.each<[string, any, { key: string; value: any }[]]>([
      [
        'a review summary',
        { 1: 'a', 2: 'b', 3: 'c', 4: 'd', 5: 'e' },
        [
          { key: '5', value: 'e' },
          { key: '4', value: 'd' },
          { key: '3', value: 'c' },
          { key: '2', value: 'b' },
          { key: '1', value: 'a' },
        ],
      ],
      [
        'mixed keys',
        { x: 1, 10: 2, 2: 3 },
        [
          { key: 'x', value: 1 },
          { key: '10', value: 2 },
          { key: '2', value: 3 },
        ],
      ],
      ['an empty object', {}, []],
    ])('%s', (_label, obj, expected) => {
      expect(H.reverseObject(obj)).toEqual(expected);
    });
  });

  describe('phoneNormalizer', () => {
    // Only a single leading 1 is removed, after all other characters are stripped: `11` gives `1`,
    // and a leading 7 stays. Empty or missing input gives undefined, not an empty text.
    it.each<[string | null | undefined, string | undefined]>([
      ['+7 (900) 123-45-67', '79001234567'],
      ['+1 555 0100', '5550100'],
      ['1-800-00', '80000'],
      ['11', '1'],
      ['', undefined],
      [null, undefined],
      [undefined, undefined],
    ])('%j gives %j', (phone, expected) => {
      expect(H.phoneNormalizer(phone)).toBe(expected);
    });
  });
});
