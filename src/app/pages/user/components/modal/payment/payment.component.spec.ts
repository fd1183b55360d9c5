/*
 * Drives the payment sheet through loading, choosing and closing with a fake request layer and a
 * fake modal controller. PaymentService is the real one, so replies pass through it before they
 * reach the sheet. The create helper repeats the steps of the real sheet: input first, then the
 * init hook, then the reply. Results are read from the sheet's fields and from the list of
 * dismissals the fake controller keeps.
 */
import { TestBed } from '@angular/core/testing';
import { ModalController } from '@ionic/angular';

import { OrderPayment } from '@app/models/order/orderpayment';
import { HttpRequestService } from '@app/services/httprequest.service';
import { PaymentService } from '@app/services/payment.service';
import { FakeRequestLayer, settle } from '@app/testing/fake-request-layer';
import { FakeModalController } from '@app/testing/sheet-fakes';
import { PaymentComponent } from './payment.component';

const LIST_URL = '/m/payment.getList';
/**
 * The second method has no description, so the list also covers a record with that field absent.
 */
const LIST = [
  { id: 1, title: 'Наличными при получении', description: 'Оплата курьеру' },
  { id: 2, title: 'Банковской картой онлайн' },
];

describe('PaymentComponent', () => {
  let http: FakeRequestLayer;
  let modal: FakeModalController;
  let sheet: PaymentComponent;

  beforeEach(() => {
    http = new FakeRequestLayer();
    modal = new FakeModalController();
    TestBed.configureTestingModule({
      declarations: [PaymentComponent],
      providers: [
        { provide: HttpRequestService, useValue: http },
        { provide: ModalController, useValue: modal },
      ],
    });
    TestBed.overrideComponent(PaymentComponent, { set: { template: '' } });
    // Set before a sheet exists, since the sheet asks for its list as soon as ngOnInit runs.
    TestBed.inject(PaymentService).paymentGetListUrl = LIST_URL;
  });

  /** Made as the sheet controller makes it: the input, then `ngOnInit`. */
  async function create(reply: unknown, current: OrderPayment | null = null): Promise<void> {
    // Registered ahead of ngOnInit because the request goes out during that call; settle
    // afterwards lets the reply reach the fields.
    http.answerOnSend(LIST_URL, reply);
    const fixture = TestBed.createComponent(PaymentComponent);
    sheet = fixture.componentInstance;
    sheet.currentPayment = current;
    // Loading is already on before the init hook, so the sheet does not start out looking like an
    // empty list.
    expect(sheet.inLoading).toBe(true);
    sheet.ngOnInit();
    await settle();
  }

  it('asks for the shop payment methods at once, without parameters, and lists them as records', async () => {
    await create({ response: { list: LIST } });
    expect(http.sendShapes()).toEqual([{ kind: 'GET', requests: [[LIST_URL, {}]] }]);
    expect(sheet.inLoading).toBe(false);
    expect(sheet.paymentList!.map((p) => [p.constructor, p.id, p.title])).toEqual([
      [OrderPayment, 1, 'Наличными при получении'],
      [OrderPayment, 2, 'Банковской картой онлайн'],
    ]);
  });

  it('an empty reply lists nothing; a transport failure says so and can be asked again', async () => {
    await create({ response: { list: [] } });
    expect([sheet.paymentList, sheet.loadFailed]).toEqual([[], false]);

    // A second sheet is created here, so the failure is seen from a fresh state and not on top of
    // the empty list above.
    await create(new Error('offline'));
    expect([sheet.inLoading, sheet.loadFailed]).toEqual([false, true]);
    // The new answer has to be in place before the reload, which sends at once. The old failure
    // flag must then be gone and both methods listed.
    http.answerOnSend(LIST_URL, { response: { list: LIST } });
    sheet.loadPaymentList();
    await settle();
    expect([sheet.loadFailed, sheet.paymentList?.length]).toEqual([false, 2]);
  });

  it('returns the chosen method, the present one when nothing else was chosen, and cancels without data', async () => {
    // The id is the text "2" while the list has the number 2, so the check below also proves that
    // the comparison ignores this difference in type.
    const present = Object.assign(new OrderPayment(), { id: '2', title: 'Банковской картой онлайн' });
    await create({ response: { list: LIST } }, present);
    // The order's own record and the listed one are different objects with one id.
    expect(sheet.paymentList!.map((p) => sheet.isCurrentPayment(p))).toEqual([false, true]);

    // Applied without a choice, so the method the order came with is returned as the very same
    // record.
    await sheet.applyPayment();
    sheet.setCurrentPayment(sheet.paymentList![0]);
    expect(sheet.paymentList!.map((p) => sheet.isCurrentPayment(p))).toEqual([true, false]);
    await sheet.applyPayment();
    await sheet.dismissModal();
    // Cancelling gives null even though a method had been chosen just before, so the opener can
    // rely on the role and data of the last call.
    expect(modal.dismissed).toEqual([
      { role: 'applyNewPayment', data: { newPayment: present } },
      { role: 'applyNewPayment', data: { newPayment: sheet.paymentList![0] } },
      { role: 'cancelPayment', data: null },
    ]);
  });
});
