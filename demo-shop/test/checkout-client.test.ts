// A whole checkout through the client's real request layer and services against the demo shop.
import '@angular/compiler';
import { AlertController, ToastController } from '@ionic/angular';
import { beforeAll, describe, expect, it, vi } from 'vitest';

import { CartData } from '../../src/app/models/cart/cart-data';
import { AdditionalFields } from '../../src/app/models/config/additional-fields';
import { HelperToolsService } from '../../src/app/services/helper-tools.service';
import { AuthService } from '../../src/app/services/auth.service';
import { BrandsService } from '../../src/app/services/brands.service';
import { CartService } from '../../src/app/services/cart.service';
import { CheckoutService } from '../../src/app/services/checkout.service';
import { HttpRequestService } from '../../src/app/services/httprequest.service';
import { OrdersService } from '../../src/app/services/orders.service';
import { ProductsService } from '../../src/app/services/products.service';
import { ToastService } from '../../src/app/services/toast.service';
import { ordersOf } from '../src/data/orders';
import { DEMO_USERS } from '../src/data/users';
import { createClient, startUp, useDemoShop } from './client-under-test';

// Vitest moves this call above the imports, so the services load these empty classes in place of
// the real Ionic ones. They serve as injection tokens, and the two controllers get their stub
// objects from the providers below.
vi.mock('@ionic/angular', () => ({
  NavController: class NavController {},
  ToastController: class ToastController {},
  AlertController: class AlertController {},
}));

const demoShop = useDemoShop();

let layer: HttpRequestService;
let auth: AuthService;
let cart: CartService;
let checkout: CheckoutService;
let orders: OrdersService;
/**
 * Every cart that the cart service announces is collected here, so the test can tell how often and
 * with what content confirming an order updates the listeners.
 */
const published: Array<CartData | null> = [];

beforeAll(async () => {
  // The real services are created together with stubs for the screen-related ones. The alert stub
  // must return an object with present(), so that code which opens an alert can await it and carry
  // on.
  const injector = createClient([
    { provide: AuthService },
    { provide: CartService },
    { provide: CheckoutService },
    { provide: OrdersService },
    { provide: ProductsService },
    { provide: BrandsService },
    { provide: ToastController, useValue: {} },
    { provide: AlertController, useValue: { create: async () => ({ present: async () => undefined }) } },
    { provide: ToastService, useValue: { showKind: () => undefined } },
  ]);
  layer = injector.get(HttpRequestService);
  auth = injector.get(AuthService);
  cart = injector.get(CartService);
  checkout = injector.get(CheckoutService);
  orders = injector.get(OrdersService);
  const config = await startUp(layer, [auth, cart, checkout, orders, injector.get(ProductsService)]);
  // Start-up's own reading of the extra order fields.
  orders.additionalFields = config.additional_fields.order.map((entry: object) => {
    // Each raw entry becomes a real AdditionalFields object, since the test later calls
    // isListType() and reads valuesArray, which plain config data would not offer.
    const field = HelperToolsService.fillObject(new AdditionalFields(), entry);
    field.fillValues();
    return field;
  });
  cart.trigger$.subscribe((data) => published.push(data));
  auth.fillCurrentUserFromRequest(await auth.sendAuth({ login: DEMO_USERS.customer.login, password: DEMO_USERS.customer.password }));
});

