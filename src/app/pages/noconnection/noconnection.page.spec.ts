/*
 * Checks where the button of the no-connection screen leads and by which means. A plain object
 * stands in for InitService, so a test sets `refreshUrl` and `partLoadFailed` before it calls
 * `ionViewWillEnter`, which turns the address into route segments. The first tests cover those
 * segments and the router link; the nested group covers the button after a failed part, which
 * either loads the client afresh or, offline, navigates inside it.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';

import { InitService } from '../../services/init.service';
import { StateService } from '../../services/state.service';
import { NoConnectionPageModule } from './noconnection.module';
import { NoConnectionPage } from './noconnection.page';

describe('NoConnectionPage', () => {
  let init: { refreshUrl: string; partLoadFailed: boolean };

  beforeEach(() => {
    // A new object for each test, since the tests write to it after the component has received it.
    init = { refreshUrl: '/', partLoadFailed: false };
    TestBed.configureTestingModule({
      imports: [IonicModule, NoConnectionPageModule],
      providers: [provideRouter([]), { provide: InitService, useValue: init }],
    });
  });

  // Empty pieces and everything from the first `?` or `#` are dropped, so '//tabs//cart/' gives
  // tabs and cart. The last row never reaches the splitting: an empty address leaves the initial
  // ['/'] in place.
  it.each([
    { refreshUrl: '/tabs/catalog/brands', url: ['/', 'tabs', 'catalog', 'brands'] },
    { refreshUrl: '/', url: ['/'] },
    { refreshUrl: '//tabs//cart/', url: ['/', 'tabs', 'cart'] },
    { refreshUrl: '/tabs/catalog/search?query=x#top', url: ['/', 'tabs', 'catalog', 'search'] },
    { refreshUrl: '', url: ['/'] },
  ])('refreshUrl $refreshUrl leads the button to $url', ({ refreshUrl, url }) => {
    init.refreshUrl = refreshUrl;
    const page = TestBed.createComponent(NoConnectionPage).componentInstance;
    page.ionViewWillEnter();
    expect(page.url).toEqual(url);
  });

  // The same page instance is entered twice, because the value to keep lives in its `url` field.
  it('an empty refreshUrl keeps the way back worked out before', () => {
    const page = TestBed.createComponent(NoConnectionPage).componentInstance;
    init.refreshUrl = '/tabs/cart';
    page.ionViewWillEnter();
    init.refreshUrl = '';
    page.ionViewWillEnter();
    expect(page.url).toEqual(['/', 'tabs', 'cart']);
  });

  it('shows its own markup; the button is a plain router link that leaves the back stack alone', async () => {
    init.refreshUrl = '/tabs/cart';
    const fixture = TestBed.createComponent(NoConnectionPage);
    fixture.componentInstance.ionViewWillEnter();
    fixture.detectChanges();
    const root: HTMLElement = fixture.nativeElement;
    const picture = root.querySelector('img')!;
    expect(picture.getAttribute('src')).toBe('assets/images/no-connection.svg');
    expect(picture.getAttribute('alt')).toBe('');
    expect([picture.getAttribute('width'), picture.getAttribute('height')]).toEqual(['400', '400']);
    expect(root.querySelector('h1')?.textContent).toBe('Нет подключения');
    expect(root.querySelector('p')?.textContent).toBe('Проверьте интернет-подключение и попробуйте еще раз');

    const router = TestBed.inject(Router);
    // The spy keeps the click from starting a real navigation, for which the empty route table has
    // no match.
    const navigate = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
    const stack = TestBed.inject(StateService);
    // The stack is filled beforehand so that an added or removed entry would show in the
    // comparison after the click.
    stack.routerState = ['/tabs/catalog', '/tabs/cart'];
    const button = root.querySelector('button')!;
    expect(button.textContent?.trim()).toBe('Обновить');
    button.click();
    expect(navigate).toHaveBeenCalledTimes(1);
    // The router link passes a UrlTree, not a text, so it is serialized before the comparison.
    expect(router.serializeUrl(navigate.mock.calls[0][0] as any)).toBe('/tabs/cart');
    expect(stack.routerState).toEqual(['/tabs/catalog', '/tabs/cart']);
  });

  describe('after a part failed to load', () => {
    // Opens the screen with a failed part on record. The flag is set before `detectChanges`, which
    // picks the button variant, and `loadAfresh` is replaced before the click, so addresses are
    // collected instead of the test document being left.
    function openAfterFailedPart() {
      init.refreshUrl = '/tabs/catalog/search?query=x';
      init.partLoadFailed = true;
      const fixture = TestBed.createComponent(NoConnectionPage);
      const page = fixture.componentInstance;
      const loads: string[] = [];
      page.loadAfresh = (address) => loads.push(address);
      page.ionViewWillEnter();
      fixture.detectChanges();
      const navigate = vi.spyOn(TestBed.inject(Router), 'navigateByUrl').mockResolvedValue(true);
      const button: HTMLButtonElement = fixture.nativeElement.querySelector('button');
      expect(button.textContent?.trim()).toBe('Обновить');
      return { button, loads, navigate };
    }

    // The stored network status and the `onLine` getter are shared by all tests, so both are put
    // back after each one.
    afterEach(() => {
      localStorage.clear();
      vi.restoreAllMocks();
    });

    it('the button loads the client afresh at the screen before once the network is back, and leaves the router alone', () => {
      localStorage.setItem('networkStatus', 'true');
      const { button, loads, navigate } = openAfterFailedPart();
      button.click();
      // The segments are resolved against the base address of the document, and the query `x` is
      // gone by then.
      expect(loads).toEqual([new URL('/tabs/catalog/search', document.baseURI).href]);
      expect(navigate).not.toHaveBeenCalled();
    });

    // Each row takes away just one of the two signs of a connection, which shows that either one
    // alone is enough to avoid the full load.
    it.each([
      { case: 'the device has reported the loss', stored: 'false', browserOnline: true },
      { case: 'only the browser knows of the loss yet', stored: 'true', browserOnline: false },
    ])('while offline ($case) the button opens the screen before inside the client instead of loading a page', ({ stored, browserOnline }) => {
      localStorage.setItem('networkStatus', stored);
      vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(browserOnline);
      const { button, loads, navigate } = openAfterFailedPart();
      const stack = TestBed.inject(StateService);
      stack.routerState = ['/tabs/catalog', '/tabs/catalog/search'];
      button.click();
      expect(loads).toEqual([]);
      expect(stack.routerState).toEqual(['/tabs/catalog', '/tabs/catalog/search']);
      // `navigateForward` gets an array of segments, and the router's handling of it ends in
      // `navigateByUrl`, so the same spy sees this way too.
      expect(navigate).toHaveBeenCalledTimes(1);
      expect(TestBed.inject(Router).serializeUrl(navigate.mock.calls[0][0] as any)).toBe('/tabs/catalog/search');
    });
  });
});
