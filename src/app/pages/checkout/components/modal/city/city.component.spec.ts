/*
 * Checks which city search may change the sheet when replies come late, out of order or not at
 * all. Each test plays a list of steps: typing starts a search through the component, and the test
 * then answers or fails it by its text. The outcome is read as the labels shown and the failure
 * flag.
 */
import { ModalController } from '@ionic/angular';

import { City } from '@app/models/checkout/city.model';
import { CheckoutService } from '@app/services/checkout.service';
import { CityComponent } from './city.component';

/** Typing a text, or the shop answering the search for a text with its cities or a failure. */
type Step = [action: 'type' | 'cities' | 'fail', text: string];

/** The city sheet over a checkout service whose city searches the test answers by hand. */
function sheet() {
  // Open searches by the term the component sent; a repeated term replaces the earlier entry.
  const searches = new Map<string, { answer: (cities: City[]) => void; fail: (error: unknown) => void }>();
  const checkout = {
    getCities: (params: { term: string }) =>
      new Promise<City[]>((answer, fail) => searches.set(params.term, { answer, fail })),
  };
  const component = new CityComponent({} as ModalController, checkout as unknown as CheckoutService);
  const play = async (steps: Step[]) => {
    for (const [action, text] of steps) {
      if (action === 'type') {
        component.getCities({ target: { value: text } });
        continue;
      }
      // The component sends the text trimmed, so the lookup trims it as well. A step for a text
      // that was never sent has no entry and breaks the test.
      const search = searches.get(text.trim())!;
      if (action === 'cities') search.answer([Object.assign(new City(), { label: 'Город ' + text })]);
      else search.fail(new Error('lost'));
      // Lets the component's reply handlers run before the next step, so the order of the steps is
      // the order in which replies take effect.
      await Promise.resolve();
      await Promise.resolve();
    }
  };
  const shown = () => ({ cities: component.citiesItems?.map((city) => city.label) ?? null, failed: component.searchFailed });
  return { component, play, shown, searches };
}

describe('city sheet searches', () => {
  // Each row gives a title, the steps and the expected end state. In the last one " М " trims to a
  // single letter and starts no search, so the reply for "Мос" still counts as the latest.
  it.each<[string, Step[], { cities: string[] | null; failed: boolean }]>([
    ['replies in order: the newer list stays', [['type', 'Мо'], ['type', 'Мос'], ['cities', 'Мо'], ['cities', 'Мос']], { cities: ['Город Мос'], failed: false }],
    ['an older list arriving late is dropped', [['type', 'Мо'], ['type', 'Мос'], ['cities', 'Мос'], ['cities', 'Мо']], { cities: ['Город Мос'], failed: false }],
    ['an older search failing late says nothing', [['type', 'Мо'], ['type', 'Мос'], ['cities', 'Мос'], ['fail', 'Мо']], { cities: ['Город Мос'], failed: false }],
    ['the newest search failing says so and keeps the list shown', [['type', 'Мо'], ['cities', 'Мо'], ['type', 'Мос'], ['fail', 'Мос']], { cities: ['Город Мо'], failed: true }],
    ['a text under two letters asks nothing; the search before stays the latest', [['type', 'Мос'], ['type', ' М '], ['cities', 'Мос']], { cities: ['Город Мос'], failed: false }],
  ])('%s', async (_label, steps, expected) => {
    const { play, shown } = sheet();
    await play(steps);
    expect(shown()).toEqual(expected);
  });

  // Destroying the sheet ends its searches, so the list keeps its initial null.
  it('a closed sheet takes no reply', async () => {
    const { component, play, shown } = sheet();
    await play([['type', 'Мос']]);
    component.ngOnDestroy();
    await play([['cities', 'Мос']]);
    expect(shown()).toEqual({ cities: null, failed: false });
  });
});
