import type { Page } from '@playwright/test';

import { expect, skipOnboarding } from './fixtures';
import { CartScreen } from './pages/cart';
import { DemoShopApi } from './pages/demo-shop-api';
import { TabBar } from './pages/tab-bar';

/** The server cart of the client session as product id -> amount. */
export async function serverAmounts(api: DemoShopApi): Promise<Record<number, number>> {
  return Object.fromEntries((await serverCart(api)).items.map((item: any) => [item.entity_id, item.amount]));
}

/** The server cart of the client session, as the shop sends it. */
export async function serverCart(api: DemoShopApi): Promise<any> {
  return (await api.call('cart.getCartData', {})).response.cartdata;
}

/** Opens the client once (so it has its session key), fills the server cart, then opens the cart. */
export async function openCartWith(page: Page, api: DemoShopApi, lines: Array<[number, number]>): Promise<CartScreen> {
  await skipOnboarding(page);
  await page.goto('/tabs/catalog');
  await expect(new TabBar(page).tab('cart')).toBeVisible();
  // The additions go to the API with the client's own session key.
  for (const [id, amount] of lines) await api.call('cart.add', { id, amount });
  const cart = new CartScreen(page);
  await cart.open();
  await expect(cart.skeleton).toHaveCount(0);
  return cart;
}
