/*
 * Walks whole purchases through the app, from the cart over delivery, payment and order fields to
 * the finish step and the separate pay page, and checks the resulting orders in the demo shop's
 * own data. fillSteps, checkOut and openPayPage carry the shared path, each expecting the page to
 * be where the previous one left it. The last group works on the confirmation request itself: it
 * drops or holds the reply and counts how many requests leave the page. Titles, prices and
 * delivery costs come from the shop's data modules, so the expectations follow that data.
 */
import type { Page } from '@playwright/test';

import { findCategory, findProduct, formatPrice } from '../demo-shop/src/data/catalog';
import { heldCheckout } from '../demo-shop/src/data/checkout';
import { STATUS, deliveries, findOrder, payments } from '../demo-shop/src/data/orders';
import { DEMO_USERS } from '../demo-shop/src/data/users';
import { SEND_FAILED } from '../src/app/services/reply-errors';
import { expect, test, skipOnboarding } from './fixtures';
import { IPHONE_UA } from './looks';
import { AuthScreen } from './pages/auth-screen';
import { CartScreen } from './pages/cart';
import { CatalogHome } from './pages/catalog-home';
import { DeliveryStep, FieldsStep, FinishStep, PayPage, PaymentStatusScreen, PaymentStep } from './pages/checkout';
import { DemoShopApi } from './pages/demo-shop-api';
import { OrdersScreen } from './pages/orders';
import { ProductList } from './pages/list-products';
import { CategoryScreen, ProductCard } from './pages/product-card';
import { TabBar } from './pages/tab-bar';
import { signInBeforeStart } from './sign-in';

const POWDER = findProduct(1101)!; // 549 ₽, in the leaf category "Стирка"
const WASHING = findCategory(POWDER.categoryId)!;
const WASHING_PARENT = findCategory(WASHING.parent)!;
/**
 * Delivery and payment are picked by position, the second of each list. Reordering those lists
 * changes which methods the journeys choose, and with them the expected total.
 */
const [, COURIER] = deliveries;
const ONLINE = payments[1];

const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

/** From the cart's checkout button through delivery and payment to the filled order fields. */
async function fillSteps(page: Page, look: string): Promise<FieldsStep> {
  const delivery = new DeliveryStep(page);
  await expect(page).toHaveURL(/\/tabs\/checkout\/delivery$/);
  // The methods are chosen only once the loading placeholder is gone.
  await expect(delivery.skeleton).toHaveCount(0);
  await delivery.method(COURIER.title).click();
  // Needs a customer who already has a saved address matching this text; a new customer would have
  // none to choose.
  await delivery.chooseSavedAddress('Новый Арбат');
  await shot(page, `journey-delivery-${look}`);
  await delivery.next.click();

  const payment = new PaymentStep(page);
  await expect(payment.skeleton).toHaveCount(0);
  await payment.method(ONLINE.title).click();
  await shot(page, `journey-payment-${look}`);
  await payment.next.click();

  const fields = new FieldsStep(page);
  await expect(page).toHaveURL(/\/additionalFields$/);
  await fields.choose('delivery_time', 'День (12:00–18:00)');
  await shot(page, `journey-fields-${look}`);
  return fields;
}

/** From the cart's checkout button through delivery, payment and fields to the placed order. */
async function checkOut(page: Page, look: string): Promise<FinishStep> {
  // fillSteps stops with the fields filled but not sent, so this press is what leads to the finish
  // step.
  await (await fillSteps(page, look)).next.click();
  const finish = new FinishStep(page);
  await expect(page).toHaveURL(/\/tabs\/checkout\/finish$/);
  await expect(finish.skeleton).toHaveCount(0);
  return finish;
}

/** Opens the pay page with a pay button; the page opens in its own tab, as the web layer does. */
async function openPayPage(page: Page, press: () => Promise<void>): Promise<{ popup: Page; pay: PayPage }> {
  // The wait for the new tab is set up before the press and awaited after it. Awaiting it first
  // would block forever, and setting it up later could miss the tab.
  const opened = page.waitForEvent('popup');
  await press();
  const popup = await opened;
  await popup.waitForLoadState();
  // The pay page is a page of its own, so its size is set here to give its screenshots fixed
  // dimensions.
  await popup.setViewportSize({ width: 390, height: 844 });
  return { popup, pay: new PayPage(popup) };
}

