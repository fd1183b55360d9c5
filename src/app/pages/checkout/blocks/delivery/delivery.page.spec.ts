/*
 * Checks two behaviours of the delivery step: when the list of address suggestions closes, and
 * when a refusal of the address disappears. The page is built directly over a small checkout
 * object whose promises the cases control. The first group replays typing, replies and the close
 * timer in chosen orders under fake timers. The second brings the page to a refused address before
 * each case and then performs one action on it.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';

import { Address } from '@app/models/checkout/address.model';
import { Delivery } from '@app/models/checkout/delivery.model';
import { CheckoutService } from '@app/services/checkout.service';
import { ConfigService } from '@app/services/config.service';
import { HttpRequestService } from '@app/services/httprequest.service';
import { FakeRequestLayer } from '@app/testing/fake-request-layer';
import { DeliveryPage } from './delivery.page';

/** Typing a text, the shop answering the suggestions for a text (null: a reply without a list), or the close timer starting. */
type Step = ['type', string] | ['answer', string, string[] | null] | ['close'];

/** The step over a stand-in checkout service; the other services are not reached by these cases. */
function deliveryStep(checkout: object): DeliveryPage {
  // An injection context lets inject() work while the page is created with new, outside Angular's
  // own component creation.
  return TestBed.runInInjectionContext(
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
}

describe('delivery step address suggestions', () => {
  // Holds the resolve function of each pending request under its typed text, so a case can answer
  // requests late or in an order of its own.
  let suggestions: Map<string, (list: unknown) => void>;
  let page: DeliveryPage;

  beforeEach(() => {
    vi.useFakeTimers();
    suggestions = new Map();
    const checkout = {
      autocompleteAddress: (params: { term: string }) => new Promise((answer) => suggestions.set(params.term, answer)),
    };
    page = deliveryStep(checkout);
  });

  afterEach(() => {
    // The page leaves while the fake timers are still installed, so its clean-up meets the same
    // timers it was started with.
    page.ionViewWillLeave();
    vi.useRealTimers();
  });

  async function play(steps: Step[]): Promise<void> {
    for (const step of steps) {
      if (step[0] === 'type') page.autocompleteAddress({ target: { value: step[1] } });
      else if (step[0] === 'close') page.clearAutocompleteAddress();
      else {
        // A null list is passed on as null, which plays a reply without a list; texts are wrapped
        // as entries with a label.
        suggestions.get(step[1])!(step[2] && step[2].map((label) => ({ label })));
        // Moving the clock by 0 lets the page's promise callbacks run before the next step,
        // without using up any of the close timer.
        await vi.advanceTimersByTimeAsync(0);
      }
    }
    // Long enough for a started close timer to run out, so what is still listed afterwards has
    // survived it.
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
    // What counts is whether a list came in after the timer started. In the third case "Ленина 2"
    // arrives after both timers were started, so neither may close it. In the fourth the late
    // reply brings no list, and the old one is closed as usual.
    await play(steps);
    expect(page.autocompleteAddressList?.map((entry) => entry.label) ?? null).toEqual(shown);
  });
});

describe('delivery step refusal of the address', () => {
  const REFUSED = 'Укажите адрес доставки';
  let page: DeliveryPage;

  function courier(): Delivery {
    const delivery = new Delivery();
    delivery.id = 2;
    delivery.additionalField = [
      { name: 'address', value: '' },
      { name: 'apartment', value: '' },
    ];
    return delivery;
  }

  function saved(id: number, address: string): Address {
    return Object.assign(new Address(), { id, address });
  }

  // Each case starts from a refusal: a courier delivery with an empty address is chosen, a new
  // address is asked for, and the shop turns the step down.
  beforeEach(async () => {
    const checkout = {
      setDelivery: () => Promise.resolve({ response: { success: false, errors: [REFUSED] } }),
      // These promises never settle, so no late reply can alter the page while a case looks at its
      // errors.
      autocompleteAddress: () => new Promise(() => undefined),
      getUserAddresses: () => new Promise(() => undefined),
      extraParams$: { subscribe: () => ({ unsubscribe: () => undefined }) },
    };
    page = deliveryStep(checkout);
    page.setCurrentDelivery(courier());
    page.addresses = [saved(1, 'ул. Новый Арбат, д. 15'), saved(2, 'Ленинский пр-т, д. 30')];
    page.setCurrentAddress({ target: { value: 'newAddress' } });
    await page.nextStep();
    // Confirms the starting point; otherwise the cases expecting no errors could pass without a
    // refusal ever having been shown.
    expect(page.errors).toEqual([REFUSED]);
  });

  afterEach(() => page.ionViewWillLeave());

  it.each<[string, (page: DeliveryPage) => void]>([
    ['a suggestion is taken', (p) => p.chooseAddress({ label: 'Москва, ул. Тверская, д. 7' })],
    ['a saved address is picked', (p) => p.setCurrentAddress({ target: { value: '2' } })],
    ['an address is typed', (p) => p.autocompleteAddress({ target: { value: 'Тв' } })],
  ])('is gone once %s', (_label, act) => {
    // Each of these actions supplies something new for the address. The picked value "2" is text,
    // as a form control gives it, and still finds the saved address with the number 2.
    act(page);
    expect(page.errors).toEqual([]);
  });

  it.each<[string, (page: DeliveryPage) => void]>([
    ['another address is asked for again', (p) => p.setCurrentAddress({ target: { value: 'newAddress' } })],
    ['the picked value names no saved address', (p) => p.setCurrentAddress({ target: { value: '77' } })],
    ['the address field is emptied', (p) => p.autocompleteAddress({ target: { value: '' } })],
  ])('stays when %s', (_label, act) => {
    // None of these actions supplies an address, so the reason for the refusal still holds and has
    // to stay visible.
    act(page);
    expect(page.errors).toEqual([REFUSED]);
  });

  // Address 1 is picked first. The unknown 77 must neither clear that choice nor bring up the
  // input for a new address.
  it('keeps the saved address chosen before when the picked value names none', () => {
    page.setCurrentAddress({ target: { value: '1' } });
    page.setCurrentAddress({ target: { value: '77' } });
    expect(page.useAddr?.id).toBe(1);
    expect(page.needShowAddressInput).toBe(false);
  });
});
