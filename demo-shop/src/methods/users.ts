// Profile of the signed-in customer: update and deletion request.
import { configSection, isOn } from '../config';
import { isEmail, normalizePhone, passwordMatches, revokeToken, setPassword, signedIn, userStore } from '../data/users';
import { ApiError, rawReply, type MethodContext, type MethodTable } from '../registry';
import { ACTION_PROFILE, checkNewPassword, takeResolvedSession, userFieldValues } from './auth';

/**
 * Changes the signed-in customer's profile and records a request to delete the account. An update
 * gathers its errors by field name and writes to the user only when there are none, so a refused
 * form leaves the profile as it was. It then revokes the token it was called with and merges the
 * result of signedIn into the reply. Both methods answer token_is_invalid when the context's user
 * id finds no user.
 */
const NOT_SIGNED_IN = 'Требуется авторизация';

/**
 * A missing value or one of another type becomes an empty string, so it counts as a field left
 * blank.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value.trim() : typeof value === 'number' ? String(value) : '';
}

function update(ctx: MethodContext): Record<string, unknown> {
  const { params, shop } = ctx;
  if (params.client_id !== shop.settings.clientId || params.client_secret !== shop.settings.clientSecret) {
    throw new ApiError('invalid_client', 'Неверный идентификатор или секретный ключ приложения');
  }
  const store = userStore(shop);
  const user = store.byId(ctx.userId);
  if (!user) return { success: false, token_is_invalid: true, errors: [NOT_SIGNED_IN] };
  // Without a usable form object the update goes on with an empty one and ends in ordinary field
  // errors for the name and the contacts.
  const form = params.user !== null && typeof params.user === 'object' ? (params.user as Record<string, unknown>) : {};
  const errors: Record<string, string> = {};

  const name = text(form.name);
  if (name === '') errors.name = 'Укажите имя';
  const email = text(form.e_mail);
  if (email !== '' && !isEmail(email)) errors.e_mail = 'Неверный формат e-mail';
  else if (email !== '' && store.byEmail(email) && store.byEmail(email)!.id !== user.id) errors.e_mail = 'Этот e-mail уже используется';

  const phoneText = text(form.phone);
  // Three outcomes are kept apart: '' for no phone, null for one that cannot be read, otherwise
  // the normalized number. As null is not '', an unreadable phone without an e-mail gets the phone
  // error alone, not the missing-contact error too.
  const phone = phoneText === '' ? '' : normalizePhone(phoneText);
  if (phone === null) errors.phone = 'Неверный формат номера телефона';
  else if (phone !== '' && store.byPhone(phone) && store.byPhone(phone)!.id !== user.id) errors.phone = 'Этот номер телефона уже используется';
  if (email === '' && phone === '') errors.e_mail = 'Укажите e-mail или телефон';

  const isCompany = isOn(form.is_company) ? 1 : 0;
  const company = text(form.company);
  const inn = text(form.company_inn);
  if (isCompany && company === '') errors.company = 'Укажите название организации';
  if (isCompany && !/^(\d{10}|\d{12})$/.test(inn)) errors.company_inn = 'ИНН должен состоять из 10 или 12 цифр';

  const changePass = isOn(form.changepass);
  if (changePass) {
    if (!passwordMatches(user, form.pass)) errors.pass = 'Неверный текущий пароль';
    checkNewPassword(errors, form.openpass, form.openpass_confirm, ['openpass', 'openpass_confirm']);
  }

  // A new number needs a confirmed verification session whenever the shop confirms phones.
  const phoneChanged = phone !== null && phone !== '' && phone !== user.phone;
  const typeAuth = configSection(shop, 'users').typeAuth;
  // Only 0, '0' and '' switch confirmation off; an undefined typeAuth leaves it on.
  const confirmPhones = !(typeAuth === 0 || typeAuth === '0' || typeAuth === '');
  // takeResolvedSession stands last in the chain, so a form with other errors or an unchanged
  // number never reaches it.
  if (Object.keys(errors).length === 0 && phoneChanged && confirmPhones && !takeResolvedSession(shop, params.phone_token, ACTION_PROFILE, phone)) {
    errors.phone = 'Подтвердите новый номер телефона кодом из СМС';
  }
  if (Object.keys(errors).length > 0) return { success: false, errors };

  user.name = name;
  user.surname = text(form.surname);
  user.midname = text(form.midname);
  user.e_mail = email;
  user.phone = phone ?? '';
  // The login has to match a current contact. If it was the old phone and the phone changes while
  // an e-mail is given, the login becomes the e-mail; with no e-mail it becomes the new phone.
  if (user.login !== email && user.login !== phone) user.login = email || user.phone;
  user.is_company = isCompany;
  user.company = isCompany ? company : '';
  user.company_inn = isCompany ? inn : '';
  user.data = userFieldValues(form.data, user.data);
  if (changePass) setPassword(user, String(form.openpass));
  revokeToken(shop, params.token);
  return { success: true, ...signedIn(shop, user) };
}

/**
 * Only sets a flag on the user; the token is not revoked here. rawReply puts success beside
 * response at the top level, where the dispatcher would otherwise wrap the whole value inside
 * response.
 */
function deleteRequest(ctx: MethodContext) {
  const user = userStore(ctx.shop).byId(ctx.userId);
  if (!user) return rawReply({ response: { success: false, token_is_invalid: true, errors: [NOT_SIGNED_IN] }, success: false });
  user.deletionRequested = true;
  return rawReply({ response: { success: true }, success: true });
}

export const methods: MethodTable = {
  'user.update': update,
  'user.delete': deleteRequest,
};
