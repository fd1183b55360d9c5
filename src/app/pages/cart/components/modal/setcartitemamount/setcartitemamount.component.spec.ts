/*
 * Exercises the keypad sheet's class without its markup: keys go straight to clickedButton, and
 * the tests read back the text, the key row and the total. A mocked ModalController records what
 * each closing method hands over, since that data and role are all the opener gets. Every test
 * builds its sheet through create, which fills the inputs before running the init hook by hand.
 * The table rows pair a cart line with its input and the expected outcome, so a new case is
 * usually one more row.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';

import { CartData } from '@app/models/cart/cart-data';
import { CartItem } from '@app/models/cart/cart-item';
import { SetCartItemAmountComponent } from './setcartitemamount.component';

/**
 * Index of the point key in the buttons array: slots 0 to 8 hold the digits 1 to 9, and zero comes
 * after the point. The slot holds '.' while a point may be typed and '' while it is withheld.
 */
const POINT_SLOT = 9;

describe('SetCartItemAmountComponent', () => {
  let dismiss: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    dismiss = vi.fn(() => Promise.resolve(true));
    TestBed.configureTestingModule({
      declarations: [SetCartItemAmountComponent],
      providers: [{ provide: ModalController, useValue: { dismiss } }],
    });
    // The override must precede createComponent, because TestBed compiles the component at that
    // moment.
    TestBed.overrideComponent(SetCartItemAmountComponent, { set: { template: '' } });
  });

  // Change detection never runs here, so ngOnInit is called by hand, and only after both inputs
  // are set because it copies from the line. The default cost stands before the spread, so a row
  // can replace it.
  function create(line: Partial<CartItem>, currency = '₽'): SetCartItemAmountComponent {
    const sheet = TestBed.createComponent(SetCartItemAmountComponent).componentInstance;
    sheet.cartItem = Object.assign(new CartItem(), { cost: '450 ₽', ...line });
    sheet.cart = Object.assign(new CartData(), { currency });
    sheet.ngOnInit();
    return sheet;
  }

  const press = (sheet: SetCartItemAmountComponent, key: string) => sheet.clickedButton({ target: { value: key } });

  // Each row: the line, the keys pressed, then the text and the point slot after each key.
  it.each<[string, Partial<CartItem>, string, Array<[string, string]>]>([
    ['whole step: digits append, the point stays withheld', { amount: 3, amountStep: 1 }, '5 . 0', [['35', ''], ['35', ''], ['350', '']]],
    ['no step counts as whole', { amount: 2, amountStep: 0 }, '.', [['2', '']]],
    [
      'whole step: delete to empty, then once more',
      { amount: 3, amountStep: 1 },
      'delete delete',
      [['', ''], ['', '']],
    ],
    [
      'fractional step: a point once, offered again when deleted',
      { amount: 1, amountStep: 0.25 },
      '. 5 . delete delete',
      [['1.', ''], ['1.5', ''], ['1.5', ''], ['1.', ''], ['1', '.']],
    ],
    ['fractional amount: the point starts withheld', { amount: 2.5, amountStep: 0.5 }, 'delete delete', [['2.', ''], ['2', '.']]],
    ['a blank key changes nothing', { amount: 4, amountStep: 1 }, '', [['4', '']]],
  ])('%s', (_label, line, keys, after) => {
    const sheet = create(line);
    // The text and the point slot are captured after each key, not just at the end, so a wrong
    // step in the middle shows up. Splitting '' gives one blank key, which is how the last row
    // presses a key without a value.
    const seen = keys.split(' ').map((key) => {
      press(sheet, key);
      return [sheet.amountInCart, sheet.buttons[POINT_SLOT]];
    });
    expect(seen).toEqual(after);
    // Whatever was typed, the other ten keys keep their places; only the point slot may change.
    expect(sheet.buttons.filter((_, slot) => slot !== POINT_SLOT)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '0']);
  });

  it('starts with the line amount and cost, and offers the point to a fractional step', () => {
    const sheet = create({ amount: 1, amountStep: 0.25 });
    expect([sheet.amountInCart, sheet.cost, sheet.buttons[POINT_SLOT]]).toEqual(['1', '450 ₽', '.']);
  });

  it('empties the error on every key', () => {
    const sheet = create({ amount: 1, amountStep: 1 });
    sheet.error = 'Слишком много';
    press(sheet, '2');
    expect(sheet.error).toBe('');
  });

  it.each<[string, string, number | null, string | undefined]>([
    ['whole', '2', 150.5, '301 ₽'],
    ['lone point priced as zero', '.', 150.5, '0.00 ₽'],
    ['fraction without float noise', '0.3', 10, '3 ₽'],
    ['fraction with kopecks', '1.5', 99.9, '149.85 ₽'],
    ['empty text', '', 150.5, undefined],
    ['no unit price', '2', 0, undefined],
    ['unit price missing', '2', null, undefined],
  ])('total: %s', (_label, text, single, expected) => {
    const sheet = create({ amount: 1, amountStep: 0.5, singleCostUnformated: single });
    // The text is set directly rather than typed, so the total is checked apart from the keypad
    // rules: '1.5' at 99.9 must give 149.85 ₽.
    sheet.amountInCart = text;
    expect(sheet.getTotalCost()).toBe(expected);
  });

  it.each<[string, (sheet: SetCartItemAmountComponent) => void, unknown[]]>([
    ['set', (sheet) => sheet.setAmountDismissModal(), ['data-with-amount', 'setAmount']],
    ['delete', (sheet) => sheet.deleteFromCartAndDismissModal(), ['data', 'deleteFromCart']],
    ['cancel', (sheet) => sheet.dismissModal(), [undefined, 'cancelSetAmount']],
  ])('closes with its role: %s', (_label, close, [data, role]) => {
    const sheet = create({ amount: 3, amountStep: 1 });
    press(sheet, '5');
    close(sheet);
    // Pressing 5 on a line of 3 appends, so the amount handed over is the text '35', not a number.
    const expectedData =
      data === 'data-with-amount' ? { cartItem: sheet.cartItem, amount: '35' } : data === 'data' ? { cartItem: sheet.cartItem } : undefined;
    expect(dismiss).toHaveBeenCalledWith(expectedData, role);
  });
});
