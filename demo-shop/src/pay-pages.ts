// The shop site's own payment pages, opened by the client in its in-app browser: the order's pay
// page, where the customer pays or cancels, and the result pages whose body attributes tell the
// client the outcome. Also the order document page. The sign-in token arrives as `auth_token`.
import type { FastifyInstance } from 'fastify';

import { documentKey, findOrder, findPayment, formatOrderTotal, type DemoOrder } from './data/orders';
import { startTransaction } from './data/payments';
import { userStore } from './data/users';
import type { DemoShop } from './registry';
import { escapeHtml } from './site/html';

/**
 * Serves the HTML pages for paying an order and for its receipt. The pay page's form sends the
 * order id, the token and the pressed button to the result page, which looks the order up again
 * and either reports a cancel or starts a transaction. Outcomes travel to the client as data
 * attributes on the body element. The receipt finds its order by a document key instead of a
 * token. The shared page template escapes the title but inserts body and attributes as given, so
 * callers must escape the values they put there.
 */
function page(title: string, body: string, attributes = ''): string {
  return `<!doctype html>
<html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title>
<style>
body{margin:0;font-family:Roboto,Arial,sans-serif;background:#f4f5f7;color:#222}
main{max-width:480px;margin:0 auto;padding:24px 16px}
.card{background:#fff;border-radius:12px;padding:20px;box-shadow:0 1px 3px rgba(0,0,0,.08)}
h1{font-size:20px;margin:0 0 12px}.sum{font-size:28px;font-weight:700;margin:12px 0 20px}
.bank{color:#6b7280;font-size:14px;margin-bottom:16px}
button{display:block;width:100%;padding:14px;border:0;border-radius:10px;font-size:16px;margin-top:10px;cursor:pointer}
.pay{background:#1f7a4d;color:#fff}.cancel{background:#eceef1;color:#222}
</style></head>
<body${attributes}><main><div class="card">${body}</div></main></body></html>`;
}

/** The order of the customer whose token the page was opened with. */
function orderOf(shop: DemoShop, query: Record<string, unknown>): DemoOrder | undefined {
  // A token that is missing, unknown or sent twice (and so parsed as a list) gives null. The
  // caller then sees no order, just as when the customer has no order with that id.
  const userId = shop.userIdByToken(query.auth_token);
  return userId === null ? undefined : findOrder(shop, userId, query.order_id);
}

/**
 * Submitting a GET form replaces the query of its action address with the form's fields, so a
 * parameter not repeated here would be lost on the result page. Values that are not strings are
 * left out.
 */
function hidden(query: Record<string, unknown>): string {
  return ['order_id', 'auth_token', 'corvelle']
    .filter((key) => typeof query[key] === 'string')
    .map((key) => `<input type="hidden" name="${key}" value="${escapeHtml(String(query[key]))}">`)
    .join('');
}

export function registerPayPages(app: FastifyInstance, shop: DemoShop): void {
  app.get('/torvanta/pay/', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const order = orderOf(shop, query);
    // Set before the branches so that the 404 and already-paid pages are not cached either; the
    // same address must show the order's new state after payment.
    reply.header('cache-control', 'no-store').type('text/html; charset=utf-8');
    if (!order) {
      return reply.code(404).send(page('Заказ не найден', '<h1>Заказ не найден</h1><p>Войдите в приложение и откройте оплату ещё раз.</p>'));
    }
    if (order.paid) {
      return reply.send(page('Заказ оплачен', `<h1>Заказ № ${order.orderNum} уже оплачен</h1>`, ' data-payment-ok="1"'));
    }
    // An order whose payment method is not found still gets its page, with an empty title before
    // the bank label.
    const payment = findPayment(order.paymentId);
    return reply.send(
      page(
        'Оплата заказа',
        `<h1>Оплата заказа № ${order.orderNum}</h1><div class="bank">${escapeHtml(payment?.title ?? '')} · Демо-банк</div>` +
          `<div class="sum">${formatOrderTotal(order)}</div>` +
          `<form method="get" action="/torvanta/pay/result/">${hidden(query)}` +
          `<button class="pay" name="outcome" value="pay">Оплатить</button>` +
          `<button class="cancel" name="outcome" value="cancel">Отменить оплату</button></form>`,
      ),
    );
  });

  app.get('/torvanta/pay/result/', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const order = orderOf(shop, query);
    reply.header('cache-control', 'no-store').type('text/html; charset=utf-8');
    if (!order) return reply.code(404).send(page('Заказ не найден', '<h1>Заказ не найден</h1>'));
    // Anything but the exact value pay counts as a cancel, a missing outcome included, so opening
    // this address without a button's value starts no transaction.
    if (query.outcome !== 'pay') {
      return reply.send(page('Оплата отменена', '<h1>Оплата отменена</h1><p>Деньги не списаны.</p>', ' data-payment-fail="1"'));
    }
    // The page reports wait, not success: the client passes this id to
    // checkout.checkTransactionStatus as transaction_id, and those polls settle the payment.
    const transaction = startTransaction(shop, order);
    return reply.send(
      page(
        'Платёж принят',
        '<h1>Платёж принят банком</h1><p>Возвращаем вас в приложение…</p>',
        ` data-payment-status="wait" data-transaction-id="${transaction.id}"`,
      ),
    );
  });

  app.get('/torvanta/docs/', async (request, reply) => {
    const query = request.query as Record<string, unknown>;
    const order = orderByDocumentLink(shop, query);
    reply.header('cache-control', 'no-store').type('text/html; charset=utf-8');
    if (!order) return reply.code(404).send(page('Документ не найден', '<h1>Документ не найден</h1>'));
    // Nobody is signed in on this page, so the buyer's name comes from the order's owner. Empty
    // name parts are dropped before joining, which avoids a stray space when only one is filled
    // in.
    const user = userStore(shop).byId(order.userId);
    return reply.send(
      page(
        'Товарный чек',
        `<h1>Товарный чек к заказу № ${order.orderNum}</h1><p>Покупатель: ${escapeHtml([user?.surname, user?.name].filter(Boolean).join(' '))}</p>` +
          `<div class="sum">${formatOrderTotal(order)}</div>`,
      ),
    );
  });
}

/** A document link names its order and carries the order's document key instead of a token. */
function orderByDocumentLink(shop: DemoShop, query: Record<string, unknown>): DemoOrder | undefined {
  // The link does not say whose order it is, so customers are tried in turn until one has this id.
  // The key is checked against that first match only, and a wrong key ends the search, so an order
  // id must belong to a single customer.
  for (const user of userStore(shop).users) {
    const order = findOrder(shop, user.id, query.order_id);
    if (order) return query.key === documentKey(shop, order) ? order : undefined;
  }
  return undefined;
}
