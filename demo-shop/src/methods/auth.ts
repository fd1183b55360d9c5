// Sign-in family: password and phone-code sign-in, verification sessions, registration, recovery.
import { randomBytes, randomInt } from 'node:crypto';

import { checkCaptcha } from '../captcha';
import { configSection, isOn, needCaptcha } from '../config';
import { isEmail, maskPhone, normalizePhone, passwordMatches, setPassword, signedIn, userStore, type DemoUser } from '../data/users';
import { additionalFields } from '../data/site-settings';
import { ApiError, type DemoShop, type MethodContext, type MethodTable } from '../registry';

/**
 * The action ties a session to one purpose. sessionStart opens only the register and profile
 * kinds; login opens authorize sessions and recovery opens recover sessions, each bound to a user
 * already found. The methods that use up a session compare its action, so a code confirmed for one
 * purpose does not serve another.
 */
export const ACTION_REGISTER = 'users-twostepregister';
export const ACTION_PROFILE = 'users-twostepprofile';
export const ACTION_AUTHORIZE = 'users-twostepauthorize';
export const ACTION_RECOVER = 'users-twosteprecover';

const CODE_REFRESH_DELAY_S = 60;
/**
 * Wrong codes allowed per sent code. The third wrong one already gets the limit message, and after
 * that even the right code is refused until a new code resets the count.
 */
const MAX_CODE_ATTEMPTS = 3;
export const MIN_PASSWORD_LENGTH = 8;

/**
 * State of one phone confirmation. It is opened without a code, gets one from sendCode, becomes
 * resolved when checkCode sees the same code, and is deleted by whichever method uses it up. The
 * methods change this object in place, so no write back to the map is needed.
 */
export interface VerificationSession {
  token: string;
  action: string;
  /** Phone the code goes to, "+7" and ten digits. */
  phone: string | null;
  /** Fixed phone: the session belongs to a known customer's number. */
  phoneLocked: boolean;
  /**
   * Null for registration, where no user exists yet.
   */
  userId: number | null;
  /**
   * Null until a code is sent and again after a reset; always kept as text so that leading zeros
   * survive.
   */
  code: string | null;
  /**
   * In milliseconds on the clock() time source; 0 means no delay is running.
   */
  refreshUntil: number;
  attempts: number;
  resolved: boolean;
  /**
   * The last failure's message, or the empty text; verification derives its default `success` from
   * it.
   */
  error: string;
}

/** Time source of the code refresh delay; tests move it on. */
export function clock(shop: DemoShop): { now: () => number } {
  return shop.slice('clock', () => ({ now: () => Date.now() }));
}

function sessions(shop: DemoShop): Map<string, VerificationSession> {
  // Sessions must outlive a single request, so this relies on the slice giving back the same map
  // for the shop on later calls.
  return shop.slice('verification', () => new Map<string, VerificationSession>());
}

function openSession(shop: DemoShop, action: string, phone: string | null, userId: number | null, phoneLocked: boolean): VerificationSession {
  const session: VerificationSession = {
    token: randomBytes(16).toString('hex'),
    action,
    phone,
    phoneLocked,
    userId,
    code: null,
    refreshUntil: 0,
    attempts: 0,
    resolved: false,
    error: '',
  };
  sessions(shop).set(session.token, session);
  return session;
}

export function findSession(shop: DemoShop, token: unknown): VerificationSession | undefined {
  return typeof token === 'string' ? sessions(shop).get(token) : undefined;
}

function requireSession(shop: DemoShop, token: unknown): VerificationSession {
  const session = findSession(shop, token);
  if (!session) throw new ApiError('session_not_found', 'Сессия подтверждения не найдена. Начните заново');
  return session;
}

/** A resolved session of the action for this phone, used up by the caller. */
export function takeResolvedSession(shop: DemoShop, token: unknown, action: string, phone: string | null): VerificationSession | null {
  // A null phone skips the number comparison. Otherwise the session must be for exactly this
  // number, so confirming one phone cannot vouch for another.
  const session = findSession(shop, token);
  if (!session || !session.resolved || session.action !== action || (phone !== null && session.phone !== phone)) return null;
  // Deleted on success only, which makes a confirmation good for one use; a mismatch leaves the
  // session in place.
  sessions(shop).delete(session.token);
  return session;
}

