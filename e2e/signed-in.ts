import type { Page } from '@playwright/test';

import { issueToken, userReply, userStore } from '../demo-shop/src/data/users';
import type { DemoShopServer } from '../demo-shop/src/server';

/** The demo customer, who holds a bonus card from the start. */
export const CUSTOMER_WITH_CARD = 1;
/** The company account, which has no bonus card yet. */
export const CUSTOMER_WITHOUT_CARD = 2;

/** Starts the client as a demo customer signed in on an earlier run. */
export async function signInBeforeStart(page: Page, shop: DemoShopServer, userId = CUSTOMER_WITH_CARD): Promise<void> {
  const { token } = issueToken(shop.shop, userId);
  const user = userReply(userStore(shop.shop).byId(userId)!);
  await page.addInitScript(
    ([storedToken, storedUser]) => {
      localStorage.setItem('oAuthToken', storedToken);
      localStorage.setItem('currentUser', storedUser);
    },
    [token, JSON.stringify(user)] as const,
  );
}
