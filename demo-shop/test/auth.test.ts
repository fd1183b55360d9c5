/*
 * Drives sign-in, registration, recovery and profile changes through real HTTP calls to a demo
 * shop. Most flows pass a verification session along: one call opens it, another sends a code, a
 * third checks it, and its token then backs the final request. The replies carry the code in
 * code_debug, so a test can answer without a phone. Cases change passwords, customers and
 * settings, so each gets a fresh shop.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { clock } from '../src/methods/auth';
import { startDemoShop, type DemoShopServer } from '../src/server';
import { clientCredentials, getJson, jsonOf, postJson, SESSION } from './helpers';

let server: DemoShopServer;
beforeEach(async () => {
  // The demo controls must be on, because the tests set configuration overrides and read the
  // captcha code through them.
  server = await startDemoShop({ port: 0, clientDir: '/nonexistent-client', demoControls: true });
});
afterEach(() => server.close());

/**
 * Sends an empty phone beside the login. The tests for sign-in by code build their own requests,
 * with the number in phone.
 */
const signIn = (login: string, password: string) => postJson(server, 'oauth.login', { ...clientCredentials(), login, phone: '', password });

/**
 * The reply is not inspected, so an override that failed to apply shows up only in the
 * expectations that follow.
 */
async function demoControl(body: unknown): Promise<void> {
  await fetch(`${server.url}/__demo/config`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
}

/** Moves the shop's clock on, so a code refresh delay runs out. */
function advance(seconds: number): void {
  // Replaces now on the shop's clock object, so tests needn't wait in real time. The base is read
  // once, which leaves the clock standing still at the new moment; a further call would add to
  // that.
  const time = clock(server.shop);
  const base = time.now();
  time.now = () => base + seconds * 1000;
}

/**
 * Works on replies that hold a verification session. On an error envelope there is no response and
 * this throws, so refusals of that kind are read from reply.error.
 */
function session(reply: any): any {
  return reply.response.verification.session;
}

describe('sign-in by login and password', () => {
  // The three spellings must all reach customer 1, so matching ignores the case of an e-mail and
  // takes a leading 8 in a phone as +7.
  it.each([
    ['e-mail', 'demo@example.ru'],
    ['e-mail in capitals', 'DEMO@example.RU'],
    ['phone as typed', '8 (900) 123-45-67'],
  ])('signs in by %s and hands out a working token', async (_label, login) => {
    const reply = await signIn(login, 'demo12345');
    expect(reply.response.auth.token).toMatch(/^[0-9a-f]{40}$/);
    // The expiry is in seconds, hence the division of the millisecond clock.
    expect(reply.response.auth.expire).toBeGreaterThan(Date.now() / 1000);
    expect(reply.response.user).toMatchObject({ id: 1, e_mail: 'demo@example.ru', phone: '+79001234567', name: 'Анна' });
    // Searches the whole serialised reply, field names included and in either case, so a nested
    // field such as passwordHash would fail it as well.
    expect(JSON.stringify(reply)).not.toMatch(/demo12345|password|salt|hash/i);
    // Calling a method that needs a token shows that it is accepted. This reply has success at the
    // top level, not under response.
    const removal = await getJson(server, 'user.delete', { token: reply.response.auth.token });
    expect(removal.success).toBe(true);
  });

  // A wrong password and an unknown login give the same code and title, so the answer doesn't tell
  // which one was wrong.
  it.each([
    ['a wrong password', 'demo@example.ru', 'demo1234', 'wrong_credentials', 'Неверный логин или пароль'],
    ['an unknown login', 'nobody@example.ru', 'demo12345', 'wrong_credentials', 'Неверный логин или пароль'],
    ['an empty password', 'demo@example.ru', '', 'empty_credentials', 'Укажите логин и пароль'],
  ])('refuses %s with a Russian title', async (_label, login, password, code, title) => {
    const reply = await signIn(login, password);
    // Exact equality also rules out a response beside the error.
    expect(reply).toEqual({ error: { code, title } });
  });

  it('refuses a foreign client secret', async () => {
    // The login and password are right here, so the refusal can only come from the client
    // credentials.
    const reply = await postJson(server, 'oauth.login', { client_id: 'torvanta', client_secret: 'x', login: 'demo@example.ru', password: 'demo12345' });
    expect(reply.error.code).toBe('invalid_client');
  });

  it('asks for a code first when the shop confirms sign-ins by phone', async () => {
    await demoControl({ configs: { users: { twoFactorAuth: 1 } } });
    const reply = await signIn('demo@example.ru', 'demo12345');
    // The right password alone must not yield a token; that waits until the code is checked.
    expect(reply.response).not.toHaveProperty('auth');
    const started = session(reply);
    expect(started.code_send_flag).toBe(true);
    const checked = await postJson(server, 'verification.checkCode', { session_token: started.token, code: started.code_debug });
    expect(checked.response.success).toBe(true);
    expect(checked.response.user.id).toBe(1);
  });
});

describe('sign-in by phone and code', () => {
  // Runs after the outer hook, which has to start the server first. Returning the promise makes
  // the runner wait until the setting is in place.
  beforeEach(() => demoControl({ configs: { users: { typeAuth: '2' } } }));

  it('sends a code with its debug copy, masked phone and refresh delay, and signs in with it', async () => {
    const started = await postJson(server, 'oauth.login', { ...clientCredentials(), login: '', phone: '+7 900 123-45-67', password: '' });
    const s = session(started);
    // The mask keeps the three digits after +7 and the last two, enough to recognise the number
    // without showing it.
    expect(s).toMatchObject({ code_send_flag: true, is_resolved: false, error: '', code_refresh_delay: 60, code_send_phone_mask: '+7 (900) ***-**-67' });
    expect(s.code_debug).toMatch(/^\d{4}$/);
    expect(s.token).toMatch(/^[0-9a-f]{32}$/);

    // Picks 0000 unless that is the real code, and then 1111, so the guess is wrong whatever code
    // was drawn.
    const wrong = await postJson(server, 'verification.checkCode', { session_token: s.token, code: s.code_debug === '0000' ? '1111' : '0000' });
    // A wrong code is an ordinary response with the message inside the session, not an error
    // envelope, so the client can keep the session and try again.
    expect(wrong.response.success).toBe(false);
    expect(session(wrong).error).toBe('Неверный код подтверждения');
    expect(wrong.response).not.toHaveProperty('auth');

    const right = await postJson(server, 'verification.checkCode', { session_token: s.token, code: s.code_debug });
    expect(right.response.success).toBe(true);
    expect(right.response.auth.token).toMatch(/^[0-9a-f]{40}$/);
    expect(right.response.user.id).toBe(1);
    // A used sign-in session signs nobody in twice.
    const replay = await postJson(server, 'verification.checkCode', { session_token: s.token, code: s.code_debug });
    expect(replay.error.code).toBe('session_not_found');
  });

  it('refuses a resend before the delay, then sends a new code', async () => {
    const s = session(await postJson(server, 'oauth.login', { ...clientCredentials(), phone: '+79001234567' }));
    // Signing in has just sent a code, so the delay is already running. The phone stays empty,
    // which leaves the session's own number in use.
    const early = await getJson(server, 'verification.sendCode', { session_token: s.token, phone: '' });
    expect(early.error.code).toBe('code_refresh_delay');
    // The number of seconds left depends on how long the calls took, so only its form is checked.
    expect(early.error.title).toMatch(/^Новый код можно запросить через \d+ сек\.$/);
    // One second more than the delay of 60, so the resend is no longer early.
    advance(61);
    const again = session(await getJson(server, 'verification.sendCode', { session_token: s.token, phone: '' }));
    expect(again.code_refresh_delay).toBe(60);
    expect(again.code_send_flag).toBe(true);
  });

  it('stops checking after three wrong codes until a new code is sent', async () => {
    const s = session(await postJson(server, 'oauth.login', { ...clientCredentials(), phone: '+79001234567' }));
    const wrongCode = s.code_debug === '0000' ? '1111' : '0000';
    for (let i = 0; i < 3; i++) await postJson(server, 'verification.checkCode', { session_token: s.token, code: wrongCode });
    // Sends the correct code, so this refusal can come only from the used-up attempts.
    const locked = await postJson(server, 'verification.checkCode', { session_token: s.token, code: s.code_debug });
    expect(locked.response.success).toBe(false);
    expect(session(locked).error).toBe('Превышено число попыток. Запросите новый код');
    // The lock is lifted by a new code, and that can't be requested until the delay has passed.
    advance(61);
    const fresh = session(await getJson(server, 'verification.sendCode', { session_token: s.token, phone: '' }));
    expect(fresh.error).toBe('');
    // Uses the code from the resend under the same session token, showing that the attempts count
    // afresh.
    const right = await postJson(server, 'verification.checkCode', { session_token: s.token, code: fresh.code_debug });
    expect(right.response.auth).toBeDefined();
  });

  // The first row is a well-formed number that belongs to nobody, the second can't be read as a
  // number at all; each has its own error code.
  it.each([
    ['an unknown number', '+79990000000', 'user_not_found'],
    ['text that is no phone', 'позвоните мне', 'wrong_phone'],
  ])('refuses %s', async (_label, phone, code) => {
    const reply = await postJson(server, 'oauth.login', { ...clientCredentials(), phone });
    expect(reply.error.code).toBe(code);
  });

  it('is refused while the shop signs in by password only', async () => {
    // Replaces the value set by the hook of this group, so the later override has to win.
    await demoControl({ configs: { users: { typeAuth: '1' } } });
    const reply = await postJson(server, 'oauth.login', { ...clientCredentials(), phone: '+79001234567' });
    expect(reply.error.code).toBe('wrong_auth_type');
  });
});

describe('registration', () => {
  async function captcha(): Promise<string> {
    // The image has to be requested first, because that request creates the code. The control
    // below looks it up by the same session, and its default context is the users-user named here.
    const image = await fetch(`${server.url}/nobot/?do=image&brenno_session=${SESSION}&context=users-user&torvanta=1&rand=7`);
    expect(image.headers.get('content-type')).toMatch(/svg/);
    const { code } = await jsonOf(await fetch(`${server.url}/__demo/captcha?session=${SESSION}`));
    expect(await image.text()).toContain('<svg');
    return code;
  }

  // Walks a verification session from start to resolved and returns its token, which registration
  // takes as phone_token. The same token serves all the steps; only the code comes from the second
  // reply.
  async function confirmedPhone(phone: string): Promise<string> {
    const started = session(await getJson(server, 'verification.sessionStart', { action_id: 'users-twostepregister' }));
    // No number is known yet when the session opens, so nothing has been sent.
    expect(started.code_send_flag).toBe(false);
    const sent = session(await getJson(server, 'verification.sendCode', { session_token: started.token, phone }));
    const checked = await postJson(server, 'verification.checkCode', { session_token: started.token, code: sent.code_debug });
    expect(session(checked).is_resolved).toBe(true);
    return started.token;
  }

  // A valid form apart from the captcha, with extra spread last so that a case can replace single
  // fields. Its phone is punctuated differently from the confirmed one, so the two must be
  // compared as numbers and not as text.
  const form = (extra: Record<string, unknown> = {}) => ({
    fio: 'Петров Пётр Ильич',
    phone: '+7 (911) 222-33-44',
    e_mail: 'petrov@example.ru',
    changepass: '1',
    openpass: 'secret-pass',
    openpass_confirm: 'secret-pass',
    data: { clothes_size: 'L', unknown_alias: 'x' },
    ...extra,
  });

  it('registers a confirmed phone with the captcha and signs the customer in', async () => {
    expect((await getJson(server, 'user.registrationInit', {})).response.need_captcha).toBe(1);
    const phoneToken = await confirmedPhone('+79112223344');
    const reply = await postJson(server, 'user.registration', { ...clientCredentials(), user: form({ captcha: await captcha() }), phone_token: phoneToken });
    expect(reply.response.success).toBe(true);
    // The single name field is split in the order surname, name, middle name. This matcher ignores
    // additional keys, so the unknown one needs its own check below.
    expect(reply.response.user).toMatchObject({ surname: 'Петров', name: 'Пётр', midname: 'Ильич', phone: '+79112223344', data: { clothes_size: 'L' } });
    expect(reply.response.user.data).not.toHaveProperty('unknown_alias');
    expect(JSON.stringify(reply)).not.toContain('secret-pass');
    // Signing in with the new details shows that the customer was really stored, under the id that
    // registration returned.
    expect((await signIn('petrov@example.ru', 'secret-pass')).response.user.id).toBe(reply.response.user.id);
  });

  // Each row spoils one thing in a form that would otherwise pass. The short password is repeated
  // in its confirmation, so the mismatch error can't answer in its place.
  it.each([
    ['different passwords', { openpass_confirm: 'other-pass' }, 'openpass_confirm', 'Пароли не совпадают'],
    ['a short password', { openpass: 'short', openpass_confirm: 'short' }, 'openpass', 'Пароль должен быть не короче 8 символов'],
    ['a taken e-mail', { e_mail: 'demo@example.ru' }, 'e_mail', 'Этот e-mail уже зарегистрирован'],
    ['a malformed e-mail', { e_mail: 'petrov@' }, 'e_mail', 'Неверный формат e-mail'],
    ['no name', { fio: '  ' }, 'fio', 'Укажите имя'],
    ['a wrong captcha', { captcha: 'wrong' }, 'captcha', 'Неверно введён код с картинки'],
  ])('refuses %s with the field error', async (_label, change, field, message) => {
    const phoneToken = await confirmedPhone('+79112223344');
    // The change comes after the correct captcha, otherwise the row with the wrong one would have
    // no effect.
    const user = form({ captcha: await captcha(), ...change });
    const reply = await postJson(server, 'user.registration', { ...clientCredentials(), user, phone_token: phoneToken });
    expect(reply.response.success).toBe(false);
    expect(reply.response.errors[field]).toBe(message);
    expect(reply.response).not.toHaveProperty('auth');
  });

  it('asks for the phone confirmation when no confirmed session comes with the form', async () => {
    // The form and captcha are right and only phone_token is absent, which ties the error to the
    // missing confirmation.
    const reply = await postJson(server, 'user.registration', { ...clientCredentials(), user: form({ captcha: await captcha() }) });
    expect(reply.response.errors.phone).toBe('Подтвердите номер телефона кодом из СМС');
  });

  it('refuses to send a code to a number that is already registered', async () => {
    const started = session(await getJson(server, 'verification.sessionStart', { action_id: 'users-twostepregister' }));
    const reply = await getJson(server, 'verification.sendCode', { session_token: started.token, phone: '+79001234567' });
    // The refusal arrives in the session's error field, unlike a resend that comes too early,
    // which gets an error envelope.
    expect(reply.response.success).toBe(false);
    expect(session(reply).error).toBe('Этот номер телефона уже зарегистрирован');
    expect(session(reply).code_send_flag).toBe(false);
  });
});

describe('password recovery', () => {
  it('confirms the phone login by code and sets the new password', async () => {
    const recovery = await postJson(server, 'user.recovery', { login: '+7 900 123 45 67' });
    expect(recovery.response.success).toBe(true);
    const s = session(recovery);
    const sent = session(await getJson(server, 'verification.sendCode', { session_token: s.token, phone: '+7 900 123 45 67' }));
    expect(sent.code_send_phone_mask).toBe('+7 (900) ***-**-67');
    // Its reply is not inspected, but the step is needed: an unresolved session may not change the
    // password.
    await postJson(server, 'verification.checkCode', { session_token: s.token, code: sent.code_debug });

    // A mismatch must not use up the session, since the next call succeeds with the same token.
    const refused = await postJson(server, 'user.changePassword', { session_token: s.token, new_pass: 'new-pass-1', new_pass_confirm: 'new-pass-2', client_id: 'torvanta' });
    expect(refused.response.errors).toEqual({ new_pass_confirm: 'Пароли не совпадают' });
    const changed = await postJson(server, 'user.changePassword', { session_token: s.token, new_pass: 'new-pass-1', new_pass_confirm: 'new-pass-1', client_id: 'torvanta' });
    expect(changed.response.auth.token).toMatch(/^[0-9a-f]{40}$/);
    // Both sign-ins matter: the old password has to stop working, and the new one has to open the
    // same account.
    expect((await signIn('demo@example.ru', 'demo12345')).error.code).toBe('wrong_credentials');
    expect((await signIn('demo@example.ru', 'new-pass-1')).response.user.id).toBe(1);
  });

  // Exact equality shows that neither answer carries a verification session; of the logins tried
  // here, only the phone gets one.
  it.each([
    ['an unknown login', 'nobody@example.ru', { success: false, error: 'Пользователь с таким логином не найден' }],
    ['an e-mail login', 'demo@example.ru', { success: true, message: 'Ссылка для восстановления пароля отправлена на ваш e-mail' }],
  ])('answers %s', async (_label, login, response) => {
    expect((await postJson(server, 'user.recovery', { login })).response).toEqual(response);
  });

  it('refuses a new password without a confirmed session', async () => {
    // The session exists but no code was checked, so the refusal is about its state and not about
    // an unknown token.
    const s = session(await postJson(server, 'user.recovery', { login: '+79001234567' }));
    const reply = await postJson(server, 'user.changePassword', { session_token: s.token, new_pass: 'new-pass-1', new_pass_confirm: 'new-pass-1', client_id: 'torvanta' });
    expect(reply.error.code).toBe('session_not_resolved');
  });
});

describe('profile', () => {
  // Repeats the demo customer's own e-mail and phone, so saving it unchanged needs no confirmation
  // and a case fails only through what it overrides.
  const profile = (extra: Record<string, unknown> = {}) => ({
    name: 'Анна',
    surname: 'Смирнова',
    midname: 'Сергеевна',
    phone: '+79001234567',
    e_mail: 'demo@example.ru',
    is_company: 0,
    company: null,
    company_inn: null,
    changepass: 0,
    data: { about: 'Люблю сыр' },
    ...extra,
  });

  // Signs in anew on each call, so it works only while the demo password is unchanged.
  async function token(): Promise<string> {
    return (await signIn('demo@example.ru', 'demo12345')).response.auth.token;
  }

  it('saves the profile, replaces the token and keeps other extra values', async () => {
    const old = await token();
    const reply = await postJson(server, 'user.update', { ...clientCredentials(), token: old, user: profile({ surname: 'Иванова' }) });
    expect(reply.response.success).toBe(true);
    // The form never sends clothes_size, so finding M here shows that extra values are merged and
    // not replaced as a whole.
    expect(reply.response.user).toMatchObject({ surname: 'Иванова', data: { about: 'Люблю сыр', clothes_size: 'M' } });
    expect(reply.response.auth.token).not.toBe(old);
    // After a save the client has to carry on with the token from the reply, because the one it
    // sent is no longer accepted.
    expect((await postJson(server, 'user.update', { ...clientCredentials(), token: old, user: profile() })).response.token_is_invalid).toBe(true);
  });

  // The first value has the right length and alphabet but was never issued, so it must fail on
  // lookup and not on form.
  it.each([
    ['a made-up token', 'f'.repeat(40)],
    ['no token', ''],
  ])('tells a caller with %s that the token is invalid', async (_label, value) => {
    const reply = await postJson(server, 'user.update', { ...clientCredentials(), token: value, user: profile() });
    expect(reply.response).toMatchObject({ success: false, token_is_invalid: true });
    const removal = await getJson(server, 'user.delete', { token: value });
    expect(removal.success).toBe(false);
  });

  // The two phone rows differ in the owner: a number taken by somebody else is refused outright,
  // while a free one only lacks its confirmed session.
  it.each([
    ['a wrong current password', { changepass: 1, pass: 'nope', openpass: 'new-pass-1', openpass_confirm: 'new-pass-1' }, 'pass', 'Неверный текущий пароль'],
    ['a company without its taxpayer number', { is_company: 1, company: 'ООО «Сыр»', company_inn: '123' }, 'company_inn', 'ИНН должен состоять из 10 или 12 цифр'],
    ['the phone of another customer', { phone: '+79007654321' }, 'phone', 'Этот номер телефона уже используется'],
    ['a new phone without confirmation', { phone: '+79005556677' }, 'phone', 'Подтвердите новый номер телефона кодом из СМС'],
  ])('refuses %s', async (_label, change, field, message) => {
    const reply = await postJson(server, 'user.update', { ...clientCredentials(), token: await token(), user: profile(change) });
    expect(reply.response.success).toBe(false);
    expect(reply.response.errors[field]).toBe(message);
  });

  it('opens a resolved session for the current phone and confirms a new one by code', async () => {
    const auth = await token();
    const current = session(await getJson(server, 'verification.sessionStart', { token: auth, action_id: 'users-twostepprofile', phone: '+79001234567' }));
    // The number already belongs to the signed-in customer, so the session starts resolved without
    // a code.
    expect(current.is_resolved).toBe(true);
    const changed = await postJson(server, 'verification.resetSession', { session_token: current.token });
    // Resetting withdraws the confirmation but keeps the session token, so the same session can go
    // on to confirm another number.
    expect(session(changed)).toMatchObject({ is_resolved: false, code_send_flag: false, token: current.token });
    const sent = session(await getJson(server, 'verification.sendCode', { token: auth, session_token: current.token, phone: '+79005556677' }));
    await postJson(server, 'verification.checkCode', { token: auth, session_token: current.token, code: sent.code_debug });
    // The session confirmed above is handed over as phone_token. The phone is typed with spaces
    // and hyphens, yet it has to match the confirmed number and be stored in plain form.
    const reply = await postJson(server, 'user.update', { ...clientCredentials(), token: auth, user: profile({ phone: '+7 900 555-66-77' }), phone_token: current.token });
    expect(reply.response.success).toBe(true);
    expect(reply.response.user.phone).toBe('+79005556677');
  });
});
