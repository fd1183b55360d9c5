// Online payments of the demo shop: one transaction per press of "pay", which the bank confirms
// after the client has asked for its status a few times.
import { randomBytes } from 'node:crypto';

import type { DemoShop } from '../registry';
import { type DemoOrder, STATUS } from './orders';

/** How many status questions a transaction answers "wait" before it is paid. */
export const WAIT_ANSWERS = 2;

export interface Transaction {
  id: string;
  orderId: number;
  userId: number;
  waitsLeft: number;
  status: 'wait' | 'success';
}

function transactions(shop: DemoShop): Map<string, Transaction> {
  return shop.slice('transactions', () => new Map<string, Transaction>());
}

export function startTransaction(shop: DemoShop, order: DemoOrder): Transaction {
  const transaction: Transaction = {
    id: 'T' + randomBytes(6).toString('hex'),
    orderId: order.id,
    userId: order.userId,
    waitsLeft: WAIT_ANSWERS,
    status: 'wait',
  };
  transactions(shop).set(transaction.id, transaction);
  return transaction;
}

export function findTransaction(shop: DemoShop, id: unknown): Transaction | undefined {
  return typeof id === 'string' ? transactions(shop).get(id) : undefined;
}

/** The order as the bank leaves it once the payment went through. */
export function markPaid(order: DemoOrder): void {
  order.paid = true;
  order.statusId = STATUS.paid;
}
