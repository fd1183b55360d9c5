/*
 * Drives the shop app in a browser through the order history, the order page and online payment,
 * and compares what the screens show with the demo shop's own data. A test signs in, takes its
 * orders from `shop.shop`, then acts through the page objects. The orders `findOrder` returns are
 * the shop's live objects: a test may change one to set up a case, or read it afterwards to see
 * what the shop did. Because of that sharing, the tests wait for the screen to show a result
 * before they read the shop with a plain `expect`, which doesn't retry.
 */
import { findProduct } from '../demo-shop/src/data/catalog';
import { CASH_PAYMENT_ID, ORDER_FILES, STATUS, findOrder, findStatus, ordersOf, payments } from '../demo-shop/src/data/orders';
import { cartOf } from '../demo-shop/src/methods/cart';
import { ORDERS_PAGE_SIZE } from '../demo-shop/src/methods/orders';
import type { Page } from '@playwright/test';

import { SEND_FAILED } from '../src/app/services/reply-errors';
import { REQUEST_FAILURE_NOISE, expect, test, skipOnboarding } from './fixtures';
import { IPHONE_UA } from './looks';
import { PayPage, PaymentStatusScreen } from './pages/checkout';
import { OrderScreen, OrdersScreen, PaymentSheet } from './pages/orders';
import { TabBar } from './pages/tab-bar';
import { signInBeforeStart } from './sign-in';
import { settled } from './waits';

/**
 * The orders and the cart are looked up with this id, while `signInBeforeStart` is given none, so
 * it has to be the id of the account that helper signs in.
 */
const CUSTOMER = 1;
/**
 * The status title and the separate paid mark use this same word, so a text search for it counts
 * both.
 */
const PAID = findStatus(STATUS.paid).title;

// Registered at the top level, so it runs before the body of each test here and thus before any
// sign-in.
test.beforeEach(async ({ page }) => {
  await skipOnboarding(page);
});

/**
 * Given an array, `toHaveText` checks the number of elements and their order as well as the texts,
 * so one assertion proves which page of orders is shown.
 */
const numberTexts = (orders: Array<{ orderNum: string }>) => orders.map((order) => `Заказ № ${order.orderNum}`);

