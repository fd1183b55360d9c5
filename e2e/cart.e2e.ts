/*
 * Plays a shopper's work in the cart against a demo shop and compares views of the same cart: the
 * lines on the screen, the tab's badge and the cart the server holds. openCartWith usually fills
 * the server cart through the API and then opens the screen, so a test starts from known lines.
 * Presses reach the server only after a wait, which is why its state is mostly polled rather than
 * read once. Expected sums are worked out from the catalog prices of the products below.
 */
import { COUPONS, MIN_ORDER_AMOUNT } from '../demo-shop/src/methods/cart';
import { findProduct, formatPrice } from '../demo-shop/src/data/catalog';
import { openCartWith, serverAmounts, serverLines } from './cart-fill';
import { expect, test, skipOnboarding } from './fixtures';
import { IPHONE_UA } from './looks';
import { AuthScreen } from './pages/auth-screen';
import { CartKeypad, CartScreen } from './pages/cart';
import { DemoShopApi } from './pages/demo-shop-api';
import { ProductList } from './pages/list-products';
import { TabBar } from './pages/tab-bar';
import { ApiRecorder } from './recorders';
import { signInBeforeStart } from './sign-in';

/**
 * The exclamation marks only satisfy the type checker: were an id missing from the catalog, the
 * tests would fail where they use the product. Sums written as numbers below, such as 179.8 for
 * two of milk, depend on these prices.
 */
const MILK = findProduct(1001)!; // sold by the piece, 89.9 ₽
const POTATOES = findProduct(1031)!; // sold by the kilogram in steps of 0.1, 59.9 ₽
const COFFEE = findProduct(1072)!; // 389 ₽ a pack
const COFFEE_BEANS = findProduct(1071)!; // in two packs, «250 г» and «1 кг»