test.describe('purchase journey', () => {
  test('a guest opens a category and a product, adds it, signs in at the checkout, pays online and sees the paid order', async ({ page, shop }) => {
    const tabs = new TabBar(page);
    await skipOnboarding(page);
    await page.goto('/tabs/catalog');
    const home = new CatalogHome(page);
    await expect(home.categories.first()).toBeVisible();
    await shot(page, 'journey-home');

    await home.openCategory(WASHING_PARENT.name);
    const category = new CategoryScreen(page);
    await expect(category.children.first()).toBeVisible();
    await shot(page, 'journey-category');
    await category.openChild(WASHING.name);
    const list = new ProductList(page);
    await expect(list.card(POWDER.title)).toBeVisible();
    await shot(page, 'journey-list');
    await list.openProduct(POWDER.title);
    const card = new ProductCard(page);
    await expect(card.title).toHaveText(POWDER.title);
    await card.addButton.click();
    await expect(tabs.badge('cart')).toHaveText('1');
    await shot(page, 'journey-product');

    await tabs.tab('cart').click();
    const cart = new CartScreen(page);
    await expect(cart.line(POWDER.title).root).toBeVisible();
    // The cart was filled as a guest. The checkout sends the guest to sign-in and afterwards
    // resumes at the delivery step, where checkOut expects to start, so the line has to survive
    // the change of user.
    await cart.checkoutButton.click();

    const auth = new AuthScreen(page);
    await expect(page).toHaveURL(/\/tabs\/user\/auth$/);
    await auth.signInWithPassword(DEMO_USERS.customer.login, DEMO_USERS.customer.password);

    const finish = await checkOut(page, 'md');
    // One pattern in the array means exactly one order line; the pattern lets the line hold more
    // than the title.
    await expect(finish.lines).toHaveText([new RegExp(POWDER.title)]);
    await expect(finish.delivery).toHaveText(COURIER.title);
    await expect(finish.payment).toHaveText(ONLINE.title);
    await expect(finish.address).toContainText('ул. Новый Арбат');
    await expect(tabs.badge('cart')).toHaveCount(0);
    // The shown text is reduced to its digits, and the shop's order id is that number less 10230:
    // "Заказ № 10235" would give 10235 and so id 5.
    const orderNum = (await finish.number.textContent())!.replace(/\D/g, '');
    // The record is fetched before the payment and checked after it, without a second lookup. That
    // works because findOrder hands out the shop's live record; a copy would still read as unpaid.
    const order = findOrder(shop.shop, 1, Number(orderNum) - 10230)!;
    // The delivery cost is worked out from the goods' price, so for one pack the total is 549 plus
    // the courier's cost for an order of 549.
    await expect(finish.total).toHaveText(formatPrice(POWDER.price + COURIER.cost(POWDER.price)));
    await shot(page, 'journey-finish-md');

    // The press is handed over as a function so that openPayPage can start listening before it
    // happens.
    const { popup, pay } = await openPayPage(page, () => finish.pay.click());
    await shot(popup, 'journey-pay-page');
    await pay.pay();
    await popup.waitForEvent('close');

    const status = new PaymentStatusScreen(page, 'app-status');
    await expect(page).toHaveURL(/\/tabs\/status\/status$/);
    // Both states must be seen in this order. A screen that jumped straight to success would fail
    // here.
    await expect(status.state).toHaveAttribute('data-status', 'wait');
    await expect(status.state).toHaveAttribute('data-status', 'success');
    await expect(status.title).toHaveText('Заказ оплачен');
    await shot(page, 'journey-status-success-md');
    expect(order).toMatchObject({ paid: true, statusId: 3 });

    // A second payment in the same session: the status screen follows its own transaction.
    await status.toOrders.click();
    const history = new OrdersScreen(page);
    // Order 4 is expected to be in the shop's data from the start, unpaid. The check on the next
    // line guards that precondition, so the later "paid" can only come from this payment.
    const waiting = findOrder(shop.shop, 1, 4)!;
    expect(waiting).toMatchObject({ paid: false, statusId: STATUS.waitForPay });
    const second = await openPayPage(page, () => history.pay(waiting.orderNum));
    await second.pay.pay();
    await second.popup.waitForEvent('close');
    await expect(page).toHaveURL(/\/tabs\/status\/status$/);
    // The same screen showed success for the first order a moment ago. Requiring "wait" again
    // proves that it started over and did not keep the old result.
    await expect(status.state).toHaveAttribute('data-status', 'wait');
    await expect(status.state).toHaveAttribute('data-status', 'success');
    expect(waiting).toMatchObject({ paid: true, statusId: STATUS.paid });

    await status.toCatalog.click();
    await expect(page).toHaveURL(/\/tabs\/catalog$/);
  });

  test.describe('in the iOS look', () => {
    test.use({ userAgent: IPHONE_UA });
    test('a cancelled payment ends on the failure screen and the order stays unpaid', async ({ page, shop }) => {
      await signInBeforeStart(page, shop);
      await skipOnboarding(page);
      await page.goto('/tabs/catalog');
      await expect(new CatalogHome(page).categories.first()).toBeVisible();
      // The cart is filled through the shop's API, which skips the product pages that the guest
      // journey already covers.
      await new DemoShopApi(page, shop.url).call('cart.add', { id: POWDER.id, amount: 2 });
      await new TabBar(page).tab('cart').click();
      await new CartScreen(page).checkoutButton.click();

      const finish = await checkOut(page, 'ios');
      await expect(finish.lines).toHaveCount(1);
      await shot(page, 'journey-finish-ios');
      // Collects the tabs the page opens from here on. The listener must be in place before the
      // taps, as openPayPage itself waits for just one tab and would not notice a second.
      const popups: Page[] = [];
      page.on('popup', (popup) => popups.push(popup));
      // Two quick taps open one window.
      const { popup, pay } = await openPayPage(page, async () => {
        await finish.pay.click();
        await finish.pay.click();
      });
      await pay.cancel();
      await popup.waitForEvent('close');
      // Compared after the pay page has closed, so a second window opened by the other tap would
      // by then be in the list.
      expect(popups).toEqual([popup]);

      const fail = new PaymentStatusScreen(page, 'app-fail');
      await expect(page).toHaveURL(/\/tabs\/status\/fail$/);
      await expect(fail.title).toHaveText('Оплата не прошла');
      await shot(page, 'journey-status-fail-ios');
      // The finish step is read while the failure screen is showing, which relies on its element
      // still being in the document behind it.
      const orderNum = Number((await finish.number.textContent())!.replace(/\D/g, ''));
      expect(findOrder(shop.shop, 1, orderNum - 10230)).toMatchObject({ paid: false, statusId: 2 });
    });
  });
});

