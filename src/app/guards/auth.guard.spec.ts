/*
 * Runs the sign-in guard against a real Angular router with a lazily loaded checkout route,
 * checking the address reached, the back stack in StateService and the number of module loads.
 * Every test starts with the cart open above the catalog, then moves through the same base-class
 * navigation that the guard itself uses. The fake sign-in service holds one flag that tests flip
 * between steps to change the guard's answer. Navigations end asynchronously, so a step that opens
 * a screen has to be followed by settle before its result is read.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, RouterModule, provideRouter } from '@angular/router';
import { IonicModule, NavController } from '@ionic/angular';

import { User } from '../models/user/user';
import { AbstractComponent } from '../pages/abstract.component';
import { AuthService } from '../services/auth.service';
import { InitService } from '../services/init.service';
import { StateService } from '../services/state.service';
import { AuthGuard } from './auth.guard';

@Component({ selector: 'app-blank', template: '', standalone: false })
class BlankPage {}

/**
 * The empty child path makes /tabs/checkout itself resolve to the blank screen once the module is
 * loaded.
 */
@NgModule({
  declarations: [BlankPage],
  imports: [RouterModule.forChild([{ path: '', component: BlankPage }])],
})
class GuardedModule {}

/** Any screen of the client: opens and goes back through the base. */
class Opener extends AbstractComponent {}

/**
 * The tests expect this address at the bottom of the stack although none of them opens it first.
 */
const CAT = '/tabs/catalog';
const CART = '/tabs/cart';
const CHECKOUT = '/tabs/checkout';
const AUTH = '/tabs/user/auth';

/**
 * The injector hands out this very object, so changing signedIn takes effect at the guard's next
 * check.
 */
class FakeAuth {
  signedIn = false;
  isAuth(): boolean {
    return this.signedIn;
  }
  getCurrentUser(): User {
    return new User();
  }
}

/** Lets the router finish the navigation a guard started in place of the refused one. */
async function settle(router: Router): Promise<void> {
  // A few turns first: a refused load starts the sign-in navigation one turn later.
  for (let i = 0; i < 20; i++) {
    // A zero timeout yields a whole turn, so the timer canLoad queued and pending promises get to
    // run.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // Four turns pass before the first look, because an idle router may only mean that the sign-in
    // navigation has not started yet. After 20 turns the wait ends without an error, and a stuck
    // navigation then shows up in the caller's expectations.
    if (i >= 3 && !router.currentNavigation()) return;
  }
}

