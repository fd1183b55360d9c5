// The bonus card form: plain server field objects ({ alias, type, title, values, value, ... })
// whose `value` the customer fills.
import { USER_PASSWORD_FIELDS, User } from '../user/user';
import { sameValue } from '../values';

export interface CardField {
  alias: string;
  type?: string;
  value: any;
  [key: string]: any;
}

const USER_FIELDS = new User() as unknown as Record<string, unknown>;
/** The extra fields' map and passwords are never copied into the form. */
const NOT_PREFILLED = new Set<string>(['data', ...USER_PASSWORD_FIELDS]);

function camelCase(alias: string): string {
  return alias.replace(/_([a-z])/g, (_match, letter: string) => letter.toUpperCase());
}

/** The `User` field a card field's alias names, as written or in snake case ("e_mail" is `eMail`). */
export function userFieldOf(alias: unknown): string | null {
  if (typeof alias !== 'string' || alias === '') return null;
  for (const name of [alias, camelCase(alias)]) {
    if (Object.hasOwn(USER_FIELDS, name) && !NOT_PREFILLED.has(name)) return name;
  }
  return null;
}

/** The user's value for a card field, or null: only texts and numbers go into the form. */
export function userValueFor(user: User | null, alias: unknown): string | number | null {
  const name = userFieldOf(alias);
  const value = name && user ? (user as unknown as Record<string, unknown>)[name] : null;
  return typeof value === 'string' || typeof value === 'number' ? value : null;
}

/** What a select takes: 0, "0", the empty text and nothing clear it. */
export function selectValue(value: unknown): unknown {
  return value === null || value === undefined || value === '' || sameValue(value, 0) ? null : value;
}

const INPUT_TYPES: Record<string, string> = { date: 'date', phone: 'tel', email: 'email' };

/** The input for a field kind: a date picker, a phone or e-mail keyboard, else plain text. */
export function inputTypeOf(type: unknown): string {
  return (typeof type === 'string' && INPUT_TYPES[type]) || 'text';
}

/** The `data` parameter of the add request: each field's alias to its value. */
export function cardFormData(fields: CardField[]): Record<string, unknown> {
  return Object.fromEntries(fields.map((field) => [field.alias, field.value]));
}

/** Every text in a refusal's reasons, in order: a text, a list or a map, nested any deep. */
export function errorTexts(reasons: unknown): string[] {
  if (typeof reasons === 'string') return reasons === '' ? [] : [reasons];
  if (typeof reasons === 'number') return [String(reasons)];
  if (Array.isArray(reasons)) return reasons.flatMap(errorTexts);
  if (reasons !== null && typeof reasons === 'object') return Object.values(reasons).flatMap(errorTexts);
  return [];
}

function isMap(entry: unknown): entry is Record<string, unknown> {
  return entry !== null && typeof entry === 'object' && !Array.isArray(entry);
}

/** The refusal texts a map entry gives for one field. */
export function fieldErrorTexts(errors: unknown[], alias: string): string[] {
  return errors.filter(isMap).flatMap((entry) => (Object.hasOwn(entry, alias) ? errorTexts(entry[alias]) : []));
}

/** The refusal texts that belong to none of the form's fields. */
export function generalErrorTexts(errors: unknown[], aliases: string[]): string[] {
  return errors.flatMap((entry) =>
    isMap(entry) ? Object.entries(entry).flatMap(([key, reason]) => (aliases.includes(key) ? [] : errorTexts(reason))) : errorTexts(entry),
  );
}
