/*
 * Checks both entry points of the checkout guard with stubbed navigation that records each address
 * made root. Both are asked the same two questions, with a checkout open and with it closed, and
 * the back stack is compared afterwards. The timers are faked because canLoad postpones its
 * navigation while canActivate starts it at once.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { CheckoutService } from '../services/checkout.service';
import { InitService } from '../services/init.service';
import { StateService } from '../services/state.service';
import { CheckoutGuard } from './checkout.guard';

describe('CheckoutGuard', () => {
  let guard: CheckoutGuard;
  let checkout: { inProcess: boolean };
  let roots: string[];
  let state: StateService;

  beforeEach(() => {
    vi.useFakeTimers();
    roots = [];
    checkout = { inProcess: false };
    TestBed.configureTestingModule({
      providers: [
        { provide: CheckoutService, useValue: checkout },
        { provide: NavController, useValue: { navigateRoot: (url: string) => (roots.push(url), Promise.resolve(true)) } },
        { provide: Router, useValue: {} },
        { provide: InitService, useValue: {} },
      ],
    });
    guard = TestBed.inject(CheckoutGuard);
    state = TestBed.inject(StateService);
    state.routerState = ['/tabs/catalog', '/tabs/cart'];
  });

  afterEach(() => vi.useRealTimers());

  it.each([
    { check: 'canActivate', ask: (g: CheckoutGuard) => g.canActivate() },
    { check: 'canLoad', ask: (g: CheckoutGuard) => g.canLoad() },
  ])('$check lets a step open while a checkout is open', ({ ask }) => {
    checkout.inProcess = true;
    expect(ask(guard)).toBe(true);
    // Running the timers shows that no postponed move to the cart was queued either.
    vi.runAllTimers();
    expect(roots).toEqual([]);
  });

  it.each([
    { check: 'canActivate', ask: (g: CheckoutGuard) => g.canActivate() },
    { check: 'canLoad', ask: (g: CheckoutGuard) => g.canLoad() },
  ])('$check refuses a closed checkout and makes the cart the new root outside the back stack', ({ ask }) => {
    expect(ask(guard)).toBe(false);
    vi.runAllTimers();
    expect(roots).toEqual(['/tabs/cart']);
    // The guard calls navigateRoot directly instead of navigateTo, so the stack keeps its two
    // entries.
    expect(state.routerState).toEqual(['/tabs/catalog', '/tabs/cart']);
  });
});