describe('AuthGuard on a lazily loaded route', () => {
  let router: Router;
  let state: StateService;
  let auth: FakeAuth;
  let guard: AuthGuard;
  let opener: Opener;
  let moduleLoads: number;
  let canLoadCalls: ReturnType<typeof vi.spyOn>;

  let consoleErrors: ReturnType<typeof vi.spyOn>;

  beforeEach(async () => {
    // The spy still passes calls through, and it is set before the first navigation so that errors
    // during setup count too.
    consoleErrors = vi.spyOn(console, 'error');
    moduleLoads = 0;
    auth = new FakeAuth();
    TestBed.configureTestingModule({
      imports: [IonicModule],
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: InitService, useValue: { refreshUrl: '/' } },
        provideRouter([
          { path: 'tabs/catalog', component: BlankPage },
          { path: 'tabs/cart', component: BlankPage },
          { path: 'tabs/user/auth', component: BlankPage },
          {
            path: 'tabs/checkout',
            canLoad: [AuthGuard],
            canActivate: [AuthGuard],
            // Counts real loads: a refusal in canLoad keeps this from running, and the router does
            // not call it again after a successful load.
            loadChildren: () => {
              moduleLoads++;
              return Promise.resolve(GuardedModule);
            },
          },
        ]),
      ],
    });
    router = TestBed.inject(Router);
    state = TestBed.inject(StateService);
    guard = TestBed.inject(AuthGuard);
    // The guard is a root singleton, so spying on this instance also records the calls the router
    // makes.
    canLoadCalls = vi.spyOn(guard, 'canLoad');
    opener = new Opener(TestBed.inject(NavController), router, TestBed.inject(InitService), state);
    // The cart is open on top of the catalog home.
    opener.navigateTo(CART);
    await settle(router);
  });

  afterEach(() => {
    // A refusal must not leave the router's rejected promise behind as a console error.
    const calls = consoleErrors.mock.calls.length;
    // Restored before the expectation, so that a failure here does not leave the console spied on
    // for the next test.
    consoleErrors.mockRestore();
    expect(calls).toBe(0);
  });

  /** The cart opens the checkout the way the cart screen does: with itself as the exclusion. */
  async function openCheckoutFromCart(withExclusion = true): Promise<void> {
    opener.navigateTo(CHECKOUT, null, null, withExclusion ? CHECKOUT : null);
    await settle(router);
  }

  /** What the sign-in screens do after a successful sign-in. */
  async function signIn(): Promise<void> {
    // Must come before the navigation below, which can put the guard's question again.
    auth.signedIn = true;
    state.deleteFromState(AUTH);
    // With the exclusion still set, canActivate would take the checkout off the stack as it lets
    // the customer in.
    state.excludeFromState = null;
    // With the sign-in address gone, the top is the screen beneath it: the checkout after a
    // refusal at load, the cart after a refusal on entering.
    opener.navigateTo(state.routerState[state.routerState.length - 1]);
    await settle(router);
  }

  it('a signed-in customer gets in, and the stack is as it was before the opening', async () => {
    auth.signedIn = true;
    await openCheckoutFromCart();
    expect(router.url).toBe(CHECKOUT);
    expect(state.routerState).toEqual([CAT, CART]);
    expect(state.excludeFromState).toBeNull();
  });

  it('a guest before the module is loaded: refused at load, sent to sign-in above the excluded address', async () => {
    await openCheckoutFromCart();
    expect(router.url).toBe(AUTH);
    expect(moduleLoads).toBe(0);
    // canLoad leaves the exclusion alone, so the checkout stays in the stack beneath the sign-in
    // address.
    expect(state.routerState).toEqual([CAT, CART, CHECKOUT, AUTH]);
    expect(state.excludeFromState).toBe(CHECKOUT);

    // Going back drops the excluded address and returns to the cart.
    opener.navigateBack();
    await settle(router);
    expect(router.url).toBe(CART);
    expect(state.routerState).toEqual([CAT, CART]);
    expect(state.excludeFromState).toBeNull();
  });

  it('a guest before the module is loaded who signs in is let through to the excluded address', async () => {
    await openCheckoutFromCart();
    await signIn();
    expect(router.url).toBe(CHECKOUT);
    expect(moduleLoads).toBe(1);
    expect(state.routerState).toEqual([CAT, CART, CHECKOUT]);
  });

  it('a guest once the module is loaded: refused on entering, and signing in leads back to the cart', async () => {
    auth.signedIn = true;
    // This signed-in opening serves to get the module loaded, so that the later refusal comes from
    // canActivate.
    await openCheckoutFromCart();
    auth.signedIn = false;
    // Back from the checkout would lead to the catalog home: its entry left the stack on entry.
    expect(state.routerState).toEqual([CAT, CART]);
    opener.navigateTo(CART);
    await settle(router);
    expect(router.url).toBe(CART);

    await openCheckoutFromCart();
    expect(router.url).toBe(AUTH);
    // canActivate removed the checkout before it added the sign-in address, so the cart is what
    // lies beneath.
    expect(state.routerState).toEqual([CAT, CART, AUTH]);
    expect(state.excludeFromState).toBeNull();

    await signIn();
    expect(router.url).toBe(CART);
  });

  it('asks the may-load check only until the module is loaded; later entries ask only may-activate', async () => {
    const canActivateCalls = vi.spyOn(guard, 'canActivate');
    await openCheckoutFromCart();
    expect(canLoadCalls).toHaveBeenCalledTimes(1);
    expect(canActivateCalls).not.toHaveBeenCalled();

    await signIn();
    // The refused first attempt loaded nothing, so the router has to ask canLoad again.
    expect(canLoadCalls).toHaveBeenCalledTimes(2);
    expect(moduleLoads).toBe(1);

    for (let i = 0; i < 3; i++) {
      opener.navigateTo(CART);
      await settle(router);
      await openCheckoutFromCart();
      expect(router.url).toBe(CHECKOUT);
    }
    expect(canLoadCalls).toHaveBeenCalledTimes(2);
    // One entry after signing in plus three from the loop.
    expect(canActivateCalls).toHaveBeenCalledTimes(4);
    expect(moduleLoads).toBe(1);
  });

  it('a guest whose opening carried no exclusion is led to the guarded address again by back, and sent to sign-in once more', async () => {
    await openCheckoutFromCart(false);
    expect(state.routerState).toEqual([CAT, CART, CHECKOUT, AUTH]);
    opener.navigateBack();
    await settle(router);
    expect(router.url).toBe(AUTH);
    expect(state.routerState).toEqual([CAT, CART, CHECKOUT, AUTH]);
  });

  it('an exclusion is cleared by the may-activate check for a guest of an unguarded-looking opening too', () => {
    state.routerState = [CAT, CART, CHECKOUT];
    state.excludeFromState = CHECKOUT;
    // Called directly without settle: the stack is already changed when canActivate returns.
    expect(guard.canActivate()).toBe(false);
    expect(state.excludeFromState).toBeNull();
    expect(state.routerState).toEqual([CAT, CART, AUTH]);
  });
});