test.describe('cart screen', () => {
  test('shows the added lines; plus and minus change the server cart and the badge', async ({ page, shop }) => {
    const api = new DemoShopApi(page, shop.url);
    const tabs = new TabBar(page);
    const cart = await openCartWith(page, api, [
      [MILK.id, 2],
      [POTATOES.id, 1.5],
    ]);

    await expect(cart.lines).toHaveCount(2);
    const milk = cart.line(MILK.title);
    const potatoes = cart.line(POTATOES.title);
    await expect(milk.root).toContainText(`${formatPrice(89.9)} за шт`);
    await expect(milk.cost).toHaveText(formatPrice(179.8));
    await expect(potatoes.amount).toHaveText('1.5 кг');
    // The badge counts lines, not amounts: 2 of milk and 1.5 kg of potatoes make 2.
    await expect(tabs.badge('cart')).toHaveText('2');

    // Plus on one line, then minus on the other within the wait: both reach the server.
    await milk.plus();
    await milk.plus();
    await potatoes.minus();
    await expect(milk.amount).toHaveText('4 шт');
    await expect(potatoes.amount).toHaveText('1.4 кг');
    // Polled because the amounts on the screen change before the server has them. Milk goes 2, 3,
    // 4 and potatoes 1.5 to 1.4, one step of 0.1; the cost of milk is then 4 × 89.9 = 359.6.
    await expect.poll(() => serverAmounts(api)).toEqual({ [MILK.id]: 4, [POTATOES.id]: 1.4 });
    await expect(milk.cost).toHaveText(formatPrice(359.6));
    await expect(cart.progress).toHaveCount(0);

    // Minus never goes below one step.
    await api.call('cart.changeAmount', { id: MILK.id, amount: 1 });
    await page.reload();
    await expect(milk.amount).toHaveText('1 шт');
    // Created only now, so that the sends of the earlier presses stay out of the count.
    const sends = new ApiRecorder(page);
    await milk.minus();
    // A plus on the other line leaves when its own wait is over, after a send of the minus would have.
    await potatoes.plus();
    await expect.poll(() => serverAmounts(api)).toEqual({ [MILK.id]: 1, [POTATOES.id]: 1.5 });
    // The one send belongs to the potatoes (1.4 to 1.5): the minus at 1 sent nothing. Polling for
    // the potatoes first gives a wrongly sent minus the time to show up; counting straight after
    // the presses would pass too early.
    expect(sends.calls.flatMap((call) => call.methods).filter((method) => method === 'cart.changeAmount')).toHaveLength(1);
    await expect(milk.amount).toHaveText('1 шт');
    await expect(cart.lines).toHaveCount(2);
  });

  // The two lines share a product id, so amounts are compared with serverLines. serverAmounts
  // would key both by that id and keep only the last: [1071, 3] and [1071, 1] would become { 1071:
  // 1 }.
  test('with both packs of one product, plus, minus, the keypad and removal each change their own line', async ({ page, shop }) => {
    const api = new DemoShopApi(page, shop.url);
    const [small, large] = COFFEE_BEANS.offers;
    const cart = await openCartWith(page, api, [
      [COFFEE_BEANS.id, 3, small.id],
      [COFFEE_BEANS.id, 1, large.id],
    ]);
    const smallLine = cart.variantLine(COFFEE_BEANS.title, small.title);
    const largeLine = cart.variantLine(COFFEE_BEANS.title, large.title);
    const keypad = new CartKeypad(page);
    await expect(cart.lines).toHaveCount(2);

    await smallLine.plus();
    await expect.poll(() => serverLines(api)).toEqual([
      [small.title, 4],
      [large.title, 1],
    ]);
    await expect(cart.progress).toHaveCount(0);
    await expect(smallLine.amount).toHaveText('4 шт');
    await expect(largeLine.amount).toHaveText('1 шт');

    // Presses on both lines within one wait: each line gets its own send.
    await largeLine.plus();
    await smallLine.minus();
    // Large goes from 1 to 2 and small from 4 to 3. Were the waiting presses kept by product
    // rather than by line, one would overwrite the other.
    await expect.poll(() => serverLines(api)).toEqual([
      [small.title, 3],
      [large.title, 2],
    ]);
    await expect(cart.progress).toHaveCount(0);
    await expect(smallLine.amount).toHaveText('3 шт');
    await expect(largeLine.amount).toHaveText('2 шт');

    await largeLine.openKeypad();
    // Typing adds to the shown amount, so the 2 is deleted first; otherwise the 5 would be
    // appended to it.
    await keypad.type('delete', '5');
    await keypad.done();
    await expect.poll(() => serverLines(api)).toEqual([
      [small.title, 3],
      [large.title, 5],
    ]);
    await expect(largeLine.amount).toHaveText('5 шт');

    await smallLine.openKeypad();
    await keypad.removeFromCart();
    await expect.poll(() => serverLines(api)).toEqual([[large.title, 5]]);
    await expect(cart.lines).toHaveCount(1);
    await expect(largeLine.amount).toHaveText('5 шт');

    await largeLine.remove();
    await expect.poll(() => serverLines(api)).toEqual([]);
    await expect(cart.empty).toBeVisible();
  });

  // The product is added on the list itself, without openCartWith, so that the change has to
  // travel from the list to the cart and back.
  test('products added on the list screen show in the cart, and a cart change reaches the list', async ({ page }) => {
    await skipOnboarding(page);
    const list = new ProductList(page);
    const tabs = new TabBar(page);
    const cart = new CartScreen(page);
    await list.open(MILK.categoryId);
    await list.addToCart(MILK.title);
    await expect(tabs.badge('cart')).toHaveText('1');

    await tabs.open('cart');
    await expect(cart.lines).toHaveCount(1);
    await expect(cart.line(MILK.title).amount).toHaveText('1 шт');
    await cart.line(MILK.title).plus();
    await expect(cart.progress).toHaveCount(0);
    await expect(cart.line(MILK.title).amount).toHaveText('2 шт');

    // The list was left with one piece added; it has to show the 2 set on the cart screen.
    await page.goBack();
    await expect(list.amount(MILK.title)).toContainText('2');
  });

  test('the keypad sets a typed amount; its point key follows the step; the sheet can remove the line', async ({ page, shop }) => {
    const api = new DemoShopApi(page, shop.url);
    const cart = await openCartWith(page, api, [
      [MILK.id, 3],
      [POTATOES.id, 1],
    ]);
    const keypad = new CartKeypad(page);

    await cart.line(MILK.title).openKeypad();
    await expect(keypad.text).toHaveText('3');
    await expect(keypad.pointKey).toHaveCount(0);
    await keypad.type('delete', '5');
    // The keypad's sum is the client's own formatting, with a point; the shop's prices have a comma.
    await expect(keypad.total).toContainText('449.50 ₽');
    await keypad.done();
    await expect(cart.line(MILK.title).amount).toHaveText('5 шт');
    await expect.poll(() => serverAmounts(api)).toEqual({ [MILK.id]: 5, [POTATOES.id]: 1 });

    await cart.line(POTATOES.title).openKeypad();
    await expect(keypad.pointKey).toHaveCount(1);
    await keypad.type('.', '2', '5');
    // A number takes one point: once it is typed the key goes, and the entry reads 1.25. That is
    // finer than the step of 0.1, so after the keypad is done the line shows 1.3.
    await expect(keypad.pointKey).toHaveCount(0);
    await expect(keypad.text).toHaveText('1.25');
    await page.screenshot({ path: test.info().outputPath('cart-keypad.png') });
    await keypad.done();
    // The server takes the amount to its step.
    await expect(cart.line(POTATOES.title).amount).toHaveText('1.3 кг');

    await cart.line(POTATOES.title).openKeypad();
    await keypad.removeFromCart();
    await expect(cart.lines).toHaveCount(1);
    expect(await serverAmounts(api)).toEqual({ [MILK.id]: 5 });
  });

  test('removal, clearing after a confirmation, and the empty cart that leads to the catalog', async ({ page, shop }) => {
    const api = new DemoShopApi(page, shop.url);
    const tabs = new TabBar(page);
    const cart = await openCartWith(page, api, [
      [MILK.id, 1],
      [POTATOES.id, 1],
      [COFFEE.id, 1],
    ]);

    await cart.line(POTATOES.title).remove();
    await expect(cart.lines).toHaveCount(2);
    await expect(tabs.badge('cart')).toHaveText('2');
    // Object keys are strings, hence String(). Integer-like keys also come out in ascending order,
    // 1001 before 1072, whatever the order of the lines.
    expect(Object.keys(await serverAmounts(api))).toEqual([String(MILK.id), String(COFFEE.id)]);

    // The first call turns the confirmation down and must leave both lines; the confirmed second
    // call empties the cart.
    await cart.clear(false);
    await expect(cart.lines).toHaveCount(2);
    await cart.clear(true);
    await expect(cart.empty).toBeVisible();
    await expect(tabs.badge('cart')).toHaveCount(0);
    expect(await serverAmounts(api)).toEqual({});
    await page.screenshot({ path: test.info().outputPath('cart-empty.png') });

    await cart.toCatalog.click();
    await expect(page).toHaveURL(/\/tabs\/catalog$/);
  });

  test('a valid coupon re-prices the cart, an invalid one shows the server reason and changes nothing', async ({ page, shop, consoleWatch }) => {
    consoleWatch.allow(/coupon_error|Купон/);
    const api = new DemoShopApi(page, shop.url);
    const cart = await openCartWith(page, api, [[COFFEE.id, 2]]);
    // Code and percent are taken from the shop's own table, so the expected total follows a change
    // there; the table must not be empty.
    const [code, { percent }] = Object.entries(COUPONS)[0];

    await cart.applyCoupon('NEVERMIND');
    await expect(cart.refusal).toContainText('Купон «NEVERMIND» не найден');
    await cart.closeRefusal();
    await expect(cart.couponApplied).toHaveCount(0);
    await expect(cart.total).toHaveText(formatPrice(778));

    // Typed in lower case, the code must still be found, and the screen names it as the table
    // writes it. At 10 percent, for example, the total would be 778 − 77.8 = 700.2.
    await cart.applyCoupon(code.toLowerCase());
    await expect(cart.couponApplied).toContainText(`Промокод ${code} применён`);
    await expect(cart.total).toHaveText(formatPrice(778 - (778 * percent) / 100));
  });

  test('the totals add up: the lines before discounts make the goods sum, less the whole discount is the total', async ({ page, shop }) => {
    const api = new DemoShopApi(page, shop.url);
    // Milk is sold below its old price; the coupon takes its percent off on top.
    const cart = await openCartWith(page, api, [
      [MILK.id, 2],
      [COFFEE.id, 2],
    ]);
    const [code] = Object.keys(COUPONS);
    await cart.applyCoupon(code);
    await expect(cart.couponApplied).toContainText(`Промокод ${code} применён`);
    // Fetched after the coupon shows as applied; read earlier, it could still hold the sums
    // without it.
    const held = (await api.call('cart.getCartData', {})).response.cartdata;

    // Turns a shown price into a number: '1 179,80 ₽' loses its spaces and currency sign, the
    // comma becomes a point, and 1179.8 comes out. A minus sign is dropped as well, so the
    // discount is read as a positive sum and subtracted below.
    const money = async (locator: import('@playwright/test').Locator) =>
      Number((await locator.innerText()).replace(/[^\d,.]/g, '').replace(',', '.'));
    const lineBases = [];
    for (const title of [MILK.title, COFFEE.title]) {
      const line = cart.line(title);
      // A line without a discount has no base cost, and count() gives 0 for it; its plain cost is
      // then the price before discounts. count() does not wait, so the coupon has to be applied on
      // the screen before this loop.
      lineBases.push(await money((await line.baseCost.count()) ? line.baseCost : line.cost));
    }
    await expect(cart.line(MILK.title).baseCost).toBeVisible();
    const goods = await money(cart.goods);
    const discount = await money(cart.discount);
    const total = await money(cart.total);
    // Two digits of closeness allow a difference below 0.005, which takes up floating-point error
    // but not a lost kopeck.
    expect(goods).toBeCloseTo(lineBases[0] + lineBases[1], 2);
    expect(goods).toBeCloseTo(held.total_base_without_discount, 2);
    expect(total).toBeCloseTo(held.total_unformatted, 2);
    expect(goods - discount).toBeCloseTo(total, 2);
    // The whole discount carries the whole percent; the coupon line names no percent of its own.
    const percent = Math.round(((held.total_base_without_discount - held.total_base_unformatted) / held.total_base_without_discount) * 100);
    // From 1000 before and 880 after, the formula gives (1000 − 880) / 1000, shown as 12 percent.
    // The space before the percent sign is a no-break one.
    await expect(cart.discountLabel).toHaveText(`Скидка −${percent}\u00a0%`);
    await expect(cart.couponApplied).not.toContainText('%');
    await page.screenshot({ path: test.info().outputPath('cart-totals.png') });
  });

  test('below the minimum order it is said once and the checkout waits; above it the checkout is offered', async ({ page, shop }) => {
    const api = new DemoShopApi(page, shop.url);
    const cart = await openCartWith(page, api, [[MILK.id, 2]]);

    await expect(cart.minOrder).toContainText(`Минимальная сумма заказа — ${formatPrice(MIN_ORDER_AMOUNT)}`);
    // The second sum is what is still missing: 2 × 89.9 = 179.8 taken off the minimum.
    await expect(cart.minOrder).toContainText(formatPrice(MIN_ORDER_AMOUNT - 179.8));
    await expect(cart.root.getByText(/минимальн/i)).toHaveCount(1);
    await expect(cart.errors).toHaveCount(0);
    await expect(cart.checkoutButton).toHaveText('Оформить заказ');
    await expect(cart.checkoutButton).toHaveAttribute('disabled');
    await page.screenshot({ path: test.info().outputPath('cart-below-minimum.png') });

    // Four more make 6 × 89.9 = 539.4, which has to reach MIN_ORDER_AMOUNT; a higher minimum would
    // need more presses here.
    await cart.line(MILK.title).plus();
    await cart.line(MILK.title).plus();
    await cart.line(MILK.title).plus();
    await cart.line(MILK.title).plus();
    await expect(cart.checkoutButton).toHaveText('Оформить заказ');
    await expect(cart.checkoutButton).not.toHaveAttribute('disabled');
    await expect(cart.minOrder).toHaveCount(0);
  });

  test('a guest\'s checkout leads to sign-in, and back from there is the cart', async ({ page, shop }) => {
    const api = new DemoShopApi(page, shop.url);
    const tabs = new TabBar(page);
    // Two packs cost 778, above the minimum order, so the button can be pressed and the sign-in is
    // what stands in the way.
    const cart = await openCartWith(page, api, [[COFFEE.id, 2]]);
    // Reached through its tab, as a shopper does, so the cart is on the client's back stack.
    await tabs.open('catalog');
    await tabs.open('cart');
    await expect(cart.lines).toHaveCount(1);
    await cart.checkout();
    await expect(page).toHaveURL(/\/tabs\/user\/auth$/);
    // Back on the client's own stack: the forwarding address was dropped, so back leads to the cart.
    await new AuthScreen(page).back();
    await expect(page).toHaveURL(/\/tabs\/cart$/);
    await expect(cart.lines).toHaveCount(1);
  });

  test('a customer\'s checkout opens the delivery step', async ({ page, shop }) => {
    // Has to come before openCartWith, which loads the first page.
    await signInBeforeStart(page, shop);
    const api = new DemoShopApi(page, shop.url);
    const cart = await openCartWith(page, api, [[COFFEE.id, 2]]);
    await expect(cart.checkoutButton).toHaveText('Оформить заказ');
    await cart.checkout();
    await expect(page).toHaveURL(/\/tabs\/checkout\/delivery$/);
  });

  for (const look of [
    { name: 'material', userAgent: undefined },
    { name: 'ios', userAgent: IPHONE_UA },
  ]) {
    test.describe(`in the ${look.name} look`, () => {
      // test.use is allowed only at the level of a file or a describe, not inside a test, so each
      // look has its own group; without a userAgent here the configured one stays.
      if (look.userAgent) test.use({ userAgent: look.userAgent });

      test('a full cart on a phone', async ({ page, shop }) => {
        const api = new DemoShopApi(page, shop.url);
        const cart = await openCartWith(page, api, [
          [MILK.id, 2],
          [POTATOES.id, 1.5],
          [COFFEE.id, 1],
        ]);
        await expect(cart.lines).toHaveCount(3);
        await expect(page.locator('ion-app')).toHaveClass(new RegExp(`\\b${look.name === 'ios' ? 'ios' : 'md'}\\b`));
        await page.screenshot({ path: test.info().outputPath(`cart-full-${look.name}.png`) });
        await cart.line(MILK.title).openKeypad();
        const keypad = new CartKeypad(page);
        await expect(keypad.text).toHaveText('2');
        // A ratio of 1 asks for the whole button inside the viewport, so no part of it may be cut
        // off.
        await expect(keypad.doneButton).toBeInViewport({ ratio: 1 });
        await page.screenshot({ path: test.info().outputPath(`cart-keypad-${look.name}.png`) });
      });
    });
  }
});
