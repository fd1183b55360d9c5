/*
 * Checks how the filter models turn ticks and moved range ends into the query record and the
 * applied count. listFilters builds a fresh set of filters through fillObject, headWith hangs it
 * on a category, and the table rows change that set before it is read back. The ranges start with
 * their value on the bounds, so an untouched list gives an empty query. Later cases exercise the
 * range, tick and image helpers on single records.
 */
import { HelperToolsService } from '../../services/helper-tools.service';
import { Category } from './category';
import { CategoryFilterBrand } from './category-filter-brand';
import { CategoryFilterCost } from './category-filter-cost';
import { CategoryFilterProperty } from './category-filter-property';
import { CategoryForSearch } from './category-for-search';

const fill = HelperToolsService.fillObject;

// Filter objects as a product-list reply carries them under "category_filters".
function listFilters() {
  // Ids come as numbers or text and enter the query unconverted: ticking all three gives [1, '2',
  // 7].
  const brands = [
    { id: 1, title: 'Зорька' },
    { id: '2', title: 'Луговая долина' },
    { id: 7, title: 'Чистодел' },
  ].map((b) => fill(new CategoryFilterBrand(), b));
  const price = fill(new CategoryFilterCost(), { unit: '₽', interval_from: '39.90', interval_to: '899.00' });
  // The value starts as the text bounds, while the rows below set numbers. 899 must therefore
  // compare equal to '899.00' for that end to count as unmoved.
  price.setValue(price.intervalFrom, price.intervalTo);
  const country = fill(new CategoryFilterProperty(), {
    id: 1,
    title: 'Страна производства',
    type: 'list',
    allowed_values: [
      { id: 1, value: 'Россия' },
      { id: 3, value: 'Италия' },
    ],
  });
  const fat = fill(new CategoryFilterProperty(), { id: 12, title: 'Жирность', type: 'int', interval_from: '1', interval_to: '50' });
  fat.setValue(fat.intervalFrom, fat.intervalTo);
  const contents = fill(new CategoryFilterProperty(), { id: 6, title: 'Состав', type: 'string' });
  // These values are keyed by id instead of listed in an array; ticking key 12 must still give {
  // 5: [12] }.
  const colour = fill(new CategoryFilterProperty(), {
    id: 5,
    type: 'color',
    allowed_values: { 11: { id: 11, value: 'Белый' }, 12: { id: 12, value: 'Голубой' } },
  });
  // No case in addFilterValue takes 'radio', so neither the ticked value nor 'x' may reach the
  // query. The filter is present in every table row, where a leaked entry would break the exact
  // comparison.
  const odd = fill(new CategoryFilterProperty(), { id: 9, type: 'radio', value: 'x', allowed_values: [{ id: 1, checked: true }] });
  return { brands, price, properties: [country, fat, contents, colour, odd] };
}

function headWith(filters: ReturnType<typeof listFilters> | null): Category {
  const category = fill(new Category(), { id: 11, name: 'Молочные продукты' });
  // Assigned directly, so the category holds the same filter instances, methods included, that a
  // row's step changes.
  category.filters = filters;
  return category;
}

function query(category: Category): string {
  // The wrapper gives the keys their filter[...] prefix, as in filter[pf][1][0].
  return HelperToolsService.objectToParameters({ filter: category.getFiltersForQuery() });
}

