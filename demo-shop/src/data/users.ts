// Customers of the demo shop, their sign-in tokens and the shapes the API sends them in.
import { createHash, randomBytes } from 'node:crypto';

import type { DemoShop } from '../registry';

/**
 * One customer record, shared by reference: the lookups of UserStore return the stored object
 * itself, so a change such as setPassword shows up in later lookups.
 */
export interface DemoUser {
  id: number;
  /**
   * Registration fills this with the e-mail, or with the normalized phone when no e-mail was
   * given, so it need not look like an address.
   */
  login: string;
  e_mail: string;
  /** "+7" and ten digits, or the empty text. */
  phone: string;
  name: string;
  surname: string;
  midname: string;
  is_company: number;
  company: string;
  company_inn: string;
  /** Values of the extra user fields by alias. */
  data: Record<string, string>;
  /**
   * Hex text of 8 random bytes, replaced by every setPassword; the hash below only matches
   * together with this salt.
   */
  passwordSalt: string;
  passwordHash: string;
  deletionRequested: boolean;
}

/** Sign-in credentials of the seed customers (documented in demo-shop/README.md). */
export const DEMO_USERS = {
  customer: { login: 'demo@example.ru', password: 'demo12345', phone: '+79001234567' },
  company: { login: 'opt@example.ru', password: 'opt12345', phone: '+79007654321' },
} as const;

/**
 * Salt and password are joined with a colon before hashing. Both setPassword and passwordMatches
 * go through here, because any difference in the joined text would make correct passwords fail.
 */
function hashPassword(password: string, salt: string): string {
  return createHash('sha256').update(`${salt}:${password}`).digest('hex');
}

/**
 * Draws a new salt each time, so setting the same password again still gives a different hash.
 */
export function setPassword(user: DemoUser, password: string): void {
  user.passwordSalt = randomBytes(8).toString('hex');
  user.passwordHash = hashPassword(password, user.passwordSalt);
}

export function passwordMatches(user: DemoUser, password: unknown): boolean {
  // The type check comes first because request parameters are untyped: a number or a missing value
  // is simply no match.
  return typeof password === 'string' && hashPassword(password, user.passwordSalt) === user.passwordHash;
}

function seedUsers(): DemoUser[] {
  const customer: DemoUser = {
    id: 1,
    login: DEMO_USERS.customer.login,
    e_mail: DEMO_USERS.customer.login,
    phone: DEMO_USERS.customer.phone,
    name: 'Анна',
    surname: 'Смирнова',
    midname: 'Сергеевна',
    is_company: 0,
    company: '',
    company_inn: '',
    data: { birthday: '12.03.1990', clothes_size: 'M', subscribe: '1', about: '' },
    passwordSalt: '',
    passwordHash: '',
    deletionRequested: false,
  };
  const company: DemoUser = {
    id: 2,
    login: DEMO_USERS.company.login,
    e_mail: DEMO_USERS.company.login,
    phone: DEMO_USERS.company.phone,
    name: 'Олег',
    surname: 'Кузнецов',
    midname: 'Петрович',
    is_company: 1,
    company: 'ООО «Ромашка»',
    company_inn: '7701234567',
    data: { birthday: '', clothes_size: 'L', subscribe: '0', about: 'Закупки для сети кофеен' },
    passwordSalt: '',
    passwordHash: '',
    deletionRequested: false,
  };
  // Fills salt and hash before the records leave this function; the plain password is not kept in
  // the record.
  setPassword(customer, DEMO_USERS.customer.password);
  setPassword(company, DEMO_USERS.company.password);
  return [customer, company];
}

/** Russian mobile number as "+7" and ten digits, or null when the text is not one. */
export function normalizePhone(text: unknown): string | null {
  // Numbers are accepted too, since a phone may arrive unquoted in a request.
  if (typeof text !== 'string' && typeof text !== 'number') return null;
  const raw = String(text).trim();
  // Only digits, plus, spaces, brackets and hyphens may appear. Letters or "@" give null, which
  // lets byLogin pass an e-mail through here without harm.
  if (!/^[+\d\s()-]+$/.test(raw)) return null;
  let digits = raw.replace(/\D/g, '');
  // Ten digits lack the country code: 9001234567 becomes 79001234567.
  if (digits.length === 10) digits = '7' + digits;
  // The domestic prefix 8 turns into 7: "8 (900) 123-45-67" gives 89001234567, then 79001234567. A
  // ten-digit input already starts with 7 by now and is left alone.
  if (digits.length === 11 && digits.startsWith('8')) digits = '7' + digits.slice(1);
  return digits.length === 11 && digits.startsWith('7') ? '+' + digits : null;
}

