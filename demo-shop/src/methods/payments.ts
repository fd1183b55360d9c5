// Status of an online payment transaction, asked by the client's status screen.
import { customerOf } from '../data/checkout';
import { findOrder } from '../data/orders';
import { findTransaction, markPaid } from '../data/payments';
import { ApiError, type MethodTable } from '../registry';

/**
 * Lets the client poll one transaction until it settles; the polls themselves move it from waiting
 * to success, and that step also marks its order paid.
 */
export const methods: MethodTable = {
  'checkout.checkTransactionStatus': (ctx) => {
    const userId = customerOf(ctx);
    const transaction = findTransaction(ctx.shop, ctx.params.transaction_id);
    if (!transaction || transaction.userId !== userId) throw new ApiError('transaction_not_found', 'Платёж не найден');
    // The count is compared before it is lowered: with waitsLeft at 2, two polls still answer wait
    // and the third settles the payment.
    if (transaction.status === 'wait' && transaction.waitsLeft-- <= 0) {
      transaction.status = 'success';
      const order = findOrder(ctx.shop, userId, transaction.orderId);
      if (order) markPaid(order);
    }
    return { success: true, status: transaction.status, transaction_id: transaction.id };
  },
};