test.describe('order history', () => {
  test('pages to its end by scrolling; a refresh starts again at page 1 and the scroll works again', async ({ page, shop }) => {
    await signInBeforeStart(page, shop);
    // The expected texts come from the shop's own order of the list, so the history has to keep
    // that order too.
    const all = ordersOf(shop.shop, CUSTOMER);
    const history = new OrdersScreen(page);
    await history.open();

    await expect(history.skeleton).toHaveCount(0);
    await expect(history.numbers).toHaveText(numberTexts(all.slice(0, ORDERS_PAGE_SIZE)));
    await history.scrollToEnd();
    // Waiting for the second page before scrolling again matters: a scroll made while that page is
    // still loading would not ask for the third.
    await expect(history.numbers).toHaveCount(2 * ORDERS_PAGE_SIZE);
    await history.scrollToEnd();
    await expect(history.numbers).toHaveText(numberTexts(all));
    // At the end a further scroll switches the infinite scroll off.
    await history.scrollToEnd();
    await expect(history.root.locator('ion-infinite-scroll')).toHaveJSProperty('disabled', true);

    await history.pullToRefresh();
    await expect(history.numbers).toHaveText(numberTexts(all.slice(0, ORDERS_PAGE_SIZE)));
    // The refresh has to switch the scroll back on, or the list would stay at its first page after
    // having once reached the end.
    await expect(history.root.locator('ion-infinite-scroll')).toHaveJSProperty('disabled', false);
    await history.scrollToEnd();
    await expect(history.numbers).toHaveText(numberTexts(all.slice(0, 2 * ORDERS_PAGE_SIZE)));
  });

  test('a page lost in transport says the shared text, and "Повторить" loads it', async ({ page, shop, consoleWatch }) => {
    consoleWatch.allow(REQUEST_FAILURE_NOISE);
    await signInBeforeStart(page, shop);
    // The route handler reads this variable at each request, so setting it to false lets the retry
    // through without removing the route. Only batches whose body names `order.getList` are
    // aborted; others go on, and a request without a body counts as an empty string.
    let failing = true;
    await page.route('**/methods/multirequest.run**', (route) =>
      failing && (route.request().postData() ?? '').includes('order.getList') ? route.abort() : route.continue(),
    );
    const history = new OrdersScreen(page);
    await history.open();
    await expect(history.failure).toHaveText(SEND_FAILED);
    await expect(history.skeleton).toHaveCount(0);
    failing = false;
    // The flag is cleared first, since otherwise the retry would be aborted like the first
    // request.
    await history.retry();
    await expect(history.numbers).toHaveText(numberTexts(ordersOf(shop.shop, CUSTOMER).slice(0, ORDERS_PAGE_SIZE)));
    await expect(history.failure).toHaveCount(0);
  });

  test('a card shows the status in its colour, the total, «Оплачен» once when paid and a pay button only when payable', async ({ page, shop }) => {
    await signInBeforeStart(page, shop);
    // One order of the first page in the paid status, beside the done ones that are paid too.
    Object.assign(findOrder(shop.shop, CUSTOMER, 3)!, { statusId: STATUS.paid, paid: true });
    const history = new OrdersScreen(page);
    await history.open();
    // The list is read after the order above was changed, so the expectations already include its
    // new status.
    for (const order of ordersOf(shop.shop, CUSTOMER).slice(0, ORDERS_PAGE_SIZE)) {
      const card = history.card(order.orderNum);
      const status = findStatus(order.statusId);
      await expect(card.locator('.order-status')).toHaveText(status.title);
      // The browser reports computed colours as `rgb(...)`, so the hex value from the data has to
      // be converted before comparing.
      await expect(card.locator('.order-status')).toHaveCSS('background-color', hexToRgb(status.bgcolor));
      // The count is checked for 0 as well as 1, so a button on a card in another status fails the
      // test too.
      await expect(card.locator('.order-pay')).toHaveCount(order.statusId === STATUS.waitForPay ? 1 : 0);
      // A paid order says so once: by the paid status, or by the mark beside another status.
      await expect(card.getByText(PAID, { exact: true })).toHaveCount(order.paid ? 1 : 0);
    }
  });
});