function refreshDelay(shop: DemoShop, session: VerificationSession): number {
  // Rounds up to whole seconds, so the reply reaches 0 only when the wait is really over: 1 ms
  // left still reads as 1. A time in the past is clamped to 0.
  return Math.max(0, Math.ceil((session.refreshUntil - clock(shop).now()) / 1000));
}

/** The session as the client's record reads it (keys in snake case). */
export function sessionReply(shop: DemoShop, session: VerificationSession): Record<string, unknown> {
  return {
    token: session.token,
    code_refresh_delay: refreshDelay(shop, session),
    code_send_flag: session.code !== null,
    is_resolved: session.resolved,
    error: session.error,
    code_debug: session.code ?? '',
    code_send_phone_mask: session.code !== null && session.phone ? maskPhone(session.phone) : '',
  };
}

/**
 * The default `success` is worked out from session.error at the moment of the call, so callers
 * that rely on it must set the error first.
 */
function verification(shop: DemoShop, session: VerificationSession, success = session.error === ''): Record<string, unknown> {
  return { success, verification: { session: sessionReply(shop, session) } };
}

function sendCode(shop: DemoShop, session: VerificationSession): void {
  // The configured length is held between 4 and 8, and a missing, zero or non-numeric setting
  // falls back to 4.
  const length = Math.min(8, Math.max(4, Number(configSection(shop, 'users').codeLength) || 4));
  // The upper bound of randomInt is exclusive: length 4 draws 0 to 9999, and 42 is padded to
  // "0042".
  session.code = String(randomInt(0, 10 ** length)).padStart(length, '0');
  session.refreshUntil = clock(shop).now() + CODE_REFRESH_DELAY_S * 1000;
  // A new code starts over: the wrong tries are forgotten and an earlier confirmation is
  // withdrawn. The latter matters when sendCodeMethod has just put another phone on the session,
  // which must not inherit the old number's resolved state.
  session.attempts = 0;
  session.resolved = false;
  session.error = '';
}

/**
 * The client id is always compared; changePassword passes false for the secret and relies on its
 * resolved recovery session instead.
 */
function checkClient(shop: DemoShop, params: Record<string, any>, withSecret = true): void {
  if (params.client_id !== shop.settings.clientId || (withSecret && params.client_secret !== shop.settings.clientSecret)) {
    throw new ApiError('invalid_client', 'Неверный идентификатор или секретный ключ приложения');
  }
}

/**
 * Reduces an untyped parameter to trimmed text. Numbers are turned into text, and everything else,
 * objects and missing values included, becomes empty, so callers need to test for one case only.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

/** Checks of a new password; adds to `errors` under the two field names. */
export function checkNewPassword(
  errors: Record<string, string>,
  password: unknown,
  confirm: unknown,
  names: [string, string],
): void {
  // A value that is not a string counts as empty and fails the length check. Callers may therefore
  // treat the password as a string once no error was added.
  const value = typeof password === 'string' ? password : '';
  // At most one error is added: the confirmation is compared only when the length is fine.
  if (value.length < MIN_PASSWORD_LENGTH) errors[names[0]] = `Пароль должен быть не короче ${MIN_PASSWORD_LENGTH} символов`;
  else if (value !== confirm) errors[names[1]] = 'Пароли не совпадают';
}

/** Extra user field values the shop knows, as texts. */
export function userFieldValues(data: unknown, previous: Record<string, string> = {}): Record<string, string> {
  // Starts from a copy, so `previous` stays untouched and fields absent from `data` keep their old
  // values.
  const values = { ...previous };
  if (data === null || typeof data !== 'object') return values;
  for (const field of additionalFields().user) {
    const alias = String(field.alias);
    const value = (data as Record<string, unknown>)[alias];
    // Aliases outside the user fields are never read, and objects, null and missing values are
    // skipped. With no previous values, { subscribe: 1, other: "x" } gives { subscribe: "1" }.
    if (value !== undefined && value !== null && typeof value !== 'object') values[alias] = String(value);
  }
  return values;
}

