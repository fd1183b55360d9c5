// Payment cards the shop keeps for its customers, per customer and online payment kind.
import type { DemoShop } from '../registry';
import { ONLINE_PAYMENT_ID, paymentReply, payments } from './orders';

export interface DemoSavedCard {
  id: number;
  paymentId: number;
  brand: string;
  last4: string;
  /** MM/YY. */
  expire: string;
  isDefault: boolean;
}

/** Payment kinds that can keep cards. */
export const CARD_PAYMENTS = payments.filter((p) => p.online);

/** The demo customer's cards at start. */
const SEED: Record<number, Array<Omit<DemoSavedCard, 'id'>>> = {
  1: [
    { paymentId: ONLINE_PAYMENT_ID, brand: 'Visa', last4: '4242', expire: '08/28', isDefault: true },
    { paymentId: ONLINE_PAYMENT_ID, brand: 'МИР', last4: '1234', expire: '11/27', isDefault: false },
  ],
};

interface SavedCardStore {
  byUser: Map<number, DemoSavedCard[]>;
  nextId: number;
}

function store(shop: DemoShop): SavedCardStore {
  return shop.slice('savedCards', () => {
    let nextId = 501;
    const byUser = new Map<number, DemoSavedCard[]>();
    for (const [userId, cards] of Object.entries(SEED)) {
      byUser.set(Number(userId), cards.map((card) => ({ ...card, id: nextId++ })));
    }
    return { byUser, nextId };
  });
}

export function savedCards(shop: DemoShop, userId: number): DemoSavedCard[] {
  const all = store(shop).byUser;
  if (!all.has(userId)) all.set(userId, []);
  return all.get(userId)!;
}

export function findSavedCard(shop: DemoShop, userId: number, id: unknown): DemoSavedCard | undefined {
  return savedCards(shop, userId).find((card) => String(card.id) === String(id ?? ''));
}

/** Makes the card the only default of its kind. */
export function makeDefault(shop: DemoShop, userId: number, card: DemoSavedCard): void {
  for (const other of savedCards(shop, userId)) {
    if (other.paymentId === card.paymentId) other.isDefault = other === card;
  }
}

/** Removes the card; when it was the default, the kind's first remaining card takes its place. */
export function removeCard(shop: DemoShop, userId: number, card: DemoSavedCard): void {
  const cards = savedCards(shop, userId);
  cards.splice(cards.indexOf(card), 1);
  const sameKind = cards.filter((c) => c.paymentId === card.paymentId);
  if (card.isDefault && sameKind.length > 0) makeDefault(shop, userId, sameKind[0]);
}

/** A new card, the default when it is the kind's first. */
export function addCard(shop: DemoShop, userId: number, card: Omit<DemoSavedCard, 'id' | 'isDefault'>): DemoSavedCard {
  const all = store(shop);
  const added: DemoSavedCard = { ...card, id: all.nextId++, isDefault: false };
  savedCards(shop, userId).push(added);
  if (!savedCards(shop, userId).some((c) => c.paymentId === card.paymentId && c.isDefault)) added.isDefault = true;
  return added;
}

/** The shop site's add-card page of a kind; it already carries a query. */
export function addCardUrl(paymentId: number): string {
  return `/torvanta/add-card/?payment_id=${paymentId}`;
}

export function cardReply(card: DemoSavedCard): Record<string, unknown> {
  return {
    id: card.id,
    title: `${card.brand} •••• ${card.last4}`,
    card_type: card.brand,
    last4: card.last4,
    expire: card.expire,
    is_default: card.isDefault ? 1 : 0,
  };
}

/** The reply of every saved-method method: the kinds with their cards, and the add-card page of each. */
export function savedMethodsReply(shop: DemoShop, userId: number): Record<string, unknown> {
  const cards = savedCards(shop, userId);
  return {
    payment_list: CARD_PAYMENTS.map((payment) => ({
      ...paymentReply(payment),
      saved_method_list: cards.filter((card) => card.paymentId === payment.id).map(cardReply),
    })),
    add_method_urls: Object.fromEntries(CARD_PAYMENTS.map((payment) => [payment.id, addCardUrl(payment.id)])),
  };
}
