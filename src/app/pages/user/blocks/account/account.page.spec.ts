/*
 * Checks what the account page takes over on entry from the signed-in user and two config records,
 * where it sends a guest, and how it signs out. Auth and config are plain objects handed to the
 * injector as they are, so a test steers the page by changing their properties before or between
 * entries. The tests call `ionViewWillEnter` themselves, and navigation is only recorded.
 */
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { Shop } from '@app/models/config/shop';
import { Torvanta } from '@app/models/config/torvanta';
import { User } from '@app/models/user/user';
import { AuthService } from '@app/services/auth.service';
import { ConfigService } from '@app/services/config.service';
import { INERT_PAGE_BASE } from '@app/testing/page-base-stubs';
import { AccountPage } from './account.page';

describe('AccountPage', () => {
  let auth: { user: User; isAuth(): boolean; getCurrentUser(): User; logout: ReturnType<typeof vi.fn> };
  let config: { torvantaConfig: Torvanta | null; shopConfig: Shop | null };

  function createPage(): { page: AccountPage; opened: string[] } {
    const page = TestBed.createComponent(AccountPage).componentInstance;
    const opened: string[] = [];
    // Navigation is replaced before the page is entered, so no real route change happens. The
    // array is returned to the test and keeps filling as the page navigates. `void` drops the
    // number that `push` returns.
    vi.spyOn(page, 'navigateTo').mockImplementation((url: string) => void opened.push(url));
    return { page, opened };
  }

  beforeEach(() => {
    auth = {
      user: Object.assign(new User(), { id: 1, name: 'Анна' }),
      // Derived from the current `user` at each call, so a test turns the customer into a guest
      // just by assigning a new `User`.
      isAuth() {
        return this.user.id > 0;
      },
      getCurrentUser() {
        return this.user;
      },
      logout: vi.fn(),
    };
    config = { torvantaConfig: null, shopConfig: null };
    TestBed.configureTestingModule({
      declarations: [AccountPage],
      providers: [{ provide: AuthService, useValue: auth }, { provide: ConfigService, useValue: config }, ...INERT_PAGE_BASE],
    });
    // An empty template means the components used in the markup need not be declared here.
    TestBed.overrideComponent(AccountPage, { set: { template: '' } });
  });

  it('shows the signed-in customer on the first entry, with the deletion link', () => {
    const { page, opened } = createPage();
    page.ionViewWillEnter();
    expect(page).toMatchObject({ inLoading: false, showProfileManagementLink: true, mobilePhone: null, recurringShowMethodsMenu: false });
    expect(page.user).toBe(auth.user);
    expect(opened).toEqual([]);
  });

  // An empty phone ends up as null, not as an empty text. The switch follows plain truthiness: the
  // number 0 is off, but "0" is a non-empty string and so counts as on.
  it.each<[string, Partial<Torvanta> | null, Partial<Shop> | null, unknown, boolean]>([
    ['no sections', null, null, null, false],
    ['settings not set', { mobilePhone: '' }, { recurringShowMethodsMenu: 0 }, null, false],
    ['saved cards as the text "0"', null, { recurringShowMethodsMenu: '0' }, null, true],
    ['both set', { mobilePhone: '+7 (495) 123-45-67' }, { recurringShowMethodsMenu: 1 }, '+7 (495) 123-45-67', true],
  ])('with %s takes the shop phone and the saved cards switch', (_case, torvanta, shop, phone, savedCards) => {
    config.torvantaConfig = torvanta ? Object.assign(new Torvanta(), torvanta) : null;
    config.shopConfig = shop ? Object.assign(new Shop(), shop) : null;
    const { page } = createPage();
    page.ionViewWillEnter();
    expect(page.mobilePhone).toBe(phone);
    expect(page.recurringShowMethodsMenu).toBe(savedCards);
  });

  // The first entry turns the switch on; the second sees a config with 0 and must leave it on.
  // Entry can raise this flag but not lower it.
  it('never turns a switch back off on a later entry', () => {
    config.shopConfig = Object.assign(new Shop(), { recurringShowMethodsMenu: 1 });
    const { page } = createPage();
    page.ionViewWillEnter();
    config.shopConfig = Object.assign(new Shop(), { recurringShowMethodsMenu: 0 });
    page.ionViewWillEnter();
    expect(page.recurringShowMethodsMenu).toBe(true);
  });

  // A new `User` has no positive id, so `isAuth` is false. The page stays in its loading state
  // with `user` unassigned, so customer data is not filled in while the redirect is under way.
  it('sends a guest to sign-in and keeps its skeleton', () => {
    auth.user = new User();
    const { page, opened } = createPage();
    page.ionViewWillEnter();
    expect(opened).toEqual(['/tabs/user/auth']);
    expect(page).toMatchObject({ inLoading: true, showProfileManagementLink: false });
    expect(page.user).toBeUndefined();
  });

  // Signing out works without a prior entry. It calls the service exactly once and leads to the
  // customer area, not straight to the sign-in path a guest gets.
  it('signs out here only and opens the customer area', () => {
    const { page, opened } = createPage();
    page.logout();
    expect(auth.logout).toHaveBeenCalledOnce();
    expect(opened).toEqual(['/tabs/user']);
  });
});