test.describe('order page', () => {
  test('opens from the history at the address a push uses, with its lines folded to five, fields and files', async ({ page, shop, context }) => {
    await signInBeforeStart(page, shop);
    // This order must have more than five lines, or there would be nothing to fold.
    const big = findOrder(shop.shop, CUSTOMER, 5)!;
    const titles = big.lines.map((line) => findProduct(line.productId)!.title);
    const history = new OrdersScreen(page);
    await history.open();
    await history.openOrder(big.orderNum);

    const order = new OrderScreen(page);
    await expect(page).toHaveURL(new RegExp(`/tabs/user/account/orders/${big.orderNum}$`));
    await expect(order.number).toHaveText(`Заказ № ${big.orderNum}`);
    await expect(order.status).toHaveText(findStatus(big.statusId).title);
    await expect(order.lineTitles).toHaveText(titles.slice(0, 5));
    // The button names how many lines are hidden: an order of 8 lines would give "ещё 3".
    await expect(order.foldButton).toContainText(`ещё ${titles.length - 5}`);
    await order.toggleAllLines();
    await expect(order.lineTitles).toHaveText(titles);
    // Title and value are joined without a space because the element's text is read as one string
    // across its parts.
    await expect(order.fields).toHaveText(big.fields.map((field) => field.title + field.value));
    await order.openLine(titles[0]);
    // `titles` was mapped from `big.lines`, so index 0 in both is the same line, and the product
    // address can be checked from its id.
    await expect(page).toHaveURL(new RegExp(`/tabs/catalog/product/${big.lines[0].productId}$`));

    const shipped = findOrder(shop.shop, CUSTOMER, 3)!;
    // The browser is on the product page by now, so this order is opened by its address and not
    // from the history.
    await order.open(shipped.orderNum);
    await expect(order.number).toHaveText(`Заказ № ${shipped.orderNum}`);
    // Paid, while the status says where the parcel is: the mark says the payment.
    await expect(order.status).toHaveText(findStatus(STATUS.shipped).title);
    await expect(order.paidMark).toHaveText(PAID);
    // The wait starts before the click and is awaited after it; started later, it could miss a tab
    // that opens at once.
    const popup = context.waitForEvent('page');
    await order.openFile(ORDER_FILES.warranty.title);
    const file = await popup;
    await expect(file).toHaveURL(new RegExp(`${ORDER_FILES.warranty.link}$`));
    await expect(file.locator('h1')).toHaveText(ORDER_FILES.warranty.title);
  });

  test('repeat puts the lines into the cart and the badge follows; the page stays', async ({ page, shop }) => {
    await signInBeforeStart(page, shop);
    const old = findOrder(shop.shop, CUSTOMER, 1)!;
    const order = new OrderScreen(page);
    const tabs = new TabBar(page);
    await order.open(old.orderNum);
    await expect(order.lineTitles).toHaveCount(old.lines.length);
    // The cart must start empty, so that the badge checked below can come from the repeat alone.
    await expect(tabs.badge('cart')).toHaveCount(0);

    await order.repeat();
    // The badge counts lines, not pieces: two lines with amounts 3 and 1 would show "2". Waiting
    // for it also means the shop's cart is read only after the repeat has gone through.
    await expect(tabs.badge('cart')).toHaveText(String(old.lines.length));
    const server = cartOf(shop.shop, { sessionKey: null, userId: CUSTOMER }).lines.map((line) => [line.productId, line.amount]);
    // Comparing pairs of product and amount in order proves that nothing was merged, dropped or
    // reordered.
    expect(server).toEqual(old.lines.map((line) => [line.productId, line.amount]));
    await expect(page).toHaveURL(new RegExp(`/orders/${old.orderNum}$`));
  });

  test('a change of payment reaches the shop and the order shows it', async ({ page, shop }) => {
    await signInBeforeStart(page, shop);
    const waiting = findOrder(shop.shop, CUSTOMER, 4)!;
    const order = new OrderScreen(page);
    await order.open(waiting.orderNum);
    await expect(order.payButton).toBeVisible();
    await order.openChangePayment();

    const sheet = new PaymentSheet(page);
    await expect(sheet.items).toHaveCount(payments.length);
    // The sheet must open with the order's current payment marked, before anything is chosen.
    await expect(sheet.chosen).toContainText(payments.find((p) => p.id === waiting.paymentId)!.title);
    const cash = payments.find((p) => p.id === CASH_PAYMENT_ID)!;
    await sheet.choose(cash.title);
    await expect(sheet.chosen).toContainText(cash.title);
    await sheet.apply();

    // This retrying check comes first, so the shop's data on the next line is read after the
    // change has arrived.
    await expect(order.payment).toHaveText(cash.title);
    expect(findOrder(shop.shop, CUSTOMER, 4)!.paymentId).toBe(CASH_PAYMENT_ID);
    // Changing to cash moves the order out of waiting for payment, which is why both payment
    // buttons are expected to disappear.
    await expect(order.status).toHaveText(findStatus(STATUS.new).title);
    await expect(order.changePaymentButton).toHaveCount(0);
    await expect(order.payButton).toHaveCount(0);
  });

  test('a refused change keeps the order on screen and shows the reason', async ({ page, shop }) => {
    await signInBeforeStart(page, shop);
    const waiting = findOrder(shop.shop, CUSTOMER, 4)!;
    const order = new OrderScreen(page);
    await order.open(waiting.orderNum);
    await order.openChangePayment();
    const sheet = new PaymentSheet(page);
    await sheet.choose(payments.find((p) => p.id === CASH_PAYMENT_ID)!.title);
    // Paid elsewhere while the sheet was open: the shop refuses the change.
    waiting.paid = true;
    // The order was marked paid only after the sheet had opened, so the app still offers the
    // change and the refusal has to come from the shop.
    await sheet.apply();

    await expect(order.alert).toContainText('Способ оплаты этого заказа изменить уже нельзя');
    await expect(order.number).toHaveText(`Заказ № ${waiting.orderNum}`);
    await expect(order.skeleton).toHaveCount(0);
    // `waiting` is the shop's own object, so this shows that the refused change left nothing
    // behind. It follows the alert, by which time the shop has answered.
    expect(waiting.paymentId).not.toBe(CASH_PAYMENT_ID);
  });

  test('an order lost in transport says the shared text, and "Повторить" loads it', async ({ page, shop, consoleWatch }) => {
    consoleWatch.allow(REQUEST_FAILURE_NOISE);
    await signInBeforeStart(page, shop);
    const shown = ordersOf(shop.shop, CUSTOMER)[0];
    let failing = true;
    // The body is decoded before the search, and `\b` ends the name: `order.get` matches, but
    // `order.getList` does not, since "t" and "L" are both word characters. Only the single
    // order's request is lost this way.
    await page.route('**/methods/multirequest.run**', (route) =>
      failing && /order\.get\b/.test(decodeURIComponent(route.request().postData() ?? '')) ? route.abort() : route.continue(),
    );
    const order = new OrderScreen(page);
    await order.open(shown.orderNum);
    await expect(order.error).toHaveText(SEND_FAILED);
    await expect(order.skeleton).toHaveCount(0);
    failing = false;
    await order.retry();
    await expect(order.number).toHaveText(`Заказ № ${shown.orderNum}`);
  });

  test('an address no order of the customer has says so instead of loading for good', async ({ page, shop }) => {
    await signInBeforeStart(page, shop);
    const order = new OrderScreen(page);
    // This number must stay unused by the customer's orders, or the page would show an order
    // instead of the error.
    await order.open('99999');
    await expect(order.error).toContainText('Заказ не найден');
    await expect(order.skeleton).toHaveCount(0);
  });
});

