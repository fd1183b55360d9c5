import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';

import { CheckoutService } from '@app/services/checkout.service';
import { ConfigService } from '@app/services/config.service';
import { HttpRequestService } from '@app/services/httprequest.service';
import { FakeRequestLayer } from '@app/testing/fake-request-layer';
import { DeliveryPage } from './delivery.page';

/** Typing a text, the shop answering the suggestions for a text (null: a reply without a list), or the close timer starting. */
type Step = ['type', string] | ['answer', string, string[] | null] | ['close'];

describe('delivery step address suggestions', () => {
  let suggestions: Map<string, (list: unknown) => void>;
  let page: DeliveryPage;

  beforeEach(() => {
    vi.useFakeTimers();
    suggestions = new Map();
    const checkout = {
      autocompleteAddress: (params: { term: string }) => new Promise((answer) => suggestions.set(params.term, answer)),
    };
    page = TestBed.runInInjectionContext(
      () =>
        new DeliveryPage(
          new FakeRequestLayer() as unknown as HttpRequestService,
          {} as ModalController,
          {} as ConfigService,
          checkout as unknown as CheckoutService,
          {} as any,
          {} as any,
          {} as any,
          {} as any,
        ),
    );
  });

  afterEach(() => {
    page.ionViewWillLeave();
    vi.useRealTimers();
  });

  async function play(steps: Step[]): Promise<void> {
    for (const step of steps) {
      if (step[0] === 'type') page.autocompleteAddress({ target: { value: step[1] } });
      else if (step[0] === 'close') page.clearAutocompleteAddress();
      else {
        suggestions.get(step[1])!(step[2] && step[2].map((label) => ({ label })));
        await vi.advanceTimersByTimeAsync(0);
      }
    }
    await vi.advanceTimersByTimeAsync(500);
  }

  it.each<[string, Step[], string[] | null]>([
    ['a list in before the timer started is closed', [['type', 'Лен'], ['answer', 'Лен', ['Ленина 1']], ['close']], []],
    ['a list arriving after the timer started stays', [['type', 'Лен'], ['close'], ['answer', 'Лен', ['Ленина 1']]], ['Ленина 1']],
    [
      'a list after two timers started stays',
      [['type', 'Лен'], ['answer', 'Лен', ['Ленина 1']], ['close'], ['type', 'Ленин'], ['close'], ['answer', 'Ленин', ['Ленина 2']]],
      ['Ленина 2'],
    ],
    ['a reply without a list does not keep the list open', [['type', 'Лен'], ['answer', 'Лен', ['Ленина 1']], ['type', 'Ленин'], ['close'], ['answer', 'Ленин', null]], []],
  ])('%s', async (_label, steps, shown) => {
    await play(steps);
    expect(page.autocompleteAddressList?.map((entry) => entry.label) ?? null).toEqual(shown);
  });
});