describe('checkout through the client services', () => {
  it('places an order from the cart, which then leads the order list while the cart is empty', async () => {
    await cart.clearCart();
    await cart.changeAmount({ id: 1001, amount: 8 });

    // The call is started without await, the layer is then told to send its GET requests, and only
    // after that is the result awaited. The address suggestions, the payment list, the order list
    // and the single order below follow the same three steps.
    const started = checkout.init();
    layer.sendRequestsPartially('GET');
    const { currentCity, deliveries } = await started;
    expect(currentCity?.getLabel()).toBe('Москва, Москва');
    expect(deliveries.find((d) => d.id === 2)?.additionalField.map((f) => f.name)).toEqual(['address', 'apartment', 'entrance', 'floor', 'entryphone', 'courier_date']);

    const lists = await checkout.getAddresses({ sections: ['country'] }, true);
    const kazakhstan = lists!.countries.find((c) => c.title === 'Казахстан')!;
    expect(kazakhstan.type).toBe('country');
    const [almaty] = await checkout.getCities({ term: 'Алм', country_id: kazakhstan.id });
    expect(almaty.getLabel()).toBe('Алматы, Алматы');

    const russia = lists!.countries.find((c) => c.title === 'Россия')!;
    const [kazan] = await checkout.getCities({ term: 'Казань', country_id: russia.id });
    // The label is taken out because it is made for display; the remaining properties describe the
    // city.
    const { label: _label, ...city } = kazan;
    // The client's camel-case names are turned into the snake-case names of the request, so that
    // cityId becomes city_id.
    const cityParams = Object.fromEntries(Object.entries(city).map(([key, value]) => [key.replace(/[A-Z]/g, (c) => '_' + c.toLowerCase()), value]));
    const offered = await checkout.setAddress(cityParams);
    // Kazan is offered the courier and the parcel point but no shop pick-up, so the list depends
    // on the city that was just set.
    expect(offered?.map((d) => d.title)).toEqual(['Курьером до двери', 'В пункт выдачи «Посылка»']);

    const suggestions = checkout.autocompleteAddress({ term: 'баум, 7' });
    layer.sendRequestsPartially('GET');
    const [suggestion] = await suggestions;
    expect(suggestion.label).toBe('Казань, ул. Баумана, д. 7');

    // A street without a house number is tried first. The refusal arrives as an ordinary reply
    // with success false, not as a thrown error, and the next call with the suggested address must
    // still succeed.
    const refused = await checkout.setDelivery({ delivery_id: 2, additional_fields: [{ address: 'ул. Баумана' }] });
    expect(refused.response).toEqual({ success: false, errors: ['Укажите номер дома в адресе доставки'] });
    expect((await checkout.setDelivery({ delivery_id: 2, additional_fields: [{ address: suggestion.label }] })).response.success).toBe(true);

    const paymentList = checkout.getPayments({ filter_by_current_order: 1 });
    layer.sendRequestsPartially('GET');
    const cash = (await paymentList)!.find((p) => p.title === 'Наличными при получении')!;
    expect((await checkout.setPayment({ payment_id: cash.id })).response.success).toBe(true);

    // Builds a map from field alias to value: list fields take their second value, and the others
    // are sent empty.
    const values = Object.fromEntries(orders.additionalFields.map((field) => [field.alias, field.isListType() ? field.valuesArray?.[1] : '']));
    expect((await checkout.setAdditionalFields({ additional_fields: values })).response.success).toBe(true);

    // The array is emptied in place because the subscription keeps pushing into this same array.
    // From here on it records only what confirming the order publishes.
    published.length = 0;
    const order = (await checkout.confirm())!;
    expect(order.getStatus()?.title).toBe('Новый');
    expect(order.getDelivery()?.title).toBe('Курьером до двери');
    // The line starts with the postcode, country and region, which were never typed: they come
    // from the city that was set, and the street and house from the suggestion.
    expect(order.getAddressLine()).toBe('420000, Россия, Республика Татарстан, Казань, ул. Баумана, д. 7');
    expect(order.getUserFio()).toBe('Смирнова Анна Сергеевна');
    expect(order.productItems.map((line) => [line.entityId, line.amount])).toEqual([[1001, 8]]);
    // Exactly one cart was published, and it has no lines. A second notice or a stale cart would
    // change this list.
    expect(published.map((data) => data?.items.length)).toEqual([0]);

    // A retry after a lost reply places no second order.
    expect((await checkout.confirm())!.id).toBe(order.id);

    const page = orders.getList({ page: 1 });
    layer.sendRequestsPartially('GET');
    const { orders: placed, total } = await page;
    expect(placed[0].orderNum).toBe(order.orderNum);
    // The order appears once although confirm() was called twice, so the repeat returned the
    // existing order.
    expect(placed.filter((o) => o.id === order.id)).toHaveLength(1);
    // The total is compared with the shop's own record of the customer's orders and not with a
    // fixed number, so it holds whatever orders the shop starts with.
    expect(total).toBe(ordersOf(demoShop().shop, placed[0].userId).length);
    expect((await cart.getCart()).items).toEqual([]);

    const one = orders.getOrder({ order_id: order.id });
    layer.sendRequestsPartially('GET');
    const loaded = (await one)!;
    // This order was loaded in a separate request, so equal address lines show that both replies
    // describe the address alike.
    expect(loaded.getAddressLine()).toBe(order.getAddressLine());
    expect(loaded.getPayment()?.title).toBe('Наличными при получении');
  });
});