/** The shop's pay page, which the web layer opens in a tab of its own. */
async function payPageAfter(page: Page, press: () => Promise<void>): Promise<{ popup: Page; pay: PayPage }> {
  // The listener is set before `press` runs, since a tab opened by the click could otherwise go
  // unnoticed. Taking the click as a callback lets the history and the order page share these
  // steps.
  const opened = page.waitForEvent('popup');
  await press();
  const popup = await opened;
  await popup.waitForLoadState();
  return { popup, pay: new PayPage(popup) };
}

test.describe('paying an order online', () => {
  test('from the history: paid on the demo payment page, the order then shows as paid', async ({ page, shop }) => {
    await signInBeforeStart(page, shop);
    const big = findOrder(shop.shop, CUSTOMER, 5)!;
    const history = new OrdersScreen(page);
    await history.open();
    const { popup, pay } = await payPageAfter(page, () => history.pay(big.orderNum));
    await expect(popup.locator('h1')).toContainText(big.orderNum);
    await pay.pay();
    await popup.waitForEvent('close');

    await expect(page).toHaveURL(/\/tabs\/status\/status$/);
    await expect(new PaymentStatusScreen(page, 'app-status').state).toHaveAttribute('data-status', 'success');
    // `big` was fetched before the payment and is not looked up again: the shop updates the same
    // object.
    expect(big).toMatchObject({ paid: true, statusId: STATUS.paid });

    await history.open();
    await expect(history.card(big.orderNum).locator('.order-status')).toHaveText(PAID);
    // The status already carries the word, so a count of 1 proves that no second mark stands
    // beside it.
    await expect(history.card(big.orderNum).getByText(PAID, { exact: true })).toHaveCount(1);

    const order = new OrderScreen(page);
    await order.open(big.orderNum);
    await expect(order.status).toHaveText(PAID);
    // The separate mark belongs to orders whose status says something else, such as a shipped one;
    // here it would repeat the status.
    await expect(order.paidMark).toHaveCount(0);
    await expect(order.root.getByText(PAID, { exact: true })).toHaveCount(1);
    await expect(order.payButton).toHaveCount(0);
    await expect(order.changePaymentButton).toHaveCount(0);
  });

  test('from the order page: a cancelled payment ends on the failure screen, the order stays unpaid', async ({ page, shop }) => {
    await signInBeforeStart(page, shop);
    const waiting = findOrder(shop.shop, CUSTOMER, 4)!;
    const order = new OrderScreen(page);
    await order.open(waiting.orderNum);
    const { popup, pay } = await payPageAfter(page, () => order.pay());
    await pay.cancel();
    await popup.waitForEvent('close');

    await expect(page).toHaveURL(/\/tabs\/status\/fail$/);
    // Cancelling must leave both fields as they were, so the order can still be paid later.
    expect(waiting).toMatchObject({ paid: false, statusId: STATUS.waitForPay });
  });
});

