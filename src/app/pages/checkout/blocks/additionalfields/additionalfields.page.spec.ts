/*
 * Checks the two ways the extra fields step can start: with no fields it must step aside to the
 * finish, and with fields it must empty them and hold back the send until the required ones are
 * filled. The services are small stubs, while the state service is the real one, so the back stack
 * is checked as the page leaves it.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { AdditionalFields } from '@app/models/config/additional-fields';
import { CheckoutService } from '@app/services/checkout.service';
import { HttpRequestService } from '@app/services/httprequest.service';
import { InitService } from '@app/services/init.service';
import { OrdersService } from '@app/services/orders.service';
import { StateService } from '@app/services/state.service';
import { AdditionalFieldsPage } from './additionalfields.page';

describe('AdditionalFieldsPage', () => {
  let opened: string[];
  let checkout: { inProcess: boolean; setAdditionalFields: ReturnType<typeof vi.fn> };
  let orders: { additionalFields: AdditionalFields[]; haveAdditionalFields: () => boolean };
  let state: StateService;

  // Built inside an injection context, so inject() calls made during construction would resolve
  // too. No fixture runs the lifecycle, so ngOnInit is called here.
  function create(): AdditionalFieldsPage {
    const page = TestBed.runInInjectionContext(
      () =>
        new AdditionalFieldsPage(
          TestBed.inject(HttpRequestService),
          TestBed.inject(OrdersService),
          TestBed.inject(CheckoutService),
          TestBed.inject(NavController),
          TestBed.inject(Router),
          TestBed.inject(InitService),
          state,
        ),
    );
    page.ngOnInit();
    return page;
  }

  beforeEach(() => {
    opened = [];
    checkout = { inProcess: false, setAdditionalFields: vi.fn() };
    // haveAdditionalFields reads the list when called, so a case can replace the list after this
    // setup.
    orders = { additionalFields: [], haveAdditionalFields: () => orders.additionalFields.length > 0 };
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpRequestService, useValue: {} },
        { provide: OrdersService, useValue: orders },
        { provide: CheckoutService, useValue: checkout },
        { provide: InitService, useValue: {} },
        { provide: Router, useValue: {} },
        {
          provide: NavController,
          useValue: { setDirection: () => undefined, navigateForward: (url: string) => (opened.push(url), Promise.resolve(true)) },
        },
      ],
    });
    state = TestBed.inject(StateService);
    // The stack as it stands on arrival from the payment step, with the fields step on top.
    state.routerState = ['/tabs/catalog', '/tabs/cart', '/tabs/checkout/delivery', '/tabs/checkout/payment', '/tabs/checkout/additionalFields'];
  });

  // The top address, the fields step, is removed and the finish address takes its place, so the
  // payment step lies directly under the finish.
  it('without fields passes itself by: checkout kept open, its address off the stack, the finish opened', () => {
    create();
    expect(checkout.inProcess).toBe(true);
    expect(opened).toEqual(['/tabs/checkout/finish']);
    expect(state.routerState.slice(-2)).toEqual(['/tabs/checkout/payment', '/tabs/checkout/finish']);
    expect(checkout.setAdditionalFields).not.toHaveBeenCalled();
  });

  // The field starts with an old value. Emptying it on entry is what makes the required check
  // fail, so the error also proves that the old value no longer counts. toBe checks that the page
  // holds the very same array, not a copy.
  it('with fields works on the service records, emptied for the new checkout, and sends nothing while a required one is empty', () => {
    const field = Object.assign(new AdditionalFields(), { alias: 'comment', title: 'Комментарий', type: 'text', necessary: 1, val: 'прошлый заказ' });
    orders.additionalFields = [field];
    const page = create();
    expect(page.additionalFields).toBe(orders.additionalFields);
    expect(field.val).toBe('');
    page.nextStep();
    expect(page.errors).toEqual(['Поле "Комментарий" обязательное для заполнения!']);
    expect(checkout.setAdditionalFields).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
  });
});
