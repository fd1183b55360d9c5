/*
 * Checks how product records are filled from server objects and how a product answers questions
 * about price, unit, chosen variant, stock, images, adult confirmation, cart and favourites.
 * Records are built through the real fill helper from server-style keys, then given offers,
 * dimensions or a category by hand, and finally asked through their methods. Table rows pass
 * builder functions or raw data, so the records are made inside the running test. The cart and
 * favourite cases also share session storage, which is emptied before each test.
 */
import { HelperToolsService } from '../../services/helper-tools.service';
import { StorageService } from '../../services/storage.service';
import { Warehouse } from '../affiliate/warehouse';
import { Category } from '../category/category';
import { Currency } from './currency';
import { MultiOffer } from './multi-offer';
import { Offer } from './offer';
import { Product } from './product';
import { ProductProperty } from './product-property';
import { Unit } from './unit';
import { VirtualOffer } from './virtual-offer';

/**
 * The helper is taken off its class and called as a plain function, so fillObject has to work
 * without `this`. It returns the target it was given, which lets calls be used as expressions.
 */
const fill = HelperToolsService.fillObject;

// A list entry as the shop sends it (trimmed to what the records read).
const milkFromServer = {
  id: 1001,
  title: 'Молоко &quot;Зорька&quot; 3,2%, 930 мл',
  visible: 1,
  cost_values: { cost: 89.9, cost_format: '89.90 ₽', old_cost: 99.9, old_cost_format: '99.90 ₽' },
  main_dir: 111,
  reservation: 'default',
  rating: '4.5',
  comments: '7',
  amount_step: 1,
  need_adult: '0',
  category: { id: 111, name: 'Молоко и сливки', need_adult: '0' },
  barcode: '1001',
  short_description: 'Цельное молоко',
  image: [{ id: 10011, original_url: '/upload/products/1001-1.svg' }],
  brand_id: 1,
  unit: 1,
  specdirs: [{ id: 902, title: 'Хит продаж' }],
  offer_caption: '',
  not_a_field: 'dropped',
};

/**
 * Goes through the fill helper so that rows can use server keys such as `propsdata_arr`. A key
 * left out keeps the default of Offer, for example `buttonType` 'none'.
 */
function offerOf(data: Record<string, any>): Offer {
  return fill(new Offer(), data);
}

/**
 * `current` is an index into `offers`, not an offer id. With an empty list setOffer is skipped and
 * `product.offer` stays null, which is the state of a product without variants.
 */
function productWithOffers(costValues: any, offers: Array<Record<string, any>>, current = 0): Product {
  const product = fill(new Product(), { id: 5, cost_values: costValues });
  product.offers = offers.map(offerOf);
  if (product.offers.length) product.setOffer(product.offers[current]);
  return product;
}

