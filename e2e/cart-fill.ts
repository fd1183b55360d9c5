import type { Page } from '@playwright/test';

import { expect, skipOnboarding } from './fixtures';
import { CartScreen } from './pages/cart';
import { DemoShopApi } from './pages/demo-shop-api';
import { TabBar } from './pages/tab-bar';

/** The server cart of the client session as product id -> amount. */
export async function serverAmounts(api: DemoShopApi): Promise<Record<number, number>> {
  return Object.fromEntries((await serverCart(api)).items.map((item: any) => [item.entity_id, item.amount]));
}

/** The server cart of the client session as [variant, amount] per line, in the shop's order. */
export async function serverLines(api: DemoShopApi): Promise<Array<[string, number]>> {
  return (await serverCart(api)).items.map((item: any) => [item.model, item.amount]);
}

/** The server cart of the client session, as the shop sends it. */
export async function serverCart(api: DemoShopApi): Promise<any> {
  return (await api.call('cart.getCartData', {})).response.cartdata;
}

/** Fills the server cart of the client's session: [product, amount] or [product, amount, offer] per line. */
export async function fillServerCart(api: DemoShopApi, lines: Array<[number, number, number?]>): Promise<void> {
  for (const [id, amount, offerId] of lines) await api.call('cart.add', offerId === undefined ? { id, amount } : { id, amount, offer_id: offerId });
}

/** Opens the client once (so it has its session key), fills the server cart, then opens the cart. */
export async function openCartWith(page: Page, api: DemoShopApi, lines: Array<[number, number, number?]>): Promise<CartScreen> {
  await skipOnboarding(page);
  await page.goto('/tabs/catalog');
  await expect(new TabBar(page).tab('cart')).toBeVisible();
  // The additions go to the API with the client's own session key.
  await fillServerCart(api, lines);
  const cart = new CartScreen(page);
  await cart.open();
  await expect(cart.skeleton).toHaveCount(0);
  return cart;
}
