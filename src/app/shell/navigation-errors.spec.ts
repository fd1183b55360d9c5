/*
 * Checks how failed navigations are told apart and where each kind leads. The two recognisers are
 * tried on bare errors; the handler then runs inside a real router with blank pages, a lazy route
 * whose loader can be made to fail, and stubs for the navigation controller and the start-up
 * service. The handler's results are read from the router's final address and from what it wrote
 * to the stubs.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter, withNavigationErrorHandler } from '@angular/router';
import { NavController } from '@ionic/angular';

import { handleNavigationError, isChunkLoadFailure, isNoRouteMatch } from './navigation-errors';
import { InitService } from '../services/init.service';

@Component({ template: '', standalone: true })
class BlankPage {}

describe('navigation errors', () => {
  it.each([
    ['Chromium', new TypeError('Failed to fetch dynamically imported module: http://x/chunk-A.js'), true],
    ['Safari', new TypeError('Importing a module script failed.'), true],
    ['Firefox', new TypeError('error loading dynamically imported module: http://x/chunk-A.js'), true],
    ['a failed route match', new Error("NG04002: Cannot match any routes. URL Segment: 'x'"), false],
    ['any other error', new Error('boom'), false],
  ])('a lazy part that failed to load in %s is recognised: %s', (_case, error, expected) => {
    expect(isChunkLoadFailure(error)).toBe(expected);
  });

  it('recognises the router\'s no-match failure', () => {
    expect(isNoRouteMatch(new Error("NG04002: Cannot match any routes. URL Segment: 'x'"))).toBe(true);
    expect(isNoRouteMatch(new TypeError('Failed to fetch dynamically imported module: x'))).toBe(false);
  });

  describe('in the router', () => {
    let failLoad: boolean;
    let setDirection: ReturnType<typeof vi.fn>;

    beforeEach(() => {
      // The loader reads this flag when it is called, so a test can let the same route fail first
      // and load later.
      failLoad = true;
      setDirection = vi.fn();
      TestBed.configureTestingModule({
        providers: [
          provideRouter(
            [
              { path: 'tabs/catalog', component: BlankPage },
              { path: 'tabs/cart', component: BlankPage },
              { path: 'noconnection', component: BlankPage },
              {
                path: 'tabs/lazy',
                loadChildren: () =>
                  failLoad
                    ? Promise.reject(new TypeError('Failed to fetch dynamically imported module: http://x/chunk-L.js'))
                    : Promise.resolve([{ path: '', component: BlankPage }]),
              },
            ],
            withNavigationErrorHandler(handleNavigationError),
          ),
          { provide: NavController, useValue: { setDirection } },
          { provide: InitService, useValue: { refreshUrl: '/', partLoadFailed: false } },
        ],
      });
    });

    // `router.navigated` is still false here, so the handler redirects even though the navigation
    // was started from code.
    it('an unknown address as the first navigation ends on the catalog home', async () => {
      const router = TestBed.inject(Router);
      await router.navigateByUrl('/no/such/screen');
      expect(router.url).toBe('/tabs/catalog');
    });

    it('an in-app navigation to an unknown address still fails for its caller', async () => {
      const router = TestBed.inject(Router);
      // A completed navigation comes first so that `router.navigated` is true; together with the
      // imperative trigger this makes the handler return undefined, and the caller's promise
      // rejects.
      await router.navigateByUrl('/tabs/cart');
      await expect(router.navigateByUrl('/tabs/nothing')).rejects.toThrow(/NG04002/);
      expect(router.url).toBe('/tabs/cart');
    });

    it('a part that fails to load opens the no-connection screen, which then leads back to it', async () => {
      const router = TestBed.inject(Router);
      await router.navigateByUrl('/tabs/cart');
      expect(TestBed.inject(InitService).partLoadFailed).toBe(false);
      await router.navigateByUrl('/tabs/lazy?x=1');
      // The handler sets the direction in a queued microtask; waiting for a timer makes sure it
      // has run before the stub is checked.
      await new Promise((resolve) => setTimeout(resolve));
      expect(router.url).toBe('/noconnection');
      // The handler cuts the address at the first `?` or `#`, so `/tabs/lazy?x=1` is remembered
      // without its query.
      expect(TestBed.inject(InitService).refreshUrl).toBe('/tabs/lazy');
      expect(TestBed.inject(InitService).partLoadFailed).toBe(true);
      expect(setDirection).toHaveBeenLastCalledWith('root', false);

      failLoad = false;
      // The rejected load is not kept by the router: navigating again calls the loader once more,
      // which now delivers the routes.
      await router.navigateByUrl('/tabs/lazy');
      expect(router.url).toBe('/tabs/lazy');
    });
  });
});
