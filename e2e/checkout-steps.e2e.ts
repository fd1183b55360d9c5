/*
 * Walks a signed-in customer through the checkout, from the cart over delivery, payment and order
 * fields to the finish, and compares what the screens show with what the server holds.
 * enterCheckout brings a test to a loaded delivery step, and the page objects of the steps then do
 * the clicking. The demo shop's state is read directly through shop.shop, with 1 as the customer,
 * by heldCheckout and ordersOf. Such reads do not wait, so they come after a screen has shown that
 * the server answered.
 */
import type { Page } from '@playwright/test';

import { heldCheckout } from '../demo-shop/src/data/checkout';
import { findProduct } from '../demo-shop/src/data/catalog';
import { cities } from '../demo-shop/src/data/geo';
import { deliveries, deliveryReply, findSavedAddress, ordersOf, parcelPoints, payments } from '../demo-shop/src/data/orders';
import { additionalFields } from '../demo-shop/src/data/site-settings';
import { expect, test, skipOnboarding } from './fixtures';
import { IPHONE_UA } from './looks';
import { CartScreen } from './pages/cart';
import { CitySheet, DeliveryStep, FieldsStep, FinishStep, PaymentStep } from './pages/checkout';
import { OrderScreen } from './pages/orders';
import { DemoShopApi } from './pages/demo-shop-api';
import { signInBeforeStart } from './sign-in';
import { TabBar } from './pages/tab-bar';
import { settled } from './waits';

const MILK = findProduct(1001)!;
const KAZAN = cities.find((c) => c.title === 'Казань')!;
const MOSCOW = cities.find((c) => c.title === 'Москва')!;
/**
 * Taken by position: the first delivery method is skipped, the next two are used, and the terminal
 * is the third payment. Reordering these arrays changes what the tests click. The skipped method
 * is not offered in Kazan, where the other two remain.
 */
const [, COURIER, POINT] = deliveries;
const TERMINAL = payments[2];

/** A signed-in customer with an orderable cart, taken into the checkout from the cart screen. */
async function enterCheckout(page: Page, shop: { url: string; shop: any }): Promise<DeliveryStep> {
  // Signing in and skipping the onboarding come before this function's page.goto, so the client
  // starts with both already in place.
  await signInBeforeStart(page, shop as any);
  await skipOnboarding(page);
  await page.goto('/tabs/catalog');
  await page.locator('app-catalog').waitFor();
  // Added through the API once the client is loaded, because the addition goes with the client's
  // own session key. Ten of milk make 899, enough for the minimum order, so the checkout button
  // can be pressed.
  await new DemoShopApi(page, shop.url).call('cart.add', { id: MILK.id, amount: 10 });
  const cart = new CartScreen(page);
  // Through the tab, as a customer does: the cart is then on the client's back stack.
  await new TabBar(page).tab('cart').click();
  await expect(cart.lines).toHaveCount(1);
  await cart.checkoutButton.click();
  await expect(page).toHaveURL(/\/tabs\/checkout\/delivery$/);
  const delivery = new DeliveryStep(page);
  // Waiting for the placeholder to go lets callers read and click the methods at once.
  await expect(delivery.skeleton).toHaveCount(0);
  return delivery;
}

/**
 * test.info() throws outside a running test, so this may be called only from within one; the
 * picture lands in that test's own output folder.
 */
const shot = (page: Page, name: string) => page.screenshot({ path: test.info().outputPath(`${name}.png`) });

