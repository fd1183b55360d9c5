// The signed-in customer's orders: pages of the history, one order with its parts, a change of
// payment method and a repeat of an old order into the cart.
import { customerOf } from '../data/checkout';
import { findOffer, findProduct, offerStock } from '../data/catalog';
import {
  STATUS,
  findOrderByKey,
  findOrderByNum,
  findPayment,
  orderPartMaps,
  orderParts,
  orderReply,
  ordersOf,
  statusMap,
} from '../data/orders';
import { ApiError, type MethodTable } from '../registry';
import { cartData, cartOf, newLineId } from './cart';

/**
 * Serves the signed-in customer's order history and lets an order be repaid another way or
 * repeated into the cart. Each method passes the customer from `customerOf` to its order lookup.
 * An order that is not found throws, while a refused payment change returns `success: false` with
 * messages for the customer.
 */
export const ORDERS_PAGE_SIZE = 10;

export const methods: MethodTable = {
  'order.getList': (ctx) => {
    const orders = ordersOf(ctx.shop, customerOf(ctx));
    // Missing, non-numeric and zero pages become 1 through `||`, 2.7 becomes 2, and negative ones
    // are raised to 1.
    const page = Math.max(1, Math.floor(Number(ctx.params.page) || 1));
    const list = orders.slice((page - 1) * ORDERS_PAGE_SIZE, page * ORDERS_PAGE_SIZE).map((order) => ({
      ...orderReply(ctx.shop, order),
      // In the list an order carries its payment method itself.
      payment: orderParts(ctx.shop, order).payment ?? null,
    }));
    return { list, status: statusMap(), summary: { total: orders.length, page, page_size: ORDERS_PAGE_SIZE } };
  },

  // `order_id` takes the number (the key of the order's address) or the id.
  'order.get': (ctx) => {
    const order = findOrderByKey(ctx.shop, customerOf(ctx), ctx.params.order_id);
    if (!order) throw new ApiError('order_not_found', 'Заказ не найден');
    return { order: orderReply(ctx.shop, order), ...orderPartMaps(ctx.shop, order) };
  },

  'order.update': (ctx) => {
    const order = findOrderByKey(ctx.shop, customerOf(ctx), ctx.params.order_id);
    if (!order) throw new ApiError('order_not_found', 'Заказ не найден');
    const payment = findPayment(ctx.params.data?.fields?.payment);
    if (!payment) return { success: false, errors: ['Выберите способ оплаты'] };
    // These checks come before any assignment, so a refused change leaves the order as it was.
    if (order.paid || order.statusId === STATUS.cancelled || order.statusId === STATUS.done) {
      return { success: false, errors: ['Способ оплаты этого заказа изменить уже нельзя'] };
    }
    // The order is changed in place, and its status follows the method: an online one waits for
    // payment, another makes the order new. The reply is built afterwards to show both.
    order.paymentId = payment.id;
    order.statusId = payment.online ? STATUS.waitForPay : STATUS.new;
    return { success: true, errors: [], order: orderReply(ctx.shop, order) };
  },

  'cart.repeatOrder': (ctx) => {
    const order = findOrderByNum(ctx.shop, customerOf(ctx), ctx.params.order_num);
    if (!order) throw new ApiError('order_not_found', 'Заказ не найден');
    const cart = cartOf(ctx.shop, ctx);
    // Unavailable lines do not stop the repeat: they are reported in `errors` while `success`
    // stays true.
    const skipped: string[] = [];
    for (const line of order.lines) {
      const product = findProduct(line.productId);
      const offer = product ? findOffer(product.id, line.offerId) : undefined;
      if (!product || !offer || offerStock(offer) <= 0) {
        skipped.push(product ? `Товара «${product.title}» нет в наличии` : 'Товар снят с продажи');
        continue;
      }
      const same = cart.lines.find((l) => l.productId === line.productId && l.offerId === line.offerId);
      // Adds to a matching cart line but never beyond stock: 2 in the cart plus 3 ordered with 4
      // in stock gives 4.
      const amount = Math.min(offerStock(offer), (same?.amount ?? 0) + line.amount);
      if (same) same.amount = amount;
      else cart.lines.push({ id: newLineId(ctx.shop), productId: line.productId, offerId: line.offerId, amount });
    }
    return { success: true, errors: skipped, cartdata: cartData(cart) };
  },
};
