/*
 * Checks how the button follows cart changes and how its offer sheet treats the product. A Subject
 * stands in for the products service's trigger, so a test can emit changes by hand. The map of
 * cart lines is put into session storage, where the component reads it at the moment a change
 * arrives. A fake modal controller lets the test close the sheet with a chosen role and data.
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
  let cart: { add: ReturnType<typeof vi.fn> };

  function button(id: number | string, amountInCart: number | null): AddToCartButtonComponent {
    const component = new AddToCartButtonComponent(
      cart as unknown as CartService,
      { trigger$: changes.asObservable() } as unknown as ProductsService,
      {} as HttpRequestService,
      modal as any,
    );
    // Set before ngOnInit, which derives the starting state from the amount.
    component.product = Object.assign(new Product(), { id, amountInCart });
    component.ngOnInit();
    return component;
  }

  beforeEach(() => {
    sessionStorage.clear();
    changes = new Subject();
    modal = new FakeModalController();
    cart = { add: vi.fn(() => Promise.resolve(undefined)) };
  });

  it.each<[string, number | null, boolean]>([
    ['2 in the cart: the in-cart state', 2, true],
    ['0 in the cart: the add state', 0, false],
    ['no amount: the add state', null, false],
  ])('starts with %s', (_label, amount, inCart) => {
    expect(button(5, amount).productInCard).toBe(inCart);
  });

  // Each row holds a label, the stored map, the change, and the expected amount and state for
  // product 5, which starts with 2. In the removal row entity '901' equals the line id 901 stored
  // under key 5, so product 5 drops to 0. Without a map the line cannot be traced to a product,
  // and the amount stays 2.
  it.each<[string, Record<string, unknown> | null, InCartChange, number | null, boolean]>([
    ['an amount for its product, by value', {}, { id: '5', amount: 4 }, 4, true],
    ['amount 0 for its product', {}, { id: 5, amount: 0 }, 0, false],
    ['an amount for another product', {}, { id: 6, amount: 4 }, 2, true],
    ['the removal of its line', { 5: { inCart: true, id: 901, amount: 2 } }, { entityId: '901', amount: 0 }, 0, false],
    ['the removal of another line', { 5: { inCart: true, id: 901, amount: 2 } }, { entityId: 902, amount: 0 }, 2, true],
    ['a removal without a map', null, { entityId: 901, amount: 0 }, 2, true],
    ['an emptied cart that held it', { 5: { inCart: true, id: 901, amount: 2 } }, null, 0, false],
    ['an emptied cart that did not hold it', { 6: { inCart: true, id: 902, amount: 1 } }, null, 2, true],
  ])('follows %s', (_label, map, change, amount, inCart) => {
    if (map) sessionStorage.setItem(IN_CART_KEY, JSON.stringify(map));
    const component = button(5, 2);
    changes.next(change);
    // Amount and flag are compared together, since a change has to move both or neither.
    expect([component.product!.amountInCart, component.productInCard]).toEqual([amount, inCart]);
  });

  it('no longer follows the cart once destroyed', () => {
    const component = button(5, 2);
    component.ngOnDestroy();
    // The amount staying at 2 shows that the subscription has ended.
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
    // Choosing offer 52 on the copy must leave the listed product on offer 51.
    copy.setOfferById(52);
    expect(product.offer?.id).toBe(51);

    await modal.last.close('addToCart', { product: copy });
    expect(cart.add).toHaveBeenCalledWith({ id: 5, offer_id: 52, amount: 1 });
    // The fake add resolves with undefined and no change is emitted, so the listed product keeps
    // its amount.
    expect(product.amountInCart).toBe(0);
  });
});