function login(ctx: MethodContext): Record<string, unknown> {
  const { params, shop } = ctx;
  checkClient(shop, params);
  const users = configSection(shop, 'users');
  const loginText = text(params.login) || text(params.username);
  // Not trimmed, unlike the login: spaces belong to the password.
  const password = typeof params.password === 'string' ? params.password : '';

  // Phone sign-in applies only when login and password are both empty; if either is filled, the
  // request is handled as a password sign-in. It also needs typeAuth 2.
  if (loginText === '' && password === '' && text(params.phone) !== '') {
    if (String(users.typeAuth) !== '2') throw new ApiError('wrong_auth_type', 'Вход по номеру телефона отключён. Укажите логин и пароль');
    const phone = normalizePhone(params.phone);
    if (!phone) throw new ApiError('wrong_phone', 'Неверный формат номера телефона');
    const user = userStore(shop).byPhone(phone);
    if (!user) throw new ApiError('user_not_found', 'Пользователь с таким номером телефона не найден');
    // The session is locked to the found user's number, so a later sendCode cannot redirect the
    // code to another phone. No token is issued here; checkCode does that once the code is right.
    const session = openSession(shop, ACTION_AUTHORIZE, phone, user.id, true);
    sendCode(shop, session);
    return verification(shop, session);
  }

  if (loginText === '' || password === '') throw new ApiError('empty_credentials', 'Укажите логин и пароль');
  const user = userStore(shop).byLogin(loginText);
  if (!user || !passwordMatches(user, password)) throw new ApiError('wrong_credentials', 'Неверный логин или пароль');
  // The password alone is not enough when the second step is on. A user without a phone has
  // nowhere to receive a code and is signed in directly below.
  if (isOn(users.twoFactorAuth) && user.phone !== '') {
    const session = openSession(shop, ACTION_AUTHORIZE, user.phone, user.id, true);
    sendCode(shop, session);
    return verification(shop, session);
  }
  return { success: true, ...signedIn(shop, user) };
}

function sessionStart(ctx: MethodContext): Record<string, unknown> {
  const { params, shop, userId } = ctx;
  const action = text(params.action_id);
  if (action !== ACTION_REGISTER && action !== ACTION_PROFILE) {
    throw new ApiError('wrong_action', 'Неизвестное действие подтверждения');
  }
  // An unreadable phone becomes null here rather than an error; sendCodeMethod then asks for a
  // number if none is given there either.
  const phone = text(params.phone) === '' ? null : normalizePhone(params.phone);
  if (action === ACTION_PROFILE) {
    const user = userStore(shop).byId(userId);
    if (!user) return { success: false, token_is_invalid: true, errors: ['Требуется авторизация'] };
    // Falls back to the profile's phone when none was sent; an empty profile phone is turned into
    // null, the session's mark for no number. The session stays unlocked because the customer may
    // be changing numbers.
    const session = openSession(shop, action, phone ?? (user.phone || null), user.id, false);
    // The number already on the profile needs no new confirmation.
    session.resolved = session.phone !== null && session.phone === user.phone;
    return verification(shop, session);
  }
  // Only opens the session. The code is sent by a separate verification.sendCode call.
  return verification(shop, openSession(shop, action, phone, null, false));
}

function sendCodeMethod(ctx: MethodContext): Record<string, unknown> {
  const { params, shop } = ctx;
  const session = requireSession(shop, params.session_token);
  const wait = refreshDelay(shop, session);
  // The wait counts only while a code is outstanding, so the first request on a session passes at
  // once.
  if (session.code !== null && wait > 0) {
    throw new ApiError('code_refresh_delay', `Новый код можно запросить через ${wait} сек.`);
  }
  if (text(params.phone) !== '') {
    const phone = normalizePhone(params.phone);
    if (!phone) {
      session.error = 'Неверный формат номера телефона';
      return verification(shop, session, false);
    }
    // The phone checks from here on run before the session is touched, so a refused number leaves
    // its phone and code as they were; only the error text changes.
    if (session.phoneLocked && phone !== session.phone) {
      session.error = 'Номер телефона не совпадает с номером учётной записи';
      return verification(shop, session, false);
    }
    if (session.action === ACTION_REGISTER && userStore(shop).byPhone(phone)) {
      session.error = 'Этот номер телефона уже зарегистрирован';
      return verification(shop, session, false);
    }
    if (session.action === ACTION_PROFILE) {
      const owner = userStore(shop).byPhone(phone);
      // Finding the customer's own number is fine; only another user's number is refused.
      if (owner && owner.id !== session.userId) {
        session.error = 'Этот номер телефона уже используется другим покупателем';
        return verification(shop, session, false);
      }
    }
    session.phone = phone;
  }
  if (!session.phone) {
    session.error = 'Укажите номер телефона';
    return verification(shop, session, false);
  }
  sendCode(shop, session);
  return verification(shop, session);
}