/** "+7 (900) ***-**-67": the number as the code message names it. */
export function maskPhone(phone: string): string {
  // Needs exactly 11 digits, otherwise the mask is empty. Index 9 onward is the last two digits.
  const d = phone.replace(/\D/g, '');
  return d.length === 11 ? `+${d[0]} (${d.slice(1, 4)}) ***-**-${d.slice(9)}` : '';
}

export function isEmail(text: string): boolean {
  return /^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(text);
}

export class UserStore {
  private nextId: number;

  /**
   * The array is kept, not copied, so add also grows the caller's list. Ids continue after the
   * highest one: seeds 1 and 2 give 3 next, and an empty list starts at 1.
   */
  constructor(readonly users: DemoUser[]) {
    this.nextId = Math.max(0, ...users.map((u) => u.id)) + 1;
  }

  byId(id: number | null): DemoUser | undefined {
    return id === null ? undefined : this.users.find((u) => u.id === id);
  }

  /** By login, e-mail (any case) or phone in any common writing. */
  byLogin(login: unknown): DemoUser | undefined {
    if (typeof login !== 'string' || login.trim() === '') return undefined;
    const text = login.trim().toLowerCase();
    const phone = normalizePhone(text);
    // The first user matching in any of the three ways wins. The null check keeps text that is not
    // a phone out of the phone comparison.
    return this.users.find(
      (u) => u.login.toLowerCase() === text || (u.e_mail !== '' && u.e_mail.toLowerCase() === text) || (phone !== null && u.phone === phone),
    );
  }

  byPhone(phone: string): DemoUser | undefined {
    // Compares exactly, so the caller must pass the normalizePhone form. The empty check stops
    // users without a phone from matching an empty argument.
    return this.users.find((u) => u.phone !== '' && u.phone === phone);
  }

  byEmail(email: string): DemoUser | undefined {
    const text = email.trim().toLowerCase();
    return this.users.find((u) => u.e_mail !== '' && u.e_mail.toLowerCase() === text);
  }

  /**
   * Does not look for duplicates; registration checks e-mail and phone before calling it.
   */
  add(fields: Omit<DemoUser, 'id' | 'passwordSalt' | 'passwordHash' | 'deletionRequested'>, password: string): DemoUser {
    // The spread comes first, so the id and the password fields set here win over anything in
    // `fields`.
    const user: DemoUser = { ...fields, id: this.nextId++, passwordSalt: '', passwordHash: '', deletionRequested: false };
    setPassword(user, password);
    this.users.push(user);
    return user;
  }
}

export function userStore(shop: DemoShop): UserStore {
  return shop.slice('users', () => new UserStore(seedUsers()));
}

/** The user as the API sends it: never the password. */
export function userReply(user: DemoUser): Record<string, unknown> {
  return {
    id: user.id,
    login: user.login,
    e_mail: user.e_mail,
    phone: user.phone,
    name: user.name,
    surname: user.surname,
    midname: user.midname,
    fio: [user.surname, user.name, user.midname].filter((part) => part !== '').join(' '),
    is_company: user.is_company,
    company: user.company,
    company_inn: user.company_inn,
    data: { ...user.data },
    changepass: 0,
  };
}

const TOKEN_LIFETIME_S = 30 * 24 * 3600;

/** A new sign-in token for the user, as the reply's `auth`. */
export function issueToken(shop: DemoShop, userId: number): { token: string; expire: number } {
  const token = randomBytes(20).toString('hex');
  shop.tokens.set(token, userId);
  // Date.now() counts milliseconds while `expire` is in whole Unix seconds, hence the division.
  return { token, expire: Math.floor(Date.now() / 1000) + TOKEN_LIFETIME_S };
}

export function revokeToken(shop: DemoShop, token: unknown): void {
  if (typeof token === 'string') shop.tokens.delete(token);
}

/** The sign-in part of a reply: a fresh token and the user. */
export function signedIn(shop: DemoShop, user: DemoUser): { auth: { token: string; expire: number }; user: Record<string, unknown> } {
  return { auth: issueToken(shop, user.id), user: userReply(user) };
}
