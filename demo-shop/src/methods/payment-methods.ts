// The customer's saved payment cards: the list, the default card, deleting one.
import { customerOf } from '../data/checkout';
import { findSavedCard, makeDefault, removeCard, savedMethodsReply } from '../data/saved-cards';
import { ApiError, type MethodContext, type MethodTable } from '../registry';

/**
 * Lists a customer's saved cards, sets the default one and deletes one. Both changes find the card
 * through `cardOf`, which throws before anything is altered, and then reply with the list read
 * afresh.
 */
function cardOf(ctx: MethodContext, userId: number) {
  const card = findSavedCard(ctx.shop, userId, ctx.params.saved_method_id);
  if (!card) throw new ApiError('saved_method_not_found', 'Карта не найдена');
  return card;
}

export const methods: MethodTable = {
  'payment.getPaymentMethodsList': (ctx) => savedMethodsReply(ctx.shop, customerOf(ctx)),

  'payment.setDefaultPaymentMethod': (ctx) => {
    const userId = customerOf(ctx);
    makeDefault(ctx.shop, userId, cardOf(ctx, userId));
    return savedMethodsReply(ctx.shop, userId);
  },

  'payment.deletePaymentMethod': (ctx) => {
    const userId = customerOf(ctx);
    const card = cardOf(ctx, userId);
    // Deleting also needs the card's payment id, compared as strings so 5 and '5' agree. A
    // mismatch gives the same error as an unknown card.
    if (String(card.paymentId) !== String(ctx.params.payment_id ?? '')) throw new ApiError('saved_method_not_found', 'Карта не найдена');
    removeCard(ctx.shop, userId, card);
    return savedMethodsReply(ctx.shop, userId);
  },
};