function checkCode(ctx: MethodContext): Record<string, unknown> {
  const { params, shop } = ctx;
  const session = requireSession(shop, params.session_token);
  // Repeating the check on a confirmed session succeeds without looking at the code, so a repeated
  // request does no harm.
  if (session.resolved) return verification(shop, session, true);
  if (session.code === null) {
    session.error = 'Сначала запросите код подтверждения';
    return verification(shop, session, false);
  }
  // Tested before the comparison, so once the limit is reached no further guess is evaluated.
  if (session.attempts >= MAX_CODE_ATTEMPTS) {
    session.error = 'Превышено число попыток. Запросите новый код';
    return verification(shop, session, false);
  }
  if (text(params.code) !== session.code) {
    session.attempts += 1;
    session.error = session.attempts >= MAX_CODE_ATTEMPTS ? 'Превышено число попыток. Запросите новый код' : 'Неверный код подтверждения';
    return verification(shop, session, false);
  }
  session.resolved = true;
  session.error = '';
  if (session.action === ACTION_AUTHORIZE) {
    // An authorize session ends here, since its purpose is the sign-in itself; repeating the call
    // gives session_not_found. The other kinds stay stored, resolved, for registration,
    // changePassword or another caller of takeResolvedSession.
    sessions(shop).delete(session.token);
    const user = userStore(shop).byId(session.userId);
    if (!user) throw new ApiError('user_not_found', 'Пользователь не найден');
    return { ...verification(shop, session, true), ...signedIn(shop, user) };
  }
  return verification(shop, session, true);
}

function resetSession(ctx: MethodContext): Record<string, unknown> {
  const { params, shop } = ctx;
  const session = requireSession(shop, params.session_token);
  session.code = null;
  session.resolved = false;
  session.attempts = 0;
  session.error = '';
  // A locked session keeps its number, which belongs to a known user; the others go back to having
  // none.
  if (!session.phoneLocked) session.phone = null;
  return verification(shop, session, true);
}

function splitFio(fio: string): Pick<DemoUser, 'surname' | 'name' | 'midname'> {
  const parts = fio.split(/\s+/).filter((p) => p !== '');
  // A single word is taken as the name. Otherwise the order is surname, name, and the rest as
  // midname: "Смирнова Анна Сергеевна" gives Анна as the name, the same order in which userReply
  // joins `fio`.
  if (parts.length === 1) return { surname: '', name: parts[0], midname: '' };
  return { surname: parts[0] ?? '', name: parts[1] ?? '', midname: parts.slice(2).join(' ') };
}

function registration(ctx: MethodContext): Record<string, unknown> {
  const { params, shop, sessionKey } = ctx;
  checkClient(shop, params);
  // Anything but an object counts as an empty form, so the field checks below report what is
  // missing.
  const form = params.user !== null && typeof params.user === 'object' ? (params.user as Record<string, unknown>) : {};
  const users = configSection(shop, 'users');
  const store = userStore(shop);
  // Errors are collected by field so that the form can show them together; nothing is stored until
  // this stays empty.
  const errors: Record<string, string> = {};

  const fio = text(form.fio);
  if (fio === '') errors.fio = 'Укажите имя';
  const email = text(form.e_mail);
  if (email !== '' && !isEmail(email)) errors.e_mail = 'Неверный формат e-mail';
  else if (email !== '' && store.byEmail(email)) errors.e_mail = 'Этот e-mail уже зарегистрирован';
  const phoneText = text(form.phone);
  const phone = phoneText === '' ? null : normalizePhone(phoneText);
  if (phoneText !== '' && !phone) errors.phone = 'Неверный формат номера телефона';
  else if (phone && store.byPhone(phone)) errors.phone = 'Этот номер телефона уже зарегистрирован';
  else if (!phone && (isOn(users.twoFactorRegister) || email === '')) errors.phone = 'Укажите номер телефона';
  checkNewPassword(errors, form.openpass, form.openpass_confirm, ['openpass', 'openpass_confirm']);
  if (needCaptcha(shop) && !checkCaptcha(shop, sessionKey, 'users-user', form.captcha)) {
    errors.captcha = 'Неверно введён код с картинки';
  }
  // Checked last and only without other errors, because taking the session uses it up: a typo in
  // the e-mail must not cost the customer a confirmed phone. The phone is not null at this point,
  // since a missing one is already an error when this step is on.
  if (Object.keys(errors).length === 0 && isOn(users.twoFactorRegister) && !takeResolvedSession(shop, params.phone_token, ACTION_REGISTER, phone)) {
    errors.phone = 'Подтвердите номер телефона кодом из СМС';
  }
  if (Object.keys(errors).length > 0) return { success: false, errors };

  const user = store.add(
    {
      login: email || phone || '',
      e_mail: email,
      phone: phone ?? '',
      ...splitFio(fio),
      is_company: 0,
      company: '',
      company_inn: '',
      data: userFieldValues(form.data),
    },
    String(form.openpass),
  );
  return { success: true, ...signedIn(shop, user) };
}

