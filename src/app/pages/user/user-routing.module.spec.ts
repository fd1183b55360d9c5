/*
 * Runs the customer area's real route table in Angular's router and checks which route an address
 * opens, for guests and for signed-in customers. withProbes swaps the screens for an empty
 * component, so matching and access are tested without loading the feature modules. The tests
 * share one mutable auth object: a test sets signedIn where it needs a customer, navigates and
 * waits through open and settle, then reads the router's URL, the table path from openedRoute or
 * the back stack held by StateService.
 */
import { Component, NgModule } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Route, Router, RouterModule, Routes, provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { User } from '../../models/user/user';
import { AuthService } from '../../services/auth.service';
import { InitService } from '../../services/init.service';
import { StateService } from '../../services/state.service';
import { routes } from './user-routing.module';

@Component({ selector: 'app-probe', template: '', standalone: false })
class ProbePage {}

@NgModule({
  declarations: [ProbePage],
  imports: [RouterModule.forChild([{ path: '', component: ProbePage }])],
})
class ProbeModule {}

/** The real table, guards and order kept, with every screen replaced by an empty probe. */
function withProbes(table: Routes): Routes {
  // Each route is copied, so the exported table stays untouched. A field is replaced just where
  // the route has it, which keeps a group without a component as it is, and nested children go
  // through the same replacement.
  return table.map((route): Route => ({
    ...route,
    ...(route.component ? { component: ProbePage } : {}),
    ...(route.loadChildren ? { loadChildren: () => Promise.resolve(ProbeModule) } : {}),
    ...(route.children ? { children: withProbes(route.children) } : {}),
  }));
}

/** The table path of the route that opened, as written in the table ("news/:articleId"). */
function openedRoute(router: Router): { path: string; params: Record<string, string> } {
  const parts: string[] = [];
  let node: ActivatedRouteSnapshot | null = router.routerState.snapshot.root;
  let params: Record<string, string> = {};
  // Walks from the root down the chain of first children. Routes with an empty path add no part,
  // so "/tabs/user/menu/12" collects "tabs/user", "menu" and ":menuId", and the merged parameters
  // give menuId "12".
  while (node) {
    if (node.routeConfig?.path) parts.push(node.routeConfig.path);
    params = { ...params, ...node.params };
    node = node.firstChild;
  }
  return { path: parts.join('/'), params };
}

async function settle(router: Router): Promise<void> {
  // A refused load sends the guest to sign-in one turn later.
  for (let i = 0; i < 20; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    // At least four turns pass before the first check, so a redirect that starts just after a
    // refused navigation is not missed. After twenty turns the wait ends without an error, and the
    // test's own expectations decide.
    if (i >= 3 && !router.currentNavigation()) return;
  }
}

const START = '/tabs/catalog';
const SIGN_IN = '/tabs/user/auth';