// Each pass registers a describe block of its own, so `test.use` sets the user agent for that look
// alone.
for (const look of ['md', 'ios'] as const) {
  test.describe(`orders in the ${look} look`, () => {
    test.use(look === 'ios' ? { userAgent: IPHONE_UA } : {});

    test('history, order page and change-payment sheet on a phone', async ({ page, shop }) => {
      await signInBeforeStart(page, shop);
      // The newest order paid: its card says «Оплачен» by its status alone.
      const newest = findOrder(shop.shop, CUSTOMER, 4)!;
      Object.assign(newest, { statusId: STATUS.paid, paid: true });
      // The query asks Ionic for the iOS mode explicitly; the md look adds nothing to the address.
      const search = look === 'ios' ? '?ionic:mode=ios' : '';
      const history = new OrdersScreen(page);
      await history.open(search);
      await expect(history.cards).toHaveCount(ORDERS_PAGE_SIZE);
      // The word boundaries match the mode as a class of its own, so "md" inside a longer word is
      // not enough. The check precedes the pictures, so none is filed under the wrong look.
      await expect(page.locator('ion-app')).toHaveClass(new RegExp(`\\b${look}\\b`));
      await page.screenshot({ path: test.info().outputPath(`orders-${look}.png`) });

      const big = findOrder(shop.shop, CUSTOMER, 5)!;
      await history.openOrder(big.orderNum);
      const order = new OrderScreen(page);
      await expect(order.lineTitles).toHaveCount(5);
      await page.screenshot({ path: test.info().outputPath(`order-${look}.png`) });
      await order.toggleAllLines();
      await page.screenshot({ path: test.info().outputPath(`order-full-${look}.png`), fullPage: true });

      await order.openChangePayment();
      const sheet = new PaymentSheet(page);
      await expect(sheet.items).toHaveCount(payments.length);
      // Waits for the page to settle, so that the picture isn't taken in the middle of a movement.
      await settled(page);
      await page.screenshot({ path: test.info().outputPath(`order-payment-sheet-${look}.png`) });
      await sheet.close();

      // Opening by address loads the app anew, so the query is passed again to keep the look.
      await order.open(newest.orderNum, search);
      await expect(order.status).toHaveText(PAID);
      await settled(page);
      await page.screenshot({ path: test.info().outputPath(`order-paid-${look}.png`) });
      // Done and paid, delivered with the way in given at the order.
      const done = findOrder(shop.shop, CUSTOMER, 1)!;
      await order.open(done.orderNum, search);
      await expect(order.paidMark).toHaveText(PAID);
      // The `!` requires this order to have address details; without them the destructuring throws
      // and the test fails here.
      const { entrance, floor, entryphone } = done.addressDetails!;
      await expect(order.addressDetails).toHaveText(`подъезд ${entrance}, этаж ${floor}, домофон ${entryphone}`);
      await settled(page);
      await page.screenshot({ path: test.info().outputPath(`order-done-${look}.png`) });
    });
  });
}

/**
 * Expects "#" and six digits, and reads the pairs at positions 1, 3 and 5: "#1a2b3c" gives 26, 43
 * and 60, so "rgb(26, 43, 60)". A three-digit colour would not work: the last slice of "#abc" is
 * empty and parses to NaN.
 */
function hexToRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
