// Records are filled from server objects: each snake_case key names the camelCase field a record declares.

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

/**
 * Copies the server keys the record declares (snake_case keys map to camelCase fields).
 * Titles and names arrive HTML-escaped from the shop site, so they are decoded on the way in.
 */
export function fillObject<T extends object>(myObject: T, data: unknown): T {
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    return myObject;
  }
  const record = myObject as Record<string, any>;
  for (const key of Object.keys(data)) {
    const field = toCamelCase(key);
    if (!Object.prototype.hasOwnProperty.call(record, field) || typeof record[field] === 'function') {
      continue;
    }
    const value = (data as Record<string, any>)[key];
    record[field] = field === 'title' || field === 'name' ? specialChars(value) : value;
  }
  return myObject;
}

export function toCamelCase(word: string): string {
  return word
    .split('_')
    .map((part, i) => (i === 0 || part === '' ? part : part.charAt(0).toUpperCase() + part.slice(1)))
    .join('');
}

/** Decodes the shop site's HTML entities in a text; anything else comes back as it is. */
export function specialChars<T>(string: T): T | string {
  if (typeof string !== 'string' || string === '') {
    return string;
  }
  let text: string = string;
  for (const [entity, char] of ENTITIES) {
    text = text.split(entity).join(char);
  }
  return text;
}
