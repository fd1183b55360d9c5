/*
 * Types on the amount keypad through its click handler and checks the text, the point key, the
 * stock warning, the total and the data it closes with. One helper builds a product and a keypad
 * already past ngOnInit; another feeds it key values one by one. The later cases give the product
 * two offers with different stock and cost, to show that the line in the cart decides and not the
 * offer chosen on the page.
 */
import { Offer } from '@app/models/product/offer';
import { Product } from '@app/models/product/product';
import { ConfigService } from '@app/services/config.service';
import { FakeModalController } from '@app/testing/sheet-fakes';
import { SetAmountComponent } from './setamount.component';

/**
 * Unless a case says otherwise, the offer has a stock of 3, the cost is 120 and checkQuantity is
 * null, which turns the stock warning off. ngOnInit comes last because it reads the product.
 */
function keypad(step: number | string | null, inCart: number | null, checkQuantity: unknown = null, num = 3): SetAmountComponent {
  const product = Object.assign(new Product(), {
    id: 5,
    amountStep: step,
    amountInCart: inCart,
    costValues: { cost: 120, cost_format: '120 ₽' },
    currentCurrency: { stitle: '₽' },
  });
  product.offer = Object.assign(new Offer(), { id: 50, num });
  const component = new SetAmountComponent(new FakeModalController() as any, { shopConfig: { checkQuantity } } as unknown as ConfigService);
  component.product = product;
  component.ngOnInit();
  return component;
}

/** Presses keys by their values, as the markup's buttons carry them. */
function press(component: SetAmountComponent, ...keys: string[]): void {
  for (const key of keys) component.clickedButton({ target: { value: key } });
}

/**
 * Looked up at each call, since the component puts a new array in buttons after a key. A blank
 * text in this place means the point cannot be typed.
 */
const pointKey = (component: SetAmountComponent) => component.buttons[9];

describe('amount keypad', () => {
  it.each<[string, number | string | null, number | null, string[], string, string]>([
    ['whole step: no point key, before or after typing', 1, 2, ['1'], '21', ''],
    ['whole step: two deletes leave nothing', 1, 2, ['delete', 'delete'], '', ''],
    ['step 0.5 with 1.5: the point key is blank', 0.5, 1.5, [], '1.5', ''],
    ['step 0.5: deleting "5" and "." brings the point key back', 0.5, 1.5, ['delete', 'delete'], '1', '.'],
    ['step 0.5: a typed point hides it again', 0.5, 1, ['.'], '1.', ''],
    ['step "0.10" as text is fractional', '0.10', null, [], '', '.'],
    ['no step counts as whole', null, 3, [], '3', ''],
    ['a blank key does nothing', 1, 2, [''], '2', ''],
  ])('%s', (_label, step, inCart, keys, typed, point) => {
    // The amount in the cart becomes the starting text and keys edit its end: 2 followed by "1"
    // gives "21", not 3. From "1.5" the first delete leaves "1.", which still has its point, so
    // only the second one brings the point key back.
    const component = keypad(step, inCart);
    press(component, ...keys);
    expect(component.amountInCart).toBe(typed);
    expect(pointKey(component)).toBe(point);
  });

  it('reads the key from the pressed button when the press lands on its icon', () => {
    const component = keypad(1, 12);
    // The icon carries no value of its own, so the key has to come from the closest element that
    // has one.
    component.clickedButton({ target: { closest: () => ({ value: 'delete' }) } });
    expect(component.amountInCart).toBe('1');
  });

  it.each<[string, unknown, string[], string]>([
    ['above the stock with checkQuantity: the error names the stock', '1', ['0'], 'Доступное колличество для заказа 3'],
    ['back within the stock: no error', '1', ['0', 'delete'], ''],
    ['without checkQuantity: never an error', null, ['0', '0'], ''],
  ])('%s', (_label, checkQuantity, keys, error) => {
    // Starting from "1", the key "0" makes "10", above the stock of 3. Deleting it returns to "1"
    // and the warning goes. With checkQuantity null even "100" passes without one.
    const component = keypad(1, 1, checkQuantity);
    press(component, ...keys);
    expect(component.error).toBe(error);
  });

  it.each<[string, number, string[], string]>([
    ['the line of the small pack (stock 70), the big one (stock 18) chosen: 20 is within', 71, ['2', '0'], ''],
    ['the line of the small pack: 71 is above its stock', 71, ['7', '1'], 'Доступное колличество для заказа 70'],
    ['the line of the big pack, the small one chosen: 19 is above its stock', 72, ['1', '9'], 'Доступное колличество для заказа 18'],
  ])('warns by the stock of the line in the cart, not of the offer chosen: %s', (_label, lineOffer, keys, error) => {
    const component = keypad(1, null, '1');
    const product = component.product!;
    product.offers = [Object.assign(new Offer(), { id: 71, num: 70 }), Object.assign(new Offer(), { id: 72, num: 18 })];
    // The chosen offer is deliberately the other one. For the line of 71 the chosen offer is 72
    // with a stock of 18, so 20 would be refused if the wrong stock were used, while the line's
    // own 70 allows it.
    product.offer = product.offers.find((offer) => offer.id !== lineOffer)!;
    // Set after ngOnInit without running it again: the stock is read at each key press.
    product.amountInCartOfferId = lineOffer;
    press(component, ...keys);
    expect(component.error).toBe(error);
  });

  it('prices the typed amount by the line in the cart, not by the offer chosen', () => {
    const component = keypad(1, 1);
    const product = component.product!;
    product.offers = [
      Object.assign(new Offer(), { id: 71, num: 70, costValues: { cost: 549, cost_format: '549 ₽' } }),
      Object.assign(new Offer(), { id: 72, num: 18, costValues: { cost: 1890, cost_format: '1 890 ₽' } }),
    ];
    product.offer = product.offers[0];
    product.amountInCartOfferId = 72;
    // Run again because the shown cost is taken only in ngOnInit, before these offers were in
    // place. The total then is 2 times 1890, or 3780.
    component.ngOnInit();
    press(component, 'delete', '2');
    expect([component.cost, component.getTotalCost()]).toEqual(['1 890 ₽', '3 780 ₽']);
  });

  it.each<[string, number | null, string[], string | undefined]>([
    ['the typed amount times the cost', 1, ['delete', '2'], '240 ₽'],
    ['nothing for an empty text', 1, ['delete'], undefined],
    ['nothing for a lone point', 0.5, ['delete', '.'], undefined],
  ])('total: %s', (_label, step, keys, total) => {
    // A lone point gets past the check for an empty text but is no number, so there is still no
    // total.
    const component = keypad(step, 1);
    press(component, ...keys);
    expect(component.getTotalCost()).toBe(total);
  });

  it('closes with the typed text as its data, or with the delete role', async () => {
    const component = keypad(1, 2);
    const modal = component.modalCtrl as unknown as FakeModalController;
    press(component, '5');
    await component.setAmountDismissModal();
    await component.deleteFromCartAndDismissModal();
    // The amount leaves as the text typed, "25" and not 25, so whoever opened the sheet receives a
    // string. Deleting sends no amount at all.
    expect(modal.dismissed).toEqual([
      { data: { product: component.product, amount: '25' }, role: 'setAmount' },
      { data: { product: component.product }, role: 'deleteFromCart' },
    ]);
  });
});
