/*
 * Checks how StatusPage repeats its question about a payment and when it stops. A fake clock
 * replaces the real one, so the one-second pauses pass at once and their number is exact. Each
 * test shows the page through its entry hook, feeds answers to the fake request layer and counts
 * the questions sent. The transaction id travels in the navigation state, which tests change
 * between showings.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { HttpRequestService } from '@app/services/httprequest.service';
import { InitService } from '@app/services/init.service';
import { StateService } from '@app/services/state.service';
import { StatusService } from '@app/services/status.service';
import { FakeRequestLayer } from '@app/testing/fake-request-layer';
import { STATUS_POLL_MS, StatusPage } from './status.page';

const URL = '/m/checkout.checkTransactionStatus';

describe('transaction status page', () => {
  let requests: FakeRequestLayer;
  // Read by the router stub at call time, so a test can switch to another payment on the same page
  // object.
  let navigationState: unknown;
  // The screen may be shown while its navigation runs or just after it has ended.
  let navigationEnded: boolean;

  beforeEach(() => {
    // Must be in place before a page is opened, or the pause between questions would run on the
    // real clock.
    vi.useFakeTimers();
    requests = new FakeRequestLayer();
    navigationState = 'T42';
    navigationEnded = false;
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpRequestService, useValue: requests },
        {
          provide: Router,
          useValue: {
            // Exactly one of the two calls yields the state, so the tests cover both places where
            // the page looks for it.
            currentNavigation: () => (navigationEnded ? null : { extras: { state: navigationState } }),
            lastSuccessfulNavigation: () => (navigationEnded ? { extras: { state: navigationState } } : null),
          },
        },
        { provide: NavController, useValue: {} },
        { provide: InitService, useValue: {} },
      ],
    });
    TestBed.inject(StatusService).checkoutCheckTransactionStatusUrl = URL;
  });

  // Gives the real timers back, so that the fake clock does not reach into other tests.
  afterEach(() => vi.useRealTimers());

  function open(): StatusPage {
    const page = new StatusPage(
      TestBed.inject(StatusService),
      TestBed.inject(NavController),
      TestBed.inject(Router),
      TestBed.inject(InitService),
      TestBed.inject(StateService),
    );
    page.ionViewWillEnter();
    return page;
  }

  const questions = () => requests.sent.filter((r) => r.url === URL).length;
  // The fake layer settles on a timer of its own, which the fake clock runs.
  const answer = async (reply: unknown) => {
    // Not awaited: the promise can settle only once the clock moves on the next line, so awaiting
    // it here would hang.
    void requests.reply(URL, reply);
    await vi.advanceTimersByTimeAsync(0);
  };

  it.each(['success', 'fail', 'hold'])('asks every second until the final "%s", then stops', async (final) => {
    const page = open();
    expect(requests.sent[0].params).toEqual({ transaction_id: 'T42' });
    await answer({ response: { status: 'wait' } });
    // The answer alone brings no new question; that takes the full pause.
    expect(questions()).toBe(1);
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS);
    expect(questions()).toBe(2);
    // A reply without a status is not final either.
    await answer({ error: { code: 'x', title: 'y' } });
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS);
    expect(page.status).toBe('wait');
    await answer({ response: { status: final } });
    expect(page.status).toBe(final);
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS * 5);
    // Three in total: one answered by wait, one by the error and one by the final status. Five
    // further pauses add none.
    expect(questions()).toBe(3);
  });

  it('leaving the screen stops the questions, and an answer after it changes nothing', async () => {
    const page = open();
    await answer({ response: { status: 'wait' } });
    // A follow-up question is already scheduled by the wait answer, and leaving must cancel it.
    page.ionViewWillLeave();
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS * 5);
    expect(questions()).toBe(1);

    page.ionViewWillEnter();
    // Entering again asks immediately instead of waiting out a pause, hence the second question.
    expect(questions()).toBe(2);
    // This time a question is still out when the page ends, so its success answer must be ignored
    // and the status stays wait.
    page.ngOnDestroy();
    await answer({ response: { status: 'success' } });
    expect(page.status).toBe('wait');
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS * 5);
    expect(questions()).toBe(2);
  });

  it('a transport failure ends the check with its own state; a new check starts over', async () => {
    const page = open();
    void requests.fail(URL);
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS * 5);
    expect(page.checkFailed).toBe(true);
    // Unlike a reply without a status, a failed request schedules no repeat.
    expect(questions()).toBe(1);
    page.checkTransactionStatus();
    // The flag is cleared as soon as the new check starts, before its answer arrives.
    expect(page.checkFailed).toBe(false);
    await answer({ response: { status: 'success' } });
    expect(page.status).toBe('success');
  });

  it.each([
    { name: 'while its navigation runs', ended: false },
    { name: 'after its navigation has ended', ended: true },
  ])('shown again $name for the next payment: asks for that transaction only and shows nothing of the first', async ({ ended }) => {
    navigationEnded = ended;
    const page = open();
    await answer({ response: { status: 'wait' } });
    // The first payment's next question is due when the screen is left and shown for the second.
    page.ionViewWillLeave();
    navigationState = 'T43';
    page.ionViewWillEnter();
    expect([page.transactionId, page.status]).toEqual(['T43', 'wait']);
    await answer({ response: { status: 'success' } });
    expect(page.status).toBe('success');
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS * 5);
    // The second T42 question, due after its wait answer, is missing from the list: each
    // transaction was asked about once.
    expect(requests.sent.map((r) => r.params)).toEqual([{ transaction_id: 'T42' }, { transaction_id: 'T43' }]);

    // Shown once more without a payment: no id of an earlier one, no question, no earlier result.
    navigationState = undefined;
    page.ionViewWillEnter();
    expect([page.transactionId, page.status]).toEqual([null, 'wait']);
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS * 3);
    expect(questions()).toBe(2);
  });

  it('shown again while a question of the first payment is out: its late answer changes nothing', async () => {
    const page = open();
    // The page is entered again without being left first, so entering must itself end the earlier
    // check.
    navigationState = 'T43';
    page.ionViewWillEnter();
    // The fake answers in order: first the first payment's question, then the second's.
    await answer({ response: { status: 'success' } });
    // The success belonged to T42; showing it would report the wrong payment as paid.
    expect(page.status).toBe('wait');
    await answer({ response: { status: 'hold' } });
    expect(page.status).toBe('hold');
    expect(requests.sent.map((r) => r.params)).toEqual([{ transaction_id: 'T42' }, { transaction_id: 'T43' }]);
  });

  it('without a transaction id shows "wait" and asks nothing', async () => {
    navigationState = undefined;
    const page = open();
    await vi.advanceTimersByTimeAsync(STATUS_POLL_MS * 3);
    expect(page.status).toBe('wait');
    // The clock has run for three pauses, so this also rules out a delayed question.
    expect(requests.all).toEqual([]);
  });
});
