// The shop site's add-card page, opened by the client in its in-app browser. A saved card ends on a
// result page whose body tells the client so through a data attribute; any other end carries none.
import type { FastifyInstance } from 'fastify';

import { addCard, CARD_PAYMENTS } from '../data/saved-cards';
import type { DemoShop } from '../registry';
import { escapeHtml } from './html';

/**
 * The form's action, the cancel link and the routes are all built from this path. It ends in a
 * slash because "cancel/" is appended to it directly.
 */
const PATH = '/torvanta/add-card/';

type Fields = Record<string, unknown>;

/**
 * Only the title is escaped here. The body and bodyData go into the markup as given, so callers
 * must escape any outside text first. bodyData lands right after "<body", so a non-empty one has
 * to begin with a space.
 */
function page(title: string, body: string, bodyData = ''): string {
  return `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
  body { margin: 0; font-family: -apple-system, Roboto, Arial, sans-serif; background: #f5f6f8; color: #1f2a37; }
  main { max-width: 420px; margin: 0 auto; padding: 24px 16px; }
  h1 { font-size: 22px; margin: 0 0 16px; }
  label { display: block; margin: 14px 0 6px; font-size: 14px; color: #4b5563; }
  input { box-sizing: border-box; width: 100%; padding: 12px; font-size: 17px; border: 1px solid #cfd5dc; border-radius: 10px; }
  button { width: 100%; margin-top: 20px; padding: 14px; font-size: 17px; color: #fff; background: #1f7a4d; border: 0; border-radius: 10px; }
  .error { padding: 10px 12px; border-radius: 10px; background: #fdecea; color: #b42318; }
  .cancel { display: block; margin-top: 16px; text-align: center; color: #4b5563; }
</style></head>
<body${bodyData}><main>${body}</main></body></html>`;
}

/**
 * A field that is missing or is not a string reads as an empty string, so the handlers can compare
 * and test the result without further checks.
 */
function text(fields: Fields, name: string): string {
  const value = fields[name];
  return typeof value === 'string' ? value.trim() : '';
}

/**
 * The payment lookup is asserted to succeed, so callers must first check paymentId against
 * CARD_PAYMENTS, as both routes do. The id and token travel to the POST in hidden inputs; after an
 * error the number and expiry inputs come back blank.
 */
function formPage(paymentId: string, token: string, error = ''): string {
  const payment = CARD_PAYMENTS.find((p) => String(p.id) === paymentId)!;
  return page(
    'Новая карта',
    `<h1>Новая карта</h1>
<p>${escapeHtml(payment.title)}</p>
${error ? `<p class="error">${escapeHtml(error)}</p>` : ''}
<form method="post" action="${PATH}">
  <input type="hidden" name="payment_id" value="${escapeHtml(paymentId)}">
  <input type="hidden" name="auth_token" value="${escapeHtml(token)}">
  <label for="number">Номер карты</label>
  <input id="number" name="number" inputmode="numeric" autocomplete="cc-number" placeholder="0000 0000 0000 0000">
  <label for="expire">Срок действия</label>
  <input id="expire" name="expire" inputmode="numeric" autocomplete="cc-exp" placeholder="ММ/ГГ">
  <button type="submit">Сохранить карту</button>
</form>
<a class="cancel" href="${PATH}cancel/">Отмена</a>`,
  );
}

function brandOf(number: string): string {
  if (number.startsWith('4')) return 'Visa';
  if (/^5[1-5]/.test(number)) return 'Mastercard';
  if (number.startsWith('220')) return 'МИР';
  return 'Карта';
}

/** Digits only, 16 to 19 of them, passing the Luhn check. */
export function isCardNumber(number: string): boolean {
  // The pattern must come before the sum: it guarantees that each character converts to a digit
  // and never to NaN.
  if (!/^\d{16,19}$/.test(number)) return false;
  let sum = 0;
  for (let i = 0; i < number.length; i++) {
    let digit = Number(number[number.length - 1 - i]);
    // Counting from the right, each second digit is doubled, and 9 is taken off a result above 9,
    // so 7 gives 14 and then 5. For a 4 followed by fifteen 1s the sum is 8 + 14 + 8 = 30, which
    // passes.
    if (i % 2 === 1) digit = digit * 2 > 9 ? digit * 2 - 9 : digit * 2;
    sum += digit;
  }
  return sum % 10 === 0;
}

// No result attribute: the client's result screens are about an order's payment, and no order is
// involved here. The customer reads why and closes the window with its own button.
const NOT_SAVED = (reason: string) =>
  page('Карта не сохранена', `<h1>Карта не сохранена</h1><p>${escapeHtml(reason)}</p><p>Закройте это окно, чтобы вернуться в приложение.</p>`);

export function addCardPages(app: FastifyInstance, shop: DemoShop): void {
  app.get(PATH, async (request, reply) => {
    const query = request.query as Fields;
    reply.header('cache-control', 'no-store').type('text/html; charset=utf-8');
    const paymentId = text(query, 'payment_id');
    const token = text(query, 'auth_token');
    // This check has to precede formPage, which would throw on an id that CARD_PAYMENTS lacks.
    if (!CARD_PAYMENTS.some((p) => String(p.id) === paymentId)) return reply.send(NOT_SAVED('Этот способ оплаты не сохраняет карты'));
    if (shop.userIdByToken(token) === null) return reply.send(NOT_SAVED('Войдите в приложении и попробуйте ещё раз'));
    return reply.send(formPage(paymentId, token));
  });

  app.post(PATH, async (request, reply) => {
    // A missing or non-object body becomes an empty record, so the request ends in the refusal
    // page below instead of throwing.
    const fields = (request.body && typeof request.body === 'object' ? request.body : {}) as Fields;
    reply.header('cache-control', 'no-store').type('text/html; charset=utf-8');
    const paymentId = text(fields, 'payment_id');
    const token = text(fields, 'auth_token');
    const userId = shop.userIdByToken(token);
    const payment = CARD_PAYMENTS.find((p) => String(p.id) === paymentId);
    // The GET leaves nothing behind on the server, so the payment and the customer are looked up
    // again from the posted fields.
    if (!payment || userId === null) return reply.send(NOT_SAVED('Войдите в приложении и попробуйте ещё раз'));
    const number = text(fields, 'number').replace(/[\s-]/g, '');
    const expire = text(fields, 'expire');
    if (!isCardNumber(number)) return reply.send(formPage(paymentId, token, 'Проверьте номер карты'));
    // The month must be 01 to 12 with two digits, then a slash and a two-digit year: 09/27 passes,
    // while 9/27 and 13/27 bring the form back.
    if (!/^(0[1-9]|1[0-2])\/\d{2}$/.test(expire)) return reply.send(formPage(paymentId, token, 'Укажите срок действия в виде ММ/ГГ'));
    // Only the brand, the last four digits and the expiry are handed on with the payment id; the
    // full number stays in this handler.
    addCard(shop, userId, { paymentId: payment.id, brand: brandOf(number), last4: number.slice(-4), expire });
    return reply.send(page('Карта сохранена', '<h1>Карта сохранена</h1><p>Вернитесь в приложение.</p>', ' data-payment-method-selected="1"'));
  });

  app.get(`${PATH}cancel/`, async (_request, reply) => {
    reply.header('cache-control', 'no-store').type('text/html; charset=utf-8');
    return reply.send(NOT_SAVED('Вы отменили добавление карты'));
  });
}