describe('customer area route table', () => {
  let router: Router;
  let state: StateService;
  let auth: { signedIn: boolean; isAuth: () => boolean; getCurrentUser: () => User };

  beforeEach(async () => {
    // isAuth reads the flag at call time, so a test may flip signedIn after the guards have
    // received this object.
    auth = { signedIn: false, isAuth: () => auth.signedIn, getCurrentUser: () => new User() };
    TestBed.configureTestingModule({
      imports: [IonicModule],
      providers: [
        { provide: AuthService, useValue: auth },
        { provide: InitService, useValue: {} },
        provideRouter([
          { path: 'tabs/catalog', component: ProbePage },
          { path: 'tabs/user', children: withProbes(routes) },
        ]),
      ],
    });
    router = TestBed.inject(Router);
    state = TestBed.inject(StateService);
    // Starting from a real page gives a refused navigation somewhere to stay: the URL remains
    // START, and the expected back stack begins with it.
    await router.navigateByUrl(START);
  });

  async function open(url: string): Promise<void> {
    // A rejected navigation becomes false here, so tests using this helper judge by where the
    // router ended up. The test for unmatched addresses needs the rejection itself and calls the
    // router directly.
    await router.navigateByUrl(url).catch(() => false);
    await settle(router);
  }

  // The pairs guard the order inside a group: "content" and "list" must win over the parameter
  // path, while "list-of-the-week" must not be taken for "list", because a literal matches a whole
  // segment.
  it.each([
    ['/tabs/user', 'tabs/user', {}],
    ['/tabs/user/settings', 'tabs/user/settings', {}],
    ['/tabs/user/menu', 'tabs/user/menu', {}],
    ['/tabs/user/menu/content', 'tabs/user/menu/content', {}],
    ['/tabs/user/menu/12', 'tabs/user/menu/:menuId', { menuId: '12' }],
    ['/tabs/user/news', 'tabs/user/news', {}],
    ['/tabs/user/news/list', 'tabs/user/news/list', {}],
    ['/tabs/user/news/list-of-the-week', 'tabs/user/news/:articleId', { articleId: 'list-of-the-week' }],
    ['/tabs/user/news/31', 'tabs/user/news/:articleId', { articleId: '31' }],
  ])('a guest opening %s gets %s', async (url, path, params) => {
    await open(url);
    expect(router.url).toBe(url);
    expect(openedRoute(router)).toEqual({ path, params });
  });

  it.each([
    ['/tabs/user/account', 'tabs/user/account', {}],
    ['/tabs/user/account/orders', 'tabs/user/account/orders', {}],
    ['/tabs/user/account/orders/1042', 'tabs/user/account/orders/:orderId', { orderId: '1042' }],
    ['/tabs/user/account/payment-methods', 'tabs/user/account/payment-methods', {}],
    ['/tabs/user/account/edit', 'tabs/user/account/edit', {}],
    ['/tabs/user/account/profile-management', 'tabs/user/account/profile-management', {}],
  ])('a customer opening %s gets %s', async (url, path, params) => {
    auth.signedIn = true;
    await open(url);
    expect(openedRoute(router)).toEqual({ path, params });
  });

  it.each([
    ['/tabs/user/unknown'],
    ['/tabs/user/menu/content/extra'],
    ['/tabs/user/account/anything'],
  ])('%s matches no route: there is no catch-all', async (url) => {
    // Signed in, so that a guard on the account group cannot cancel the navigation before the
    // router finds that nothing matches.
    auth.signedIn = true;
    await expect(router.navigateByUrl(url)).rejects.toThrow(/Cannot match any routes/);
    expect(router.url).toBe(START);
  });

  const signInFamily = ['/tabs/user/auth', '/tabs/user/registration', '/tabs/user/recover', '/tabs/user/changePassword'];
  const account = [
    '/tabs/user/account',
    '/tabs/user/account/orders',
    '/tabs/user/account/orders/7',
    '/tabs/user/account/payment-methods',
    '/tabs/user/account/edit',
    '/tabs/user/account/profile-management',
  ];
  type Outcome = 'pass' | 'refused' | 'to sign-in';
  // Four sign-in addresses and six account addresses, each opened as guest and as customer, make
  // twenty cases.
  const cases: Array<[string, string, Outcome]> = [
    ...signInFamily.map((url): [string, string, Outcome] => ['guest', url, 'pass']),
    ...signInFamily.map((url): [string, string, Outcome] => ['customer', url, 'refused']),
    ...account.map((url): [string, string, Outcome] => ['guest', url, 'to sign-in']),
    ...account.map((url): [string, string, Outcome] => ['customer', url, 'pass']),
  ];

  it.each(cases)('a %s opening %s: %s', async (who, url, outcome) => {
    auth.signedIn = who === 'customer';
    await open(url);
    const expected = { pass: url, refused: START, 'to sign-in': SIGN_IN }[outcome];
    expect(router.url).toBe(expected);
    // Only the way to sign-in touches the back stack.
    expect(state.routerState).toEqual(outcome === 'to sign-in' ? [START, SIGN_IN] : [START]);
  });

  // The router asks canLoad just until a lazy module's routes are loaded. The guest's visit uses
  // that up, so the later refusal can come from canActivate alone; without it a customer would get
  // in.
  it('once a guest has loaded the sign-in module, a customer is still refused by the entry check', async () => {
    await open('/tabs/user/auth');
    await open(START);
    auth.signedIn = true;
    await open('/tabs/user/auth');
    expect(router.url).toBe(START);
  });
});
