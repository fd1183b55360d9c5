import type { Page } from '@playwright/test';

import { issueToken, userReply, userStore } from '../demo-shop/src/data/users';
import type { DemoShopServer } from '../demo-shop/src/server';

/** Starts the client as a demo customer (the first holds a bonus card), signed in on an earlier run. */
export async function signInBeforeStart(page: Page, shop: DemoShopServer, userId = 1): Promise<void> {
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