describe('product records', () => {
  // Cart and favourite maps outlive a single product object. Without this reset, an entry saved by
  // one test could change cases that expect no map at all.
  beforeEach(() => sessionStorage.clear());

  describe('filling from server objects', () => {
    it.each<[string, () => object, Record<string, unknown>]>([
      [
        'Product',
        () => fill(new Product(), milkFromServer),
        {
          id: 1001,
          title: 'Молоко "Зорька" 3,2%, 930 мл',
          costValues: milkFromServer.cost_values,
          mainDir: 111,
          shortDescription: 'Цельное молоко',
          brandId: 1,
          needAdult: '0',
          offerCaption: '',
          offers: [],
          warehouses: [],
          inFavorite: false,
        },
      ],
      [
        'Offer',
        () =>
          offerOf({
            id: 112102,
            title: 'Белое 70&times;140 &amp; кайма',
            propsdata_arr: { Цвет: 'Белый', Размер: '70×140' },
            photos_arr: [11211],
            num: 20,
            stock_num: { 1: 6, 2: 4, 3: 10 },
            stock_sticks: [{ warehouse_id: 1, count: 2 }],
            cost_values: { cost: 799, cost_format: '799 ₽' },
            sortn: 20,
            button_type: 'buy',
          }),
        {
          id: 112102,
          title: 'Белое 70&times;140 & кайма',
          propsdataArr: { Цвет: 'Белый', Размер: '70×140' },
          photosArr: [11211],
          stockSticks: [{ warehouse_id: 1, count: 2 }],
          buttonType: 'buy',
        },
      ],
      ['Offer without a button type', () => offerOf({ id: 1 }), { buttonType: 'none', costValues: null }],
      [
        'MultiOffer',
        () =>
          fill(new MultiOffer(), {
            product_id: 1121,
            prop_id: 5,
            title: 'Цвет',
            values: [{ value: 'Белый', color: '#ffffff' }],
            property_type: 'color',
            is_photo: true,
          }),
        { productId: 1121, propId: 5, propertyType: 'color', isPhoto: true, currentValue: [], listValue: null },
      ],
      [
        'VirtualOffer',
        () => fill(new VirtualOffer(), { product_id: '1023', values: { Вкус: 'Клубника', Объём: '750 г' } }),
        { productId: '1023', values: { Вкус: 'Клубника', Объём: '750 г' } },
      ],
      [
        'Unit',
        () => fill(new Unit(), { id: 2, amount_step: 0.1, code: '166', icode: 'KGM', stitle: 'кг', title: 'Килограмм' }),
        { id: 2, amountStep: 0.1, stitle: 'кг', icode: 'KGM' },
      ],
      ['Currency', () => fill(new Currency(), { id: 1, stitle: '₽', title: 'Рубль' }), { stitle: '₽', title: 'Рубль' }],
      [
        'ProductProperty',
        () => fill(new ProductProperty(), { id: 2, title: 'Жирность', type: 'int', text_value: '3.2 %', value: 3.2 }),
        { id: 2, textValue: '3.2 %', value: 3.2 },
      ],
    ])('%s takes the server keys it declares', (_name, build, expected) => {
      // The builder runs here rather than while the table is being defined, so a failure while
      // filling is reported under the row that caused it.
      const record = build() as Record<string, unknown>;
      // Compares only the listed fields, so a row need not name every default. The Offer row also
      // shows which entities are decoded in a title: `&amp;` becomes `&`, while `&times;` stays as
      // it came.
      expect(record).toMatchObject(expected);
      // toMatchObject ignores extra fields, so a dropped key needs its own check. The milk entry
      // sends `not_a_field`, which would show up as `notAField` if undeclared keys were copied.
      expect(record).not.toHaveProperty('notAField');
    });

    it('keeps nested server objects with their own keys', () => {
      const product = fill(new Product(), milkFromServer);
      // Only the top-level key changes from `cost_values` to `costValues`. Keys inside the price
      // object keep their underscores, and the price methods read them in that form.
      expect(product.costValues?.['old_cost_format']).toBe('99.90 ₽');
      // Filling does not turn the nested category into a record. This matters to
      // isNeedAdultButtonShow, which looks at the category flag only on a Category instance.
      expect(product.category).not.toBeInstanceOf(Category);
    });
  });

  describe('prices and discounts', () => {
    // The product's own pair gives 100 - 150 * 100 / 200 = 25 percent. Rows that expect 25 are
    // therefore reading the product prices and not those of an offer.
    const product15 = { cost: 150, cost_format: '150 ₽', old_cost: 200, old_cost_format: '200 ₽' };

    it.each<[string, () => Product, unknown, unknown, unknown]>([
      ['own prices without offers', () => productWithOffers(product15, []), '150 ₽', '200 ₽', 25],
      [
        'one offer: the product prices, not the offer prices',
        () => productWithOffers(product15, [{ id: 1, cost_values: { cost: 90, cost_format: '90 ₽', old_cost: 120 } }]),
        '150 ₽',
        '200 ₽',
        25,
      ],
      [
        'two offers: the current offer prices',
        () =>
          productWithOffers(product15, [
            { id: 1, cost_values: { cost: 66.5, cost_format: '66.50 ₽', old_cost: 100, old_cost_format: '100 ₽' } },
            { id: 2, cost_values: { cost: 300, cost_format: '300 ₽' } },
          ]),
        '66.50 ₽',
        '100 ₽',
        34,
      ],
      [
        'current offer without crossed-out price: the product one, discount against it',
        () =>
          productWithOffers(
            product15,
            [{ id: 1 }, { id: 2, cost_values: { cost: 180, cost_format: '180 ₽', old_cost: 0 } }],
            1,
          ),
        '180 ₽',
        '200 ₽',
        10,
      ],
      [
        'crossed-out price equal to the price',
        () => productWithOffers({ cost: 100, cost_format: '100 ₽', old_cost: '100', old_cost_format: '100 ₽' }, []),
        '100 ₽',
        false,
        false,
      ],
      ['old_cost of 0', () => productWithOffers({ cost: 100, cost_format: '100 ₽', old_cost: 0 }, []), '100 ₽', false, false],
      ['2 against 3 rounds down to 33', () => productWithOffers({ cost: 2, cost_format: '2', old_cost: 3, old_cost_format: '3' }, []), '2', '3', 33],
      ['87.504 against 100 (12.496 %) rounds to 12', () => productWithOffers({ cost: 87.504, cost_format: '87.50', old_cost: 100, old_cost_format: '100' }, []), '87.50', '100', 12],
      ['no price object at all', () => productWithOffers(null, []), false, false, false],
    ])('%s', (_label, build, cost, oldCost, discount) => {
      // Offers take over the prices only from two upwards, so the row with one offer still expects
      // 150. With two offers and no crossed-out price on the current one, 180 is set against the
      // product's 200, giving 10 percent.
      const product = build();
      expect(product.getCost()).toEqual(cost);
      // False stands for "no crossed-out price". It is expected when the old price is 0 or
      // missing, and also when it equals the price, even if one is the number 100 and the other
      // the text '100'.
      expect(product.getOldCost()).toEqual(oldCost);
      // Halves round up: 66.5 against 100 is 33.5 percent and gives 34. By contrast 33.33 gives 33
      // and 12.496 gives 12, so rounding happens once, on the full value.
      expect(product.getDiscountPercent()).toBe(discount);
    });

    it('gives numbers when not formatting', () => {
      const product = productWithOffers(product15, []);
      // Passing false selects `cost` and `old_cost` instead of the ready-made texts. The discount
      // calculation depends on this form.
      expect(product.getCost(false)).toBe(150);
      expect(product.getOldCost(false)).toBe(200);
    });
  });

  describe('amount step and unit', () => {
    // A table keyed by id, as opposed to the list used further down. The match is made on the `id`
    // inside each entry, and entry 2 holds it as text to show that '2' and 2 count as the same.
    const units = {
      1: { id: 1, stitle: 'шт', amount_step: 1 },
      2: { id: '2', stitle: 'кг', amount_step: 0.1 },
      3: { id: 3, stitle: 'м', amount_step: '' },
    };

    it.each<[string, Record<string, unknown>, unknown, unknown]>([
      ['unit kg by text id', { unit: 2, amount_step: 5 }, 0.1, 'кг'],
      ['a unit with an empty step wins over the own step', { unit: 3, amount_step: 2 }, '', 'м'],
      ['no unit: the own step', { unit: 0, amount_step: 2 }, 2, undefined],
      ['unit id not in the table', { unit: 9, amount_step: 3 }, 3, undefined],
    ])('%s', (_label, data, step, liter) => {
      const product = fill(new Product(), data);
      // Must run before the step and the sign are read, because both come from `unitObject`. For
      // unit 0 or an id missing from the table that object stays null, so the product's own step
      // is used.
      product.fillUnit(units);
      // toBe keeps the empty text distinct from 0 and null. Unit 3 has an empty step, and the
      // answer is that empty text, not the product's own step of 2.
      expect(product.getAmountStep()).toBe(step);
      expect(product.getUnitLiter()).toBe(liter);
    });

    it('takes the unit from a list table too, last match winning', () => {
      const product = fill(new Product(), { unit: '2' });
      // Both rows match the text id '2'. The loop does not stop at the first hit, so the second
      // row replaces the first and its sign 'кг.' is the one kept.
      product.fillUnit([
        { id: 2, stitle: 'кг' },
        { id: 2, stitle: 'кг.' },
      ]);
      // The plain row is copied into a new Unit, so server keys such as `amount_step` become the
      // fields that Product reads.
      expect(product.unitObject).toBeInstanceOf(Unit);
      expect(product.getUnitLiter()).toBe('кг.');
    });

    it('sets the currency only when one is given', () => {
      const product = new Product();
      // A missing currency leaves `currentCurrency` null, and the sign is then undefined. That
      // differs from null, which a currency record without a sign would give.
      product.fillCurrency(undefined);
      expect(product.getCurrencyLiter()).toBeUndefined();
      product.fillCurrency({ id: 1, stitle: '₽' });
      expect(product.currentCurrency).toBeInstanceOf(Currency);
      expect(product.getCurrencyLiter()).toBe('₽');
    });
  });

  describe('multi-offer choice', () => {
    // Builds two colours and two sizes but no grey towel in 50×90, which leaves one combination
    // without an offer. Offers 13 and 14 hold the same values with their keys in opposite order.
    function towel(): Product {
      const product = fill(new Product(), { id: 1121 });
      product.multiOffers = [
        fill(new MultiOffer(), { title: 'Цвет', values: [{ value: 'Белый' }, { value: 'Серый' }] }),
        fill(new MultiOffer(), { title: 'Размер', values: [{ value: '50×90' }, { value: '70×140' }] }),
      ];
      product.offers = [
        offerOf({ id: 11, propsdata_arr: { Цвет: 'Белый', Размер: '50×90' }, button_type: 'buy' }),
        offerOf({ id: 12, propsdata_arr: { Цвет: 'Белый', Размер: '70×140' }, button_type: 'buy' }),
        offerOf({ id: 13, propsdata_arr: { Размер: '70×140', Цвет: 'Серый' }, button_type: 'buy' }),
        offerOf({ id: 14, propsdata_arr: { Цвет: 'Серый', Размер: '70×140' }, button_type: 'reservation' }),
      ];
      // Starts from offer 11. These offers have no title, so the list value that setOffer stores
      // is null.
      product.setOffer(product.offers[0]);
      return product;
    }

    // Picking values alone does not move the offer; changeMultiOffer has to follow once both
    // dimensions are set. Fresh `{ value }` objects are enough, because the matching reads only
    // `value`.
    function choose(product: Product, colour: string, size: string): void {
      product.multiOffers[0].setCurrentValue({ value: colour });
      product.multiOffers[1].setCurrentValue({ value: size });
      product.changeMultiOffer();
    }

    it.each([
      ['Белый', '70×140', 12],
      ['Серый', '70×140', 14], // two offers match in another key order: the later one
      ['Серый', '50×90', 11], // nothing matches: the first offer
    ])('%s %s makes offer %s current', (colour, size, offerId) => {
      const product = towel();
      // The choice is compared as a whole, for example { Цвет: 'Белый', Размер: '70×140' } against
      // `propsdataArr`. Key order makes no difference, which is why both 13 and 14 match the grey
      // 70×140 choice.
      choose(product, colour, size);
      expect(product.offer?.id).toBe(offerId);
      expect(product.offerListValue).toBeNull(); // only setOffer moves the list value
    });

    it('matches values type-strictly', () => {
      const product = towel();
      // Stores the size as a number while the choice below is the text '70'. Ids treat such a pair
      // as equal, but the comparison of chosen values does not, so the result falls back to the
      // first offer, 11.
      product.offers[1].propsdataArr = { Цвет: 'Белый', Размер: 70 };
      choose(product, 'Белый', '70' as string);
      expect(product.offer?.id).toBe(11);
    });

    // One real offer with three virtual ones, each pointing at a product id. Persik in 750 г is
    // left out on purpose of the table, so that one choice finds nothing.
    function yogurt(): Product {
      const product = fill(new Product(), { id: 1022, offer_type: 'virtual multioffers' });
      product.multiOffers = [
        fill(new MultiOffer(), { title: 'Вкус', values: [{ value: 'Клубника' }, { value: 'Персик' }] }),
        fill(new MultiOffer(), { title: 'Объём', values: [{ value: '270 г' }, { value: '750 г' }] }),
      ];
      product.offers = [offerOf({ id: 102201, propsdata_arr: { Вкус: 'Клубника', Объём: '270 г' }, button_type: 'buy' })];
      product.virtualOffers = [
        fill(new VirtualOffer(), { product_id: 1022, values: { Вкус: 'Клубника', Объём: '270 г' } }),
        fill(new VirtualOffer(), { product_id: 1023, values: { Вкус: 'Клубника', Объём: '750 г' } }),
        fill(new VirtualOffer(), { product_id: 1024, values: { Вкус: 'Персик', Объём: '270 г' } }),
      ];
      product.setOffer(product.offers[0]);
      // setOffer sets only the real offer, so the matching virtual offer is assigned by hand to
      // give a consistent starting state.
      product.virtualOffer = product.virtualOffers[0];
      return product;
    }

    it('finds the virtual offer of a chosen combination and keeps buying possible', () => {
      const product = yogurt();
      product.multiOffers[0].setCurrentValue({ value: 'Клубника' });
      product.multiOffers[1].setCurrentValue({ value: '750 г' });
      product.changeMultiOffer();
      // The choice of strawberry and 750 г equals the values of the second virtual offer, which
      // leads to product 1023 although the record itself is 1022.
      expect((product.virtualOffer as VirtualOffer).productId).toBe(1023);
      // The real offer does not hold 750 г, so the offer search falls back to `offers[0]`. That is
      // the same object whose button type was just set to 'buy', so the buy button stays.
      expect(product.offer?.buttonType).toBe('buy');
      expect(product.isBuyButtonShow()).toBe(true);
    });

    it('offers a reservation when no virtual offer matches', () => {
      const product = yogurt();
      product.multiOffers[0].setCurrentValue({ value: 'Персик' });
      product.multiOffers[1].setCurrentValue({ value: '750 г' });
      product.changeMultiOffer();
      // False means that a search ran and found nothing. It is distinct from null, the value
      // before any virtual offer has been set.
      expect(product.virtualOffer).toBe(false);
      expect(product.offer?.buttonType).toBe('none');
      expect(product.isBuyButtonShow()).toBe(false);
      // The button type is 'none' here, not 'reservation'. Both values show the reservation
      // button.
      expect(product.isReservationButtonShow()).toBe(true);
    });

    it('shows the current offer values as the chosen values', () => {
      const product = towel();
      // Chooses the first value of each dimension, white and 50×90, so the later expectation can
      // only hold if both are replaced by those of offer 13.
      product.multiOffers.forEach((m) => m.setCurrentValue(m.values![0]));
      product.setOfferById('13');
      product.setMultiOffersValuesByOffer();
      // Offer 13 names the size before the colour, yet the result follows the order of
      // `multiOffers`. Values are placed by dimension title and not by position.
      expect(product.multiOffers.map((m) => m.listValue)).toEqual(['Серый', '70×140']);
      expect(product.multiOffers[0].isCurrent({ value: 'Серый' })).toBe(true);
      // The answer for a value that is not chosen is null, so a check against false would fail
      // here.
      expect(product.multiOffers[0].isCurrent({ value: 'Белый' })).toBeNull();
    });

    it('leaves dimensions the offer does not name as they were', () => {
      const product = towel();
      // Starts from grey and 70×140. The offer below names only the colour, so the colour changes
      // to white while the size keeps its earlier value.
      product.multiOffers.forEach((m) => m.setCurrentValue(m.values![1]));
      product.offers[0].propsdataArr = { Цвет: 'Белый' };
      product.setOffer(product.offers[0]);
      product.setMultiOffersValuesByOffer();
      expect(product.multiOffers.map((m) => m.listValue)).toEqual(['Белый', '70×140']);
    });

    it('setOfferById picks by value and leaves the list value; an unknown id changes nothing', () => {
      const product = towel();
      // The text '12' finds the offer whose id is the number 12. The unknown id 99 that follows
      // must not clear that result.
      product.setOfferById('12');
      expect(product.offer?.id).toBe(12);
      product.setOfferById(99);
      expect(product.offer?.id).toBe(12);
      expect(product.offerListValue).toBeNull();
    });
  });

  describe('stock sticks and images', () => {
    const images = [{ id: 1 }, { id: 2 }, { id: 3 }];

    it.each<[string, unknown, number | string]>([
      ['the later of two rows for a warehouse', [{ warehouse_id: 1, count: 2 }, { warehouse_id: '1', count: 4 }], 4],
      ['no row for the warehouse', [{ warehouse_id: 2, count: 5 }], 0],
      ['empty rows', [], 0],
    ])('sticks: %s', (_label, rows, expected) => {
      // A single offer is enough here, because stock is read from the current offer directly and
      // not through the rule that needs two offers. In the first row '1' and 1 name the same
      // warehouse, and the later count of 4 replaces 2 without being added.
      const product = productWithOffers(null, [{ id: 1, stock_sticks: rows }]);
      expect(product.getStickNumForWarehouse(fill(new Warehouse(), { id: 1 }))).toBe(expected);
    });

    it('gives 0 sticks without a current offer', () => {
      // A new product has no current offer, and the answer is the number 0 rather than undefined.
      expect(new Product().getStickNumForWarehouse(fill(new Warehouse(), { id: 1 }))).toBe(0);
    });

    it.each<[string, unknown, unknown]>([
      ['the offer photos in image order', ['3', 1], [{ id: 1 }, { id: 3 }]],
      ['photos matching no image give an empty list', [7], []],
      ['an offer without photos shows all images', [], images],
    ])('images: %s', (_label, photos, expected) => {
      // The photo ids '3' and 1 select images 1 and 3, in the order of the product's images. An id
      // list that matches nothing gives an empty list, while an empty id list means no
      // restriction.
      const product = productWithOffers(null, [{ id: 1, photos_arr: photos }]);
      product.image = images;
      expect(product.getImages()).toEqual(expected);
    });

    it('answers image, spec dir, comments and rating from the product alone', () => {
      const product = fill(new Product(), milkFromServer);
      expect(product.getMainImage()).toEqual({ id: 10011, original_url: '/upload/products/1001-1.svg' });
      expect(product.getSpecDir()).toEqual({ id: 902, title: 'Хит продаж' });
      // The server sends counts and ratings as text: '7' becomes 7, and '4.5' out of 5 becomes 90
      // percent. The empty caption gives way to the default one.
      expect(product.getCommentsCount()).toBe(7);
      expect(product.getRatingPercent()).toBe(90);
      expect(product.getOfferCaption()).toBe('Комплектации');

      const empty = new Product();
      // The empty answers differ by method: false for the image, undefined for the special section
      // and the rating, and 0 for the comments. Callers that compare strictly depend on these
      // exact values.
      expect([empty.getMainImage(), empty.getSpecDir(), empty.getCommentsCount(), empty.getRatingPercent()]).toEqual([
        false,
        undefined,
        0,
        undefined,
      ]);
      // Without an offer both button checks are undefined, so neither button is shown. This is not
      // the same as an offer of type 'none', which shows the reservation button.
      expect([empty.isBuyButtonShow(), empty.isReservationButtonShow(), empty.getAvailableNum()]).toEqual([
        undefined,
        undefined,
        0,
      ]);
    });
  });

  describe('adult confirmation', () => {
    // Made through the fill helper so that it is a real Category. The row with a plain `{
    // need_adult: '1' }` object shows that the same flag has no effect without that type.
    const adultCategory = () => fill(new Category(), { id: 143, need_adult: '1' });

    it.each<[string, unknown, () => unknown, boolean]>([
      ['product "1"', '1', () => null, true],
      ['product "0", category record "1"', '0', adultCategory, true],
      ['product "0", category left as the server object', '0', () => ({ need_adult: '1' }), false],
      ['product without the flag, adult category', null, adultCategory, false],
      ['product number 0 counts as not set', 0, adultCategory, false],
      ['product "0", ordinary category', '0', () => fill(new Category(), { need_adult: '0' }), false],
    ])('%s', (_label, needAdult, category, expected) => {
      const product = fill(new Product(), { need_adult: needAdult });
      // Set after filling, so the product holds exactly the category of the row, either a record,
      // a plain object or null.
      product.category = category();
      // The method answers true or undefined and not false, so the result is converted before it
      // is compared with the boolean of the row.
      expect(Boolean(product.isNeedAdultButtonShow())).toBe(expected);
    });
  });

  describe('per-session cart and favourite maps', () => {
    it('reads the in-cart entry of the product id', () => {
      const product = fill(new Product(), { id: 1011 });
      // Three different answers follow: false when no map is stored, the entry when the id is in
      // it, and undefined when a map exists without that id.
      expect(product.isInCart()).toBe(false);
      StorageService.sessionSet('inCart', JSON.stringify({ 1011: { inCart: true, id: 77, amount: 1.3 } }));
      expect(product.isInCart()).toEqual({ inCart: true, id: 77, amount: 1.3 });
      expect(fill(new Product(), { id: 5 }).isInCart()).toBeUndefined();
    });

    it.each<[string, Record<string, unknown>, number | null]>([
      ['takes the map amount', { id: 1011 }, 1.3],
      ['keeps a server amount the server marked in cart', { id: 1011, in_cart: 1, amount_in_cart: 2 }, 2],
      ['takes the map amount over a server amount without the flag', { id: 1011, amount_in_cart: 2 }, 1.3],
      ['leaves the amount alone for a product not in the map', { id: 5 }, null],
    ])('fillAmountInCart %s', (_label, data, expected) => {
      // The map holds 1.3 for product 1011. A server amount of 2 survives only together with the
      // `in_cart` flag; without the flag, 1.3 replaces it.
      StorageService.sessionSet('inCart', JSON.stringify({ 1011: { inCart: true, id: 77, amount: 1.3 } }));
      const product = fill(new Product(), data);
      product.fillAmountInCart();
      // For product 5 the map has no entry, so the amount stays null and is not set to 0.
      expect(product.amountInCart).toBe(expected);
    });

    it('flips the favourite map entry without touching the record field', () => {
      const product = fill(new Product(), { id: 42 });
      expect(product.isInFavorite()).toBe(false);
      // With no map stored the state reads false, so the first toggle saves true under the id. The
      // second toggle starts from that saved true and turns it back to false.
      product.toggleInFavorite();
      expect(JSON.parse(StorageService.sessionGet('inFavorite')!)).toEqual({ 42: true });
      expect(product.isInFavorite()).toBe(true);
      product.toggleInFavorite();
      expect(product.isInFavorite()).toBe(false);
      // The record field of the same name is not what the toggle works on; the favourite state is
      // kept in the session map.
      expect(product.inFavorite).toBe(false);
    });

    it('keeps other entries and ignores a product without id', () => {
      StorageService.sessionSet('inFavorite', JSON.stringify({ 7: true }));
      // A product without an id must write nothing, or the map would gain a meaningless key. The
      // next line adds 8 beside the existing 7, which shows that the saved map is extended and not
      // replaced.
      new Product().toggleInFavorite();
      fill(new Product(), { id: '8' }).setInFavorite(true);
      expect(JSON.parse(StorageService.sessionGet('inFavorite')!)).toEqual({ 7: true, 8: true });
    });

    it('treats an unreadable map as absent', () => {
      // Broken JSON must not throw while a product is being shown. It reads as false, the same
      // answer as with no map.
      StorageService.sessionSet('inCart', '{oops');
      expect(fill(new Product(), { id: 1 }).isInCart()).toBe(false);
    });
  });
});
