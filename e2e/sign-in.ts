import type { Page } from '@playwright/test';

import { issueToken, userReply, userStore } from '../demo-shop/src/data/users';
import type { DemoShopServer } from '../demo-shop/src/server';

/** Starts the client as a demo customer signed in on an earlier run; gives the sign-in token. */
export async function signInBeforeStart(page: Page, shop: DemoShopServer, userId = 1): Promise<string> {
  const { token } = issueToken(shop.shop, userId);
  const user = userReply(userStore(shop.shop).byId(userId)!);
  await page.addInitScript(
    ([storedToken, storedUser, storedId]) => {
      // Only on the first load: a sign-out must stay signed out across reloads.
      if (sessionStorage.getItem('signedInBeforeStart')) return;
      sessionStorage.setItem('signedInBeforeStart', '1');
      localStorage.setItem('oAuthToken', storedToken);
      localStorage.setItem('currentUser', storedUser);
      localStorage.setItem('currentUserId', storedId);
    },
    [token, JSON.stringify(user), String(userId)] as const,
  );
  return token;
}