test.describe('checkout steps', () => {
  test('city sheet, courier refusal and address, markup radio, payment markup and fields reach the server', async ({ page, shop }) => {
    const delivery = await enterCheckout(page, shop);
    await expect(delivery.city).toHaveText('Москва, Москва');
    await expect(delivery.methods).toHaveCount(3);
    await shot(page, 'delivery-moscow');

    await delivery.openCitySheet();
    const sheet = new CitySheet(page);
    await expect(sheet.country('Россия')).toHaveClass(/segment-button-checked/);
    // Two searches in a row: the list has to end with the answer to the later one. Given an array,
    // toHaveText also checks the number of items, so Kazan must be the only city left.
    await sheet.find('К');
    await sheet.find('Каз');
    await expect(sheet.cities).toHaveText([/Казань/]);
    await shot(page, 'city-sheet');
    await sheet.choose('Казань');
    await expect(sheet.root).toHaveCount(0);
    await expect(delivery.city).toHaveText('Казань, Республика Татарстан');
    // The new city brings its own methods: the two patterns must match exactly two entries, in
    // this order.
    await expect(delivery.methods).toHaveText([new RegExp(COURIER.title), new RegExp(POINT.title)]);
    expect(heldCheckout(shop.shop, 1)?.cityId).toBe(KAZAN.id);

    // The courier to a typed street without a house: the server's refusal shows above the button.
    // The saved addresses are all in Moscow: the address is typed.
    await delivery.method(COURIER.title).click();
    await expect(delivery.savedAddresses).toHaveCount(0);
    await delivery.typeAddress('ул. Баумана');
    await expect(delivery.suggestions.first()).toHaveText('Казань, ул. Баумана, д. 1');
    await delivery.next.click();
    await expect(delivery.errors).toHaveText(['Укажите номер дома в адресе доставки']);
    await expect(page).toHaveURL(/\/delivery$/);
    await shot(page, 'delivery-refused');

    await delivery.typeAddress('ул. Баумана, 7');
    await delivery.suggestions.filter({ hasText: 'д. 7' }).click();
    await expect(delivery.addressInput).toHaveValue('Казань, ул. Баумана, д. 7');
    await expect(delivery.suggestions).toHaveCount(0);

    // The parcel point method: its own markup; the second point's radio value goes to the server.
    await delivery.method(POINT.title).click();
    // Changing the method must also clear the refusal, which concerned the courier's address.
    await expect(delivery.errors).toHaveCount(0);
    const second = parcelPoints(KAZAN)[1];
    await delivery.extraInput('pickup_point', second.value).check();
    await delivery.extraInput('packaging').selectOption('box');
    await shot(page, 'delivery-extra-markup');
    await delivery.next.click();

    const payment = new PaymentStep(page);
    await expect(page).toHaveURL(/\/tabs\/checkout\/payment$/);
    await expect(payment.skeleton).toHaveCount(0);
    // toMatchObject compares only the keys listed, so the held checkout may carry more. Both
    // controls of the method's markup have to arrive: the radio's value and the chosen packaging.
    expect(heldCheckout(shop.shop, 1)).toMatchObject({
      deliveryId: POINT.id,
      deliveryExtra: { pickup_point: second.value, packaging: 'box' },
    });

    await expect(payment.methods).toHaveCount(payments.length);
    await payment.method(TERMINAL.title).click();
    await expect(payment.extraHtml.locator('[name="pay_on_delivery"]')).toHaveCount(2);
    await shot(page, 'payment');
    await payment.next.click();

    // The order's fields are the same for every method: a parcel-point order leaves the courier's time empty.
    const fields = new FieldsStep(page);
    await expect(page).toHaveURL(/\/tabs\/checkout\/additionalFields$/);
    // Emptied fields start off: an empty value must not show a switched-on toggle.
    await expect(fields.field('gift_wrap').locator('ion-toggle')).not.toHaveClass(/toggle-checked/);
    await fields.toggle('call_before');
    await fields.type('courier_comment', 'Позвоните за час');
    await shot(page, 'fields');
    await fields.next.click();
    await expect(fields.errors).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/checkout\/finish$/);
    // The server holds these values as strings: the toggle is 'true', and the untouched time is ''
    // rather than absent.
    expect(heldCheckout(shop.shop, 1)).toMatchObject({
      paymentId: TERMINAL.id,
      fields: { delivery_time: '', call_before: 'true', courier_comment: 'Позвоните за час' },
    });
  });

  test('each method shows its cost; a new city drops the chosen method with its markup; a courier address picked from the suggestions goes through', async ({ page, shop }) => {
    const delivery = await enterCheckout(page, shop);
    const api = new DemoShopApi(page, shop.url);
    // The direct API call has to name the customer, so it borrows the token found in the client's
    // storage.
    const token = (await page.evaluate(() => localStorage.getItem('oAuthToken')))!;
    const goods = Number((await api.call('cart.getCartData', { token })).response.cartdata.total_unformatted);
    const moscowMethods = deliveries.filter((method) => method.offeredIn(MOSCOW));
    // Expected costs are computed with the server's own deliveryReply, which takes the city and
    // the goods sum. filter keeps the order of the methods, and the comparison relies on it.
    await expect(delivery.costs).toHaveText(moscowMethods.map((method) => String(deliveryReply(method, MOSCOW, goods).cost)));

    // The parcel point in Moscow, with its own markup and a point chosen in it.
    await delivery.method(POINT.title).click();
    await delivery.extraInput('pickup_point', parcelPoints(MOSCOW)[1].value).check();
    // Enabled here, so that the disabled state further down is shown to come from the change of
    // city.
    await expect(delivery.next).not.toHaveAttribute('disabled');

    await delivery.openCitySheet();
    const sheet = new CitySheet(page);
    await sheet.find('Каз');
    await sheet.choose('Казань');
    await expect(delivery.city).toHaveText('Казань, Республика Татарстан');
    await expect(delivery.methods).toHaveCount(2);
    // Nothing of the Moscow choice is left: no method, no markup, and the button waits.
    await expect(delivery.chosenMethods).toHaveCount(0);
    await expect(delivery.extraHtml).toHaveCount(0);
    await expect(delivery.next).toHaveAttribute('disabled');
    await shot(page, 'delivery-city-changed');

    // The shop requires the address from the suggestions, and the form says so; a picked one has a house.
    await delivery.method(COURIER.title).click();
    await expect(delivery.addressHint).toBeVisible();
    await delivery.typeAddress('Баумана');
    // The loop below needs this wait: allTextContents does not wait, and on an empty list the loop
    // would check nothing and pass.
    await expect(delivery.suggestions).not.toHaveCount(0);
    for (const label of await delivery.suggestions.allTextContents()) expect(label).toMatch(/^Казань, ул\. Баумана, д\. \d+$/);
    await shot(page, 'delivery-address-suggestions');
    await delivery.suggestions.first().click();
    await expect(delivery.addressInput).toHaveValue('Казань, ул. Баумана, д. 1');
    // The flat and the way in have fields of their own: the taken address needs no edit, so it stays.
    const details = { apartment: '12', entrance: '3', floor: '5', entryphone: '12К' };
    for (const [name, value] of Object.entries(details)) await delivery.fieldInput(name).fill(value);
    // Past the suggestions' close timer, which wipes an address that was typed rather than taken.
    await page.waitForTimeout(600);
    await expect(delivery.addressInput).toHaveValue('Казань, ул. Баумана, д. 1');
    await shot(page, 'delivery-address-details');
    await delivery.next.click();
    await expect(page).toHaveURL(/\/tabs\/checkout\/payment$/);
    const held = heldCheckout(shop.shop, 1)!;
    expect(held).toMatchObject({ cityId: KAZAN.id, deliveryId: COURIER.id, deliveryFields: { address: 'Казань, ул. Баумана, д. 1', ...details } });
    // toHaveProperty throws on undefined or null even when negated, hence the empty object. A
    // Moscow parcel point left over here would go along with a courier order.
    expect(held.deliveryExtra ?? {}).not.toHaveProperty('pickup_point');
  });

  test('the button of the step before the finish says that it places the order', async ({ page, shop }) => {
    const delivery = await enterCheckout(page, shop);
    await expect(delivery.next).toHaveText('Продолжить');
    await delivery.method(POINT.title).click();
    await delivery.next.click();
    const payment = new PaymentStep(page);
    await payment.method(payments[0].title).click();
    // Order fields follow: the payment step only goes on, the fields step places the order.
    await expect(payment.next).toHaveText('Продолжить');
    await payment.next.click();
    const fields = new FieldsStep(page);
    await expect(page).toHaveURL(/\/tabs\/checkout\/additionalFields$/);
    // The label follows the place of the step in the checkout: with order fields, payment only
    // goes on and this step places the order. The test without order fields expects the same label
    // on the payment step.
    await expect(fields.next).toHaveText('Оформить заказ');
    await shot(page, 'fields-place-order');
  });

  test('a saved address goes as use_addr, a new one without it; without order fields the payment leads to the finish, which closes the checkout', async ({ page, shop }) => {
    const api = new DemoShopApi(page, shop.url);
    await page.goto('/');
    // Switched off before enterCheckout, whose page.goto loads the client again; a client already
    // started could still work with the old setting.
    await api.configure({ configs: { torvanta: { enableCheckoutUserfields: 0 } } });
    const delivery = await enterCheckout(page, shop);
    await delivery.method(COURIER.title).click();
    await delivery.chooseSavedAddress('Ленинский пр-т');
    await expect(delivery.addressInput).toHaveCount(0);
    // "Another address" after a saved one: the typed address goes alone.
    await delivery.chooseSavedAddress('Другой адрес');
    await delivery.typeAddress('ул. Лесная, 5');
    await delivery.next.click();
    await expect(page).toHaveURL(/\/payment$/);
    // useAddr must be null itself, as an absent key would not match: the typed address counts, and
    // nothing is left of the saved one picked a moment before.
    expect(heldCheckout(shop.shop, 1)).toMatchObject({ deliveryId: COURIER.id, useAddr: null, deliveryFields: { address: 'ул. Лесная, 5' } });

    // Back leads step by step to the cart, which closes the checkout; its button opens a new one.
    await new PaymentStep(page).back.click();
    await expect(page).toHaveURL(/\/delivery$/);
    await expect(delivery.skeleton).toHaveCount(0);
    // The button waits again: after coming back, the delivery has to be chosen anew.
    await expect(delivery.next).toHaveAttribute('disabled');
    await delivery.back.click();
    await expect(page).toHaveURL(/\/tabs\/cart$/);
    await new CartScreen(page).checkoutButton.click();
    await expect(page).toHaveURL(/\/delivery$/);
    await delivery.method(COURIER.title).click();
    await delivery.chooseSavedAddress('Ленинский пр-т');
    await delivery.next.click();
    await expect(page).toHaveURL(/\/payment$/);
    // 2 is the id of the saved address, the same one looked up with findSavedAddress further down.
    expect(heldCheckout(shop.shop, 1)).toMatchObject({ deliveryId: COURIER.id, useAddr: 2 });

    const payment = new PaymentStep(page);
    await payment.method(payments[0].title).click();
    // Without order fields this is the last tap before the finish, which places the order.
    await expect(payment.next).toHaveText('Оформить заказ');
    await payment.next.click();
    await expect(page).toHaveURL(/\/tabs\/checkout\/finish$/);
    await expect(page.locator('app-finish .finish-number')).toBeVisible();
    // The order is placed: the steps are closed, and going back to one leads to the cart.
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/cart$/);
  });

  // Both looks run the three tests below, six runs in all, and look.name keeps their pictures
  // apart.
  for (const look of [
    { name: 'md', userAgent: undefined },
    { name: 'ios', userAgent: IPHONE_UA },
  ]) {
    test.describe(`look ${look.name}`, () => {
      if (look.userAgent) test.use({ userAgent: look.userAgent });
      test('a refused courier address: the refusal goes once a saved address is picked, or another typed and taken from the suggestions', async ({ page, shop }) => {
        const delivery = await enterCheckout(page, shop);
        await delivery.method(COURIER.title).click();
        await delivery.chooseSavedAddress('Другой адрес');
        await delivery.next.click();
        await expect(delivery.errors).toHaveText(['Укажите адрес доставки']);
        await delivery.chooseSavedAddress('Ленинский пр-т');
        await expect(delivery.errors).toHaveCount(0);

        // The refusal is provoked a second time because the saved address has just cleared it; the
        // typed address then has a refusal of its own to clear.
        await delivery.chooseSavedAddress('Другой адрес');
        await delivery.next.click();
        await expect(delivery.errors).toHaveText(['Укажите адрес доставки']);
        await delivery.typeAddress('Тверская, 7');
        await delivery.suggestions.filter({ hasText: 'д. 7' }).click();
        await expect(delivery.addressInput).toHaveValue('Москва, ул. Тверская, д. 7');
        await expect(delivery.errors).toHaveCount(0);
        await settled(page);
        await shot(page, `delivery-address-taken-${look.name}`);
        await delivery.next.click();
        await expect(page).toHaveURL(/\/tabs\/checkout\/payment$/);
      });

      test('the flat and the way in typed beside a saved address: asked once, and shown with the address on the finish step and the order page', async ({ page, shop }) => {
        const delivery = await enterCheckout(page, shop);
        await delivery.method(COURIER.title).click();
        await delivery.chooseSavedAddress('Ленинский пр-т');
        // The empty flat is part of the case: the text expected below names the entrance, the
        // floor and the intercom and says nothing of a flat.
        const typed = { apartment: '', entrance: '3', floor: '5', entryphone: '7К' };
        for (const [name, value] of Object.entries(typed)) await delivery.fieldInput(name).fill(value);
        await delivery.next.click();
        const payment = new PaymentStep(page);
        await expect(payment.skeleton).toHaveCount(0);
        await payment.method(payments[0].title).click();
        await payment.next.click();

        // The courier's «Домофон» was the intercom: the order fields do not ask it again.
        const fields = new FieldsStep(page);
        await expect(page).toHaveURL(/\/tabs\/checkout\/additionalFields$/);
        // The expected number comes from the shop's settings, so it follows a change there; an
        // extra field asking for the intercom would break this check as well as the next.
        await expect(fields.fields).toHaveCount(additionalFields().order.length);
        await expect(fields.fields.filter({ hasText: /домофон/i })).toHaveCount(0);
        await fields.next.click();

        const finish = new FinishStep(page);
        await expect(finish.number).toBeVisible();
        // Read after the finish shows its number, since the order is placed by then. Entry 0 is
        // taken as the new order, and its orderNum opens the order page below.
        const placed = ordersOf(shop.shop, 1)[0];
        expect(placed).toMatchObject({ addressId: 2, addressDetails: { entrance: '3', floor: '5', entryphone: '7К' } });
        const shown = 'подъезд 3, этаж 5, домофон 7К';
        await expect(finish.address).toContainText(findSavedAddress(shop.shop, 1, 2)!.address);
        // The same string is expected on the finish step and on the order page, so the two must
        // format the details alike.
        await expect(finish.addressDetails).toHaveText(shown);
        await settled(page);
        await shot(page, `finish-address-details-${look.name}`);

        const order = new OrderScreen(page);
        await order.open(placed.orderNum);
        await expect(order.number).toHaveText(`Заказ № ${placed.orderNum}`);
        await expect(order.addressDetails).toHaveText(shown);
        await settled(page);
        await shot(page, `order-address-details-${look.name}`);
      });

      test('delivery, city sheet and payment', async ({ page, shop }) => {
        const delivery = await enterCheckout(page, shop);
        await delivery.method(COURIER.title).click();
        await shot(page, `delivery-courier-${look.name}`);
        await delivery.typeAddress('Лесная');
        await expect(delivery.suggestions.first()).toBeVisible();
        // The framework's scroll assist shows a stand-in input for a moment.
        await expect(delivery.addressInput).toHaveValue('Лесная');
        await shot(page, `delivery-suggestions-${look.name}`);
        await delivery.openCitySheet();
        const sheet = new CitySheet(page);
        await sheet.find('Ка');
        await expect(sheet.cities.first()).toBeVisible();
        await shot(page, `city-sheet-${look.name}`);
        // The sheet is closed without choosing a city and has to be gone before the test goes on
        // with the methods beneath it.
        await sheet.root.locator('.city-close').click();
        await expect(sheet.root).toHaveCount(0);
        await delivery.method(POINT.title).click();
        await delivery.next.click();
        const payment = new PaymentStep(page);
        await expect(payment.methods.first()).toBeVisible();
        await payment.method(TERMINAL.title).click();
        await shot(page, `payment-${look.name}`);
        await payment.next.click();

        // Text, list and long-text fields each show a box to type in, in both looks.
        const fields = new FieldsStep(page);
        await expect(page).toHaveURL(/\/tabs\/checkout\/additionalFields$/);
        await expect(fields.field('courier_comment').locator('textarea')).toBeVisible();
        // Once the page transition is over.
        await expect(payment.root).toHaveClass(/ion-page-hidden/);
        await shot(page, `fields-${look.name}`);
        // all() lists the controls present at that moment and does not wait, which is why the
        // textarea was awaited first; on an empty list the loop would pass without checking
        // anything.
        for (const control of await fields.root.locator('ion-input, ion-select, ion-textarea').all()) {
          // Runs in the browser, once per control. A box counts in either of two forms: a top
          // border of at least 1px on the element itself, or an outline container that is not
          // display: none. The container is searched in the shadow root if there is one, otherwise
          // inside the element. A border of '0px' parses to 0 and leaves the decision to the
          // outline.
          const boxed = await control.evaluate((element) => {
            const own = getComputedStyle(element);
            const drawn = (element.shadowRoot ?? element).querySelector('.input-outline-container, .select-outline-container, .textarea-outline-container');
            return parseFloat(own.borderTopWidth) >= 1 || (!!drawn && getComputedStyle(drawn).display !== 'none');
          });
          // The second argument is the message shown on failure, here the control's label, so a
          // missing box names its field.
          expect(boxed, await control.getAttribute('label') ?? '').toBe(true);
        }
      });
    });
  }
});
