import type { Page } from '@playwright/test';

import { ordersOf } from '../demo-shop/src/data/orders';
import type { DemoShopServer } from '../demo-shop/src/server';
import { expect, test, skipOnboarding } from './fixtures';
import { LOOKS } from './looks';
import { backIcons, capitalisedButtons, poorContrast, targetSizes } from './measure';
import { DemoShopApi } from './pages/demo-shop-api';
import { TabBar } from './pages/tab-bar';
import { signInBeforeStart } from './sign-in';
import { settled } from './waits';

const MILK = 1001; // sold at a discount
const COFFEE = 1072;

interface Screen {
  name: string;
  /** The address to open, given the shop. */
  path: (shop: DemoShopServer) => string;
  /** Shown once the screen has its data. */
  ready: string;
  /** Controls a finger must be able to hit: at least 44 × 44 px each. */
  targets: string[];
}

const SCREENS: Screen[] = [
  { name: 'catalog-home', path: () => '/tabs/catalog', ready: 'app-brands .home-brands-head', targets: [] },
  { name: 'product-list', path: () => '/tabs/catalog/category/listproduct/111', ready: 'app-listproducts .product-card', targets: ['app-listproducts .product-favorite'] },
  { name: 'product-card', path: () => `/tabs/catalog/product/${MILK}`, ready: 'app-product .card-title', targets: ['app-product .card-reviews'] },
  { name: 'reviews', path: () => `/tabs/catalog/product/${MILK}/comments`, ready: 'app-comments .comment', targets: [] },
  { name: 'search', path: () => '/tabs/catalog/category/search', ready: 'app-search ion-searchbar', targets: [] },
  {
    name: 'cart',
    path: () => '/tabs/cart',
    ready: 'app-cart .cart-line',
    targets: ['app-cart .cart-minus', 'app-cart .cart-plus', 'app-cart .cart-amount-value', 'app-cart .cart-remove'],
  },
  { name: 'favorites', path: () => '/tabs/favorite', ready: 'app-favorite .product-card', targets: ['app-favorite .product-remove'] },
  { name: 'account', path: () => '/tabs/user/account', ready: 'app-account .account-name', targets: [] },
  { name: 'orders', path: () => '/tabs/user/account/orders', ready: 'app-orders .order-card', targets: [] },
  { name: 'order', path: (shop) => `/tabs/user/account/orders/${ordersOf(shop.shop, 1)[0].orderNum}`, ready: 'app-orderview .orderview-date', targets: [] },
  { name: 'payment-methods', path: () => '/tabs/user/account/payment-methods', ready: 'app-paymentmethods .pm-card-delete', targets: ['app-paymentmethods .pm-card-delete'] },
  { name: 'info-page', path: () => '/tabs/user/menu/3', ready: 'app-menuview h2', targets: [] },
];

/** A signed-in customer with two cart lines and two favourites, on a client that skipped onboarding. */
async function customerWithCart(page: Page, shop: DemoShopServer): Promise<void> {
  await skipOnboarding(page);
  const token = await signInBeforeStart(page, shop);
  await page.goto('/tabs/catalog');
  await expect(new TabBar(page).tab('cart')).toBeVisible({ timeout: 30_000 });
  const api = new DemoShopApi(page, shop.url);
  for (const id of [MILK, COFFEE]) {
    await api.call('cart.add', { id, amount: 2 });
    await api.call('favorite.add', { product_id: id, token });
  }
}

for (const [look, options] of LOOKS) {
  test.describe(`touch targets, text contrast and controls, ${look} look`, () => {
    test.use(options);

    for (const screen of SCREENS) {
      test(screen.name, async ({ page, shop }) => {
        await customerWithCart(page, shop);
        await page.goto(screen.path(shop));
        await expect(page.locator(screen.ready).first()).toBeVisible({ timeout: 30_000 });
        await expect(page.locator('html')).toHaveClass(new RegExp(`\\b${look === 'material' ? 'md' : 'ios'}\\b`));
        // Pictures and late blocks settle before anything is measured.
        await page.waitForLoadState('networkidle');
        await settled(page);
        await page.screenshot({ path: test.info().outputPath(`${screen.name}-${look}.png`) });

        for (const target of screen.targets) {
          const sizes = await targetSizes(page.locator(target));
          expect.soft(sizes.length, target).toBeGreaterThan(0);
          const small = sizes.filter((size) => size.width < 44 || size.height < 44);
          expect.soft(small, target).toEqual([]);
        }
        expect.soft(await poorContrast(page)).toEqual([]);
        // One look per kind of control: buttons as their texts are written, one back icon.
        expect.soft(await capitalisedButtons(page)).toEqual([]);
        for (const icon of await backIcons(page)) expect.soft(icon).toBe('chevron-back-outline');
      });
    }
  });
}
