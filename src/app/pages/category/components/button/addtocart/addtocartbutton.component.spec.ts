/*
 * Drives the add-to-cart button as a plain object, without rendering it, and checks that its
 * amount, in-cart state and offer follow the cart. Cart changes are pushed through a Subject that
 * the button subscribes to in ngOnInit, while the map from products to cart lines is read from
 * session storage. Further cases cover the plus control after a line has left, the end of the
 * subscription, and the offer sheet working on a copy of the product.
 */
import { Subject } from 'rxjs';

import { Offer } from '@app/models/product/offer';
import { Product } from '@app/models/product/product';
import { CartService } from '@app/services/cart.service';
import { HttpRequestService } from '@app/services/httprequest.service';
import { InCartChange, ProductsService } from '@app/services/products.service';
import { IN_CART_KEY } from '@app/services/session-maps';
import { FakeModalController } from '@app/testing/sheet-fakes';
import { AddToCartButtonComponent } from './addtocartbutton.component';

describe('add-to-cart button', () => {
  let changes: Subject<InCartChange>;
  let modal: FakeModalController;
  let cart: { add: ReturnType<typeof vi.fn>; changeAmountLater: ReturnType<typeof vi.fn> };

  // Angular does not run the lifecycle here, so ngOnInit is called by hand, after the product is
  // set: it takes the starting state from the product's amount and subscribes to the changes.
  function button(id: number | string, amountInCart: number | null): AddToCartButtonComponent {
    const component = new AddToCartButtonComponent(
      cart as unknown as CartService,
      { trigger$: changes.asObservable() } as unknown as ProductsService,
      {} as HttpRequestService,
      modal as any,
    );
    component.product = Object.assign(new Product(), { id, amountInCart });
    component.ngOnInit();
    return component;
  }

  beforeEach(() => {
    // The button reads the cart map from session storage, so an entry left by one case would
    // change how the next one resolves a removal.
    sessionStorage.clear();
    changes = new Subject();
    modal = new FakeModalController();
    cart = { add: vi.fn(() => Promise.resolve(undefined)), changeAmountLater: vi.fn() };
  });

  it.each<[string, number | null, boolean]>([
    ['2 in the cart: the in-cart state', 2, true],
    ['0 in the cart: the add state', 0, false],
    ['no amount: the add state', null, false],
  ])('starts with %s', (_label, amount, inCart) => {
    // A null amount counts as 0, so it starts in the add state just like a real 0.
    expect(button(5, amount).productInCard).toBe(inCart);
  });

  // The button starts on 2 of the line of offer 52.
  it.each<[string, Record<string, unknown> | null, InCartChange, number | null, boolean, unknown]>([
    ['an amount for its product, by value', {}, { id: '5', amount: 4, offer: 52 }, 4, true, 52],
    ['an amount of its product\'s other line, now the last', {}, { id: 5, amount: 3, offer: 51 }, 3, true, 51],
    ['amount 0 for its product', {}, { id: 5, amount: 0 }, 0, false, null],
    ['an amount for another product', {}, { id: 6, amount: 4 }, 2, true, 52],
    ['the removal of its line', { 5: { inCart: true, id: 901, amount: 2 } }, { entityId: '901', amount: 0 }, 0, false, null],
    ['the removal of its line, another line of it left', { 5: { inCart: true, id: 902, amount: 2, offer: 52 } }, { entityId: 902, amount: 3, offer: 51 }, 3, true, 51],
    ['the removal of another line', { 5: { inCart: true, id: 901, amount: 2 } }, { entityId: 902, amount: 0 }, 2, true, 52],
    ['a removal without a map', null, { entityId: 901, amount: 0 }, 2, true, 52],
    ['an emptied cart that held it', { 5: { inCart: true, id: 901, amount: 2 } }, null, 0, false, 52],
    ['an emptied cart that did not hold it', { 6: { inCart: true, id: 902, amount: 1 } }, null, 2, true, 52],
  ])('follows %s', (_label, map, change, amount, inCart, offer) => {
    if (map) sessionStorage.setItem(IN_CART_KEY, JSON.stringify(map));
    const component = button(5, 2);
    component.product!.amountInCartOfferId = 52;
    changes.next(change);
    // A change for this product also overwrites the offer, with null when it names none. An
    // emptied cart sets only the amount and the state, which is why 52 remains in that case.
    expect([component.product!.amountInCart, component.productInCard, component.product!.amountInCartOfferId]).toEqual([amount, inCart, offer]);
  });

  it('after its line left and another line of the product stays, plus and minus change the line that stays', () => {
    sessionStorage.setItem(IN_CART_KEY, JSON.stringify({ 5: { inCart: true, id: 902, amount: 1, offer: 52 } }));
    const component = button(5, 1);
    component.product!.amountInCartOfferId = 52;
    changes.next({ entityId: 902, amount: 3, offer: 51 });
    component.increaseQuantityCartItem(component.product!);
    expect(component.product!.amountInCart).toBe(4);
    expect(cart.changeAmountLater).toHaveBeenCalledWith({ id: 5, offer_id: 51 }, expect.any(Function), expect.any(Number), expect.any(Object));
  });

  it('no longer follows the cart once destroyed', () => {
    const component = button(5, 2);
    component.ngOnDestroy();
    // The Subject still emits, but the button has unsubscribed, so the amount stays 2 and does not
    // become 7.
    changes.next({ id: 5, amount: 7 });
    expect(component.product!.amountInCart).toBe(2);
  });

  it('the offer sheet works on a copy that keeps its class; an add from it names the offer chosen there', async () => {
    const component = button(5, 0);
    const product = component.product!;
    const offers = [Object.assign(new Offer(), { id: 51, title: 'Белый' }), Object.assign(new Offer(), { id: 52, title: 'Серый' })];
    product.offers = offers;
    product.setOffer(offers[0]);

    await component.openAddToCart(product);
    const copy = modal.last.options.componentProps!['product'] as Product;
    expect(copy).not.toBe(product);
    expect(copy).toBeInstanceOf(Product);
    // Choosing 52 on the copy must leave the listed product on 51, or browsing offers in the sheet
    // would alter the list behind it.
    copy.setOfferById(52);
    expect(product.offer?.id).toBe(51);

    await modal.last.close('addToCart', { product: copy });
    expect(cart.add).toHaveBeenCalledWith({ id: 5, offer_id: 52, amount: 1 });
    // The listed product's amount is not raised by the add itself. It moves only with a change
    // from the Subject, and none was emitted here.
    expect(product.amountInCart).toBe(0);
  });
});