function registrationInit(ctx: MethodContext): Record<string, unknown> {
  return { need_captcha: needCaptcha(ctx.shop) ? 1 : 0 };
}

function recovery(ctx: MethodContext): Record<string, unknown> {
  const { params, shop } = ctx;
  const loginText = text(params.login);
  if (loginText === '') return { success: false, error: 'Укажите e-mail или телефон' };
  const user = userStore(shop).byLogin(loginText);
  if (!user) return { success: false, error: 'Пользователь с таким логином не найден' };
  const phone = normalizePhone(loginText);
  // The phone route needs the login to be the user's own number and the setting on; otherwise
  // recovery continues by e-mail.
  if (phone && phone === user.phone && isOn(configSection(shop, 'users').twoFactorRecover)) {
    // No code goes out yet: the client asks for it with sendCode, confirms it with checkCode, and
    // then calls changePassword with the same session token.
    const session = openSession(shop, ACTION_RECOVER, phone, user.id, true);
    return verification(shop, session, true);
  }
  if (user.e_mail === '') return { success: false, error: 'У пользователя не указан e-mail для восстановления пароля' };
  return { success: true, message: 'Ссылка для восстановления пароля отправлена на ваш e-mail' };
}

function emailRecovery(ctx: MethodContext): Record<string, unknown> {
  const email = text(ctx.params.e_mail) || text(ctx.params.login);
  const user = email === '' ? undefined : userStore(ctx.shop).byEmail(email);
  if (!user) return { success: false, error: 'Пользователь с таким e-mail не найден' };
  return { success: true, message: 'Ссылка для восстановления пароля отправлена на ваш e-mail' };
}

function changePassword(ctx: MethodContext): Record<string, unknown> {
  const { params, shop } = ctx;
  checkClient(shop, params, false);
  // Looked up rather than taken, so a password refused below can be corrected within the same
  // session.
  const session = findSession(shop, params.session_token);
  if (!session || session.action !== ACTION_RECOVER || !session.resolved) {
    throw new ApiError('session_not_resolved', 'Сессия восстановления не подтверждена. Начните восстановление заново');
  }
  const errors: Record<string, string> = {};
  checkNewPassword(errors, params.new_pass, params.new_pass_confirm, ['new_pass', 'new_pass_confirm']);
  if (Object.keys(errors).length > 0) return { success: false, errors };
  const user = userStore(shop).byId(session.userId);
  if (!user) throw new ApiError('user_not_found', 'Пользователь не найден');
  // Used up only now that the password has passed the checks, so one confirmation changes the
  // password once.
  sessions(shop).delete(session.token);
  setPassword(user, String(params.new_pass));
  return { success: true, ...signedIn(shop, user) };
}

/**
 * The keys are the API method names; each handler takes what it needs from the one context object.
 */
export const methods: MethodTable = {
  'oauth.login': login,
  'verification.sessionStart': sessionStart,
  'verification.sendCode': sendCodeMethod,
  'verification.checkCode': checkCode,
  'verification.resetSession': resetSession,
  'user.registrationInit': registrationInit,
  'user.registration': registration,
  'user.recovery': recovery,
  'user.emailRecovery': emailRecovery,
  'user.changePassword': changePassword,
};