describe('category filters', () => {
  it('builds an empty query and count 0 when nothing was chosen', () => {
    const category = headWith(listFilters());
    expect(category.getFiltersForQuery()).toEqual({});
    expect(category.getFiltersAppliedCount()).toBe(0);
    expect(headWith(null).getFiltersForQuery()).toEqual({});
  });

  type Step = (f: ReturnType<typeof listFilters>) => void;
  // Columns are the label, the change made to the filters, the expected query and the applied
  // count. The count goes by section and property, so three ticked brands still make 1.
  it.each<[string, Step, Record<string, unknown>, number]>([
    [
      'three brands, in list order',
      (f) => [2, 0, 1].forEach((i) => (f.brands[i].checked = true)),
      { bfilter: { brand: [1, '2', 7] } },
      1,
    ],
    ['price moved at its upper end only', (f) => (f.price.value = { lower: 39.9, upper: 500 }), { bfilter: { cost: { to: 500 } } }, 1],
    ['price moved back onto its text bounds', (f) => (f.price.value = { lower: 39.9, upper: 899 }), {}, 0],
    ['price lower end of 0 is never sent', (f) => (f.price.value = { lower: 0, upper: 899 }), {}, 0],
    [
      'list values ticked through the sheet',
      (f) => {
        const [russia, italy] = f.properties[0].allowedValues as any[];
        // Italy (3) is ticked before Russia (1), yet the query holds [1, 3], because the ids are
        // collected in the order of the allowed values.
        f.properties[0].onTriggerChecked(italy);
        f.properties[0].onTriggerChecked(russia);
      },
      { pf: { 1: [1, 3] } },
      1,
    ],
    ['colour values kept in an object', (f) => ((f.properties[3].allowedValues as any)[12].checked = true), { pf: { 5: [12] } }, 1],
    ['integer range moved at both ends', (f) => (f.properties[1].value = { lower: '5', upper: 20 }), { pf: { 12: { from: '5', to: 20 } } }, 1],
    ['string property text', (f) => (f.properties[2].value = 'молоко'), { pf: { 6: 'молоко' } }, 1],
    ['empty string text adds nothing', (f) => (f.properties[2].value = ''), {}, 0],
    [
      'everything together',
      (f) => {
        f.brands[2].checked = true;
        // The lower end left '39.90' and the upper still equals '899.00', so the cost entry is {
        // from: 100 } alone.
        f.price.value = { lower: 100, upper: 899 };
        (f.properties[0].allowedValues as any[])[0].checked = true;
        // Here the lower end equals its bound '1' and just the upper moved, from '50' to 10, which
        // gives { to: 10 }. With price, brands and the three properties 1, 12 and 6 the count is
        // 5.
        f.properties[1].value = { lower: 1, upper: 10 };
        f.properties[2].value = 'сливки';
      },
      { bfilter: { cost: { from: 100 }, brand: [7] }, pf: { 1: [1], 12: { to: 10 }, 6: 'сливки' } },
      5,
    ],
  ])('%s', (_label, choose, expected, count) => {
    // Each row needs its own filters, since the step mutates them and a shared set would carry
    // ticks into the next row.
    const category = headWith(listFilters());
    choose(category.filters as any);
    expect(category.getFiltersForQuery()).toEqual(expected);
    // The count builds the query a second time from the same filters, so this also requires that
    // the first read left their state unchanged.
    expect(category.getFiltersAppliedCount()).toBe(count);
  });

  it('writes the query keys the product list request carries', () => {
    const category = headWith(listFilters());
    const f = category.filters as ReturnType<typeof listFilters>;
    f.price.value = { lower: 100, upper: 899 };
    f.brands[0].checked = true;
    f.brands[2].checked = true;
    (f.properties[0].allowedValues as any[])[1].checked = true;
    f.properties[1].value = { lower: 1, upper: 30 };
    f.properties[2].value = 'без сахара';
    // Price comes before brands because getFiltersForQuery adds it first. Property 12 is added
    // before 6 but is listed after it: JavaScript objects enumerate integer-like keys in ascending
    // order, whatever the order of insertion.
    expect(decodeURIComponent(query(category)).split('&')).toEqual([
      'filter[bfilter][cost][from]=100',
      'filter[bfilter][brand][0]=1',
      'filter[bfilter][brand][1]=7',
      'filter[pf][1][0]=3',
      'filter[pf][6]=без сахара',
      'filter[pf][12][to]=30',
    ]);
  });

  it('starts a range without value at its bounds, so a first read applies nothing', () => {
    const cost = fill(new CategoryFilterCost(), { interval_from: 10, interval_to: 90 });
    expect(cost.getValue()).toBe(false);
    // The read itself wrote this value: movedRange stores the bounds in a holder that has none,
    // then finds both ends unmoved.
    expect(cost.value).toEqual({ lower: 10, upper: 90 });
    const property = fill(new CategoryFilterProperty(), { id: 3, type: 'int' });
    expect(property.getIntValue()).toBe(false);
    // No interval was filled in, so the class defaults serve as both bounds and value.
    expect(property.value).toEqual({ lower: '0.00', upper: '0.00' });
  });

  it('takes a control value for the named end only', () => {
    const cost = fill(new CategoryFilterCost(), { interval_from: 10, interval_to: 90 });
    // The first change creates { lower: 10, upper: 90 } from the bounds and then sets lower to 30.
    // The next two calls change nothing, one for its empty text and the other for an end name that
    // is neither lower nor upper.
    cost.changeValue({ target: { value: 30 } }, 'lower');
    cost.changeValue({ target: { value: '' } }, 'upper');
    cost.changeValue({ target: { value: 50 } }, 'middle');
    expect(cost.value).toEqual({ lower: 30, upper: 90 });
    expect(cost.getValue()).toEqual({ from: 30 });
  });

  // A range is shown when its lower bound is below its upper one; equal bounds, two nulls
  // included, leave nothing to choose.
  it.each<[unknown, unknown, boolean]>([
    [500, 500, false],
    ['39.90', '899.00', true],
    [null, null, false],
  ])('shows the price filter for bounds %j..%j: %s', (from, to, shown) => {
    expect(fill(new CategoryFilterCost(), { interval_from: from, interval_to: to }).isShow()).toBe(shown);
    expect(fill(new CategoryFilterProperty(), { interval_from: from, interval_to: to }).isShowInterval()).toBe(shown);
  });

  it.each<[unknown, unknown, number]>([
    [undefined, undefined, 0.1],
    ['0.00', '10', 0.1],
    ['5', '10', 1],
    [5, 10, 1],
  ])('range step for bounds %j..%j is %s', (from, to, step) => {
    const property = new CategoryFilterProperty();
    // The undefined row skips this and so tests the '0.00' defaults. Direct assignment keeps the
    // other bounds in the type the row gives, which matters because getStep looks for a point in
    // their text.
    if (from !== undefined) Object.assign(property, { intervalFrom: from, intervalTo: to });
    expect(property.getStep()).toBe(step);
  });

  it('ticks a value never touched before, then unticks it', () => {
    const property = new CategoryFilterProperty();
    const value: any = { id: 1 };
    property.onTriggerChecked(value);
    expect(property.isCheckedAllowedValue(value)).toBe(true);
    property.onTriggerChecked(value);
    expect(property.isCheckedAllowedValue(value)).toBe(false);
  });

  it('heads a search list with id 0 whatever else is filled', () => {
    // The data has neither id nor name, so the values set by the constructor must survive the
    // fill.
    const head = fill(new CategoryForSearch(), { description: 'Найдено', image: '/x.svg' });
    expect([head.id, head.name, head.description, head.getImage()]).toEqual([0, 'Результаты поиска', 'Найдено', '/x.svg']);
    expect(head).toBeInstanceOf(Category);
  });

  it('answers image and icon only when set', () => {
    const category = fill(new Category(), { name: 'Сыры &amp; масло', image: '', mobile_tablet_icon: '/i.svg' });
    // The fill decodes the entity in the name. An unset image is answered with false, an unset
    // icon with null, so callers can't compare both with the same value.
    expect([category.name, category.getImage(), category.getIcon()]).toEqual(['Сыры & масло', false, '/i.svg']);
    expect(new Category().getIcon()).toBeNull();
  });
});
