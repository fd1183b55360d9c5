// The customer's bonus card: the card and its registration, and the barcode pictures.
import { WELCOME_POINTS, barcodeUrl, bonusCards, cardNumber, checkCardForm, type DemoBonusCard } from '../data/bonus-cards';
import { ApiError, rawReply, type MethodContext, type MethodTable } from '../registry';

function signedIn(ctx: MethodContext): number {
  if (ctx.userId === null) throw new ApiError('need_auth', 'Необходимо авторизоваться');
  return ctx.userId;
}

function now(): string {
  const date = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

export const methods: MethodTable = {
  // No card: an empty response, which the client reads as "no card yet".
  'bonusCard.get': (ctx) => bonusCards(ctx.shop).byUser.get(signedIn(ctx)) ?? null,

  // The reply carries success, errors and the new card side by side at the top level.
  'bonusCard.add': (ctx) => {
    const userId = signedIn(ctx);
    const cards = bonusCards(ctx.shop);
    if (cards.byUser.has(userId)) {
      return rawReply({ success: false, errors: ['У вас уже есть бонусная карта'] });
    }
    const { data, errors } = checkCardForm(ctx.params.data);
    if (Object.keys(errors).length) return rawReply({ success: false, errors });
    const id = cards.nextId++;
    const number = cardNumber(id);
    const card: DemoBonusCard = {
      id,
      number,
      user_id: userId,
      data: { ...data, balance: WELCOME_POINTS },
      save_date: now(),
      barcode_url: barcodeUrl(number),
    };
    cards.byUser.set(userId, card);
    return rawReply({ success: true, errors: [], response: card });
  },
};