/**
 * Matches the confirmation call only when a query string follows the method. Without the "g" flag
 * the pattern keeps no position between test calls, so the listeners and routes can share it.
 */
const CONFIRM = /\/methods\/checkout\.confirm\?/;

/** A signed-in customer with a cart, through the steps up to the filled order fields. */
async function upToConfirmation(page: Page, shop: { url: string; shop: any }, look: string): Promise<FieldsStep> {
  await signInBeforeStart(page, shop as any);
  await skipOnboarding(page);
  await page.goto('/tabs/catalog');
  await expect(new CatalogHome(page).categories.first()).toBeVisible();
  await new DemoShopApi(page, shop.url).call('cart.add', { id: POWDER.id, amount: 1 });
  await new TabBar(page).tab('cart').click();
  await new CartScreen(page).checkoutButton.click();
  // Returns before the confirmation is sent, which lets the caller install its listener and route
  // first.
  return fillSteps(page, look);
}

test.describe('the finish step', () => {
  for (const look of ['md', 'ios'] as const) {
    test.describe(`in the ${look} look`, () => {
      test.use(look === 'ios' ? { userAgent: IPHONE_UA } : {});

      test('a confirmation reply lost after the shop placed the order: the step says it may be placed and offers the retry and the orders', async ({ page, shop, consoleWatch }) => {
        // The browser and the request layer each log the lost reply once.
        consoleWatch.allow(/ERR_CONNECTION_RESET.*checkout\.confirm/);
        consoleWatch.allow(/Не удается соединиться с сайтом.*checkout\.confirm/);
        const fields = await upToConfirmation(page, shop, look);
        const confirms: string[] = [];
        // Counts requests as the page issues them, so the one whose reply is dropped below is
        // counted too.
        page.on('request', (request) => void (CONFIRM.test(request.url()) && confirms.push(request.method())));
        // The request is really passed to the shop, which places the order, and only then is the
        // connection cut towards the page. Aborting without the fetch would test an order that was
        // never placed. With "times: 1" the later retry goes through untouched.
        await page.route(CONFIRM, async (route) => {
          await route.fetch();
          await route.abort('connectionreset');
        }, { times: 1 });
        await fields.next.click();

        const finish = new FinishStep(page);
        await expect(finish.failed).toBeVisible();
        await expect(finish.title).toHaveText('Подтверждение заказа');
        await expect(finish.failed).toContainText(SEND_FAILED);
        await expect(finish.failed).toContainText('Возможно, заказ уже оформлен');
        await expect(finish.failed).not.toContainText('дважды');
        await expect(finish.retry).toHaveText('Повторить');
        await expect(finish.toOrders).toHaveText('Мои заказы');
        await shot(page, `finish-lost-reply-${look}`);

        // The shop did place it: the history lists it.
        const placed = findOrder(shop.shop, 1, heldCheckout(shop.shop, 1)!.placedOrderId)!;
        await finish.toOrders.click();
        await expect(new OrdersScreen(page).card(placed.orderNum)).toBeVisible();

        // Back on the step nothing is sent by itself: only the retry confirms again.
        await page.goBack();
        await expect(finish.failed).toBeVisible();
        // Still the one request from the first press: coming back to the step has not added
        // another.
        expect(confirms).toHaveLength(1);
        await finish.retry.click();
        // The retry ends on the number of the order already placed, so two confirmations lead to
        // one order.
        await expect(finish.number).toHaveText(`Заказ № ${placed.orderNum}`);
        await expect(finish.title).toHaveText('Заказ оформлен');
        expect(confirms).toHaveLength(2);
      });
    });
  }

  test('left while the confirmation is out and entered again: no second confirmation, and its order is shown', async ({ page, shop }) => {
    const fields = await upToConfirmation(page, shop, 'md');
    const confirms: string[] = [];
    page.on('request', (request) => void (CONFIRM.test(request.url()) && confirms.push(request.method())));
    // The promise's executor runs at once, so release already holds the real resolver before the
    // route can be hit. The empty function only gives the variable a value to start with.
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(CONFIRM, async (route) => {
      await held;
      await route.continue();
    });
    await fields.next.click();
    const finish = new FinishStep(page);
    // The visible placeholder shows that the step was entered and is waiting for the held reply,
    // which is the state to leave it in.
    await expect(finish.skeleton).toBeVisible();
    await expect(finish.title).toHaveText('Подтверждение заказа');

    await page.goBack();
    await expect(page).toHaveURL(/\/additionalFields$/);
    // Enters the step a second time while the first request is still held. Releasing it before
    // this press would let the first visit finish, and the overlap would not be tested.
    await fields.next.click();
    await expect(page).toHaveURL(/\/tabs\/checkout\/finish$/);
    release();

    await expect(finish.number).toBeVisible();
    await expect(finish.title).toHaveText('Заказ оформлен');
    // Checked after the order is on the screen: one POST in the list means the second visit took
    // up the result of the first.
    expect(confirms).toEqual(['POST']);
    const placed = findOrder(shop.shop, 1, heldCheckout(shop.shop, 1)!.placedOrderId)!;
    await expect(finish.number).toHaveText(`Заказ № ${placed.orderNum}`);
  });
});
