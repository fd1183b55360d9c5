/*
 * Runs ToastService against a fake toast presenter and a recording navigator, so each test sees
 * which toast was asked for and where its closing led. A test picks the closing role first, then
 * calls `show` or `showKind`, whose promise settles only after the toast has closed and any
 * navigation has been started. That lets the expectations follow the await directly. The texts,
 * the server's switches, the anchor below the header and the go-to targets are checked separately.
 */
import { TestBed } from '@angular/core/testing';
import { NavController, ToastController } from '@ionic/angular';

import { GO_TO_ROLE, TOAST_KINDS, ToastService, shownHeader } from './toast.service';

/** Stand-in toast presenter: records each toast and closes it with the role a test picks. */
class FakeToasts {
  created: any[] = [];
  closeWith: string | undefined = undefined;

  create(options: any) {
    // The role is fixed when the toast is created, so a test has to set `closeWith` before it
    // calls the service.
    this.created.push(options);
    const role = this.closeWith;
    return Promise.resolve({
      present: () => Promise.resolve(),
      onDidDismiss: () => Promise.resolve({ role }),
    });
  }
}

describe('ToastService', () => {
  let toasts: FakeToasts;
  let navigations: string[];
  let service: ToastService;

  beforeEach(() => {
    toasts = new FakeToasts();
    navigations = [];
    // Builds a navigator method that logs its kind, the address and any state as one string, for
    // example `root /tabs/user/account/orders`. Success is reported at once.
    const record = (kind: string) => (url: string, extras?: any) => {
      navigations.push(`${kind} ${url}` + (extras?.state ? ' ' + JSON.stringify(extras.state) : ''));
      return Promise.resolve(true);
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: ToastController, useValue: toasts },
        { provide: NavController, useValue: { navigateRoot: record('root'), navigateForward: record('forward') } },
      ],
    });
    service = TestBed.inject(ToastService);
  });

  it('a toast with a title and a message stays until closed, at the top, with its two buttons', async () => {
    await service.show('Заголовок', 'Текст');
    // No header is in the document here, so `positionAnchor` is undefined, and `toEqual` treats an
    // undefined property as absent. The first button has no icon because no `to` was given.
    expect(toasts.created).toEqual([
      {
        header: 'Заголовок',
        message: 'Текст',
        position: 'top',
        color: 'success',
        duration: 0,
        buttons: [
          { icon: undefined, role: GO_TO_ROLE },
          { icon: 'close-outline', role: 'cancel' },
        ],
      },
    ]);
  });

  describe('below the header of the screen on view', () => {
    // shownHeader searches the whole document, so a header left behind would become the anchor of
    // toasts in later tests.
    afterEach(() => document.body.replaceChildren());

    it('anchors to the shown page\'s header, not to a hidden page\'s nor a sheet\'s', async () => {
      // The last header that passes the filter wins. Without the filter that would be the sheet's,
      // as it comes last in the document; the hidden page's is dropped for its class and
      // `aria-hidden`.
      document.body.innerHTML = `
        <div class="ion-page"><ion-header id="shown"></ion-header></div>
        <div class="ion-page ion-page-hidden" aria-hidden="true"><ion-header id="hidden"></ion-header></div>
        <ion-modal><ion-header id="sheet"></ion-header></ion-modal>`;
      await service.show('', 'Текст');
      expect(toasts.created[0].positionAnchor?.id).toBe('shown');
    });

    it.each([
      ['no header at all', '<div class="ion-page"></div>'],
      ['only hidden pages', '<div class="ion-page ion-page-hidden"><ion-header></ion-header></div>'],
    ])('with %s the toast stays at the top of the screen', (_case, markup) => {
      document.body.innerHTML = markup;
      // An empty list of headers is indexed at -1, which gives undefined and so leaves the toast
      // without an anchor.
      expect(shownHeader()).toBeUndefined();
    });
  });

  // Rows with an empty list are targets that must be refused: an order without a number, an empty
  // id, an unknown action, and values such as `5/../../user/auth` or `17?x=1` that would change
  // the address they are put into. An empty `params` object still counts as given, so MyOrdersPage
  // opens with `{}`.
  it.each([
    { action: 'OrderPage', params: { order: { order_num: 'A-17' } }, expected: ['root /tabs/user/account/orders/A-17'] },
    { action: 'OrderPage', params: { order: {} }, expected: [] },
    { action: 'OrderPage', params: {}, expected: [] },
    { action: 'MyOrdersPage', params: {}, expected: ['root /tabs/user/account/orders'] },
    { action: 'MenuPage', params: { id: 3, title: 'О нас' }, expected: ['forward /tabs/user/menu/content {"menu":{"id":3,"title":"О нас"}}'] },
    { action: 'ProductPage', params: { id: 1001 }, expected: ['root /tabs/catalog/product/1001'] },
    { action: 'ProductPage', params: { id: '' }, expected: [] },
    { action: 'CategoryPage', params: { id: '12' }, expected: ['root /tabs/catalog/category/listproduct/12'] },
    { action: 'SomethingElse', params: { id: 1 }, expected: [] },
    { action: 'ProductPage', params: { id: '5/../../user/auth' }, expected: [] },
    { action: 'OrderPage', params: { order: { order_num: '17?x=1' } }, expected: [] },
  ])('the go-to button of $action with $params opens $expected', async ({ action, params, expected }) => {
    toasts.closeWith = GO_TO_ROLE;
    await service.show('Push', 'Тело', 'open-outline', { action, params });
    expect(navigations).toEqual(expected);
  });

  // Navigation needs both the go-to role and `params`. The first two rows have full data but
  // another role, the last two the right role but no params to go with it.
  it.each([
    { name: 'the close button', role: 'cancel', data: { action: 'MyOrdersPage', params: {} } },
    { name: 'the duration', role: 'timeout', data: { action: 'MyOrdersPage', params: {} } },
    { name: 'go-to without params', role: GO_TO_ROLE, data: { action: 'MyOrdersPage' } },
    { name: 'go-to without data', role: GO_TO_ROLE, data: undefined },
  ])('closing by $name opens nothing', async ({ role, data }) => {
    toasts.closeWith = role;
    await service.show('t', 'm', 'open-outline', data as any);
    expect(navigations).toEqual([]);
  });

  describe('toast kinds', () => {
    it.each(Object.keys(TOAST_KINDS))('%s shows only when the server switched it on', async (kind) => {
      // Every kind but the tested one is switched on, so an empty result shows that the others do
      // not count for it.
      service.toastNotifications = Object.keys(TOAST_KINDS).filter((k) => k !== kind);
      await service.showKind(kind);
      expect(toasts.created).toEqual([]);

      service.toastNotifications = [kind];
      // The push kind has empty texts of its own, so a title and a body are handed in, as a real
      // push would bring them.
      await service.showKind(kind, kind === 'system_notifications' ? 'Заказ' : undefined, kind === 'system_notifications' ? 'Готов' : undefined);
      expect(toasts.created).toHaveLength(1);
    });

    it.each([
      { kind: 'product_add_to_card', header: '', message: 'Товар добавлен в корзину', duration: 5000 },
      { kind: 'product_add_to_favorite', header: '', message: 'Товар добавлен в избранное', duration: 5000 },
      { kind: 'product_delete_from_favorite', header: '', message: 'Товар удален из избранного', duration: 5000 },
      { kind: 'user_update', header: '', message: 'Успешно сохранено', duration: 5000 },
      { kind: 'settings_update', header: '', message: 'Успешно сохранено', duration: 5000 },
      {
        kind: 'user_delete',
        header: 'Запрос на удаления профиля успешно отправлен',
        message: 'Ваш запрос будет обработан в ближайшее время',
        duration: 3000,
      },
    ])('$kind: "$message" for $duration ms', async ({ kind, header, message, duration }) => {
      service.toastNotifications = [kind];
      await service.showKind(kind);
      // An empty header comes through as an empty string, since `??` falls back only on null or
      // undefined.
      expect(toasts.created[0]).toMatchObject({ header, message, duration });
    });

    it('a push toast carries its own title and body and stays until closed', async () => {
      service.toastNotifications = ['system_notifications'];
      toasts.closeWith = GO_TO_ROLE;
      // The duration of 0 comes from the kind's entry, while the go-to data passes through
      // `showKind` unchanged and is used once the toast closes.
      await service.showKind('system_notifications', 'Заказ', 'Ваш заказ собран', 'open-outline', { action: 'MyOrdersPage', params: {} });
      expect(toasts.created[0]).toMatchObject({ header: 'Заказ', message: 'Ваш заказ собран', duration: 0 });
      expect(navigations).toEqual(['root /tabs/user/account/orders']);
    });

    it('the server errors replace the settings message', async () => {
      service.toastNotifications = ['settings_update'];
      // The undefined header falls back to the kind's own, and only the message is replaced.
      await service.showKind('settings_update', undefined, 'Не удалось сохранить');
      expect(toasts.created[0].message).toBe('Не удалось сохранить');
    });

    it('a kind list sent as an object keyed by position is read too', async () => {
      // The cast gets past the declared `string[]`; isEnabled reads the values of the object, here
      // the single `user_update`.
      service.toastNotifications = { 0: 'user_update' } as any;
      await service.showKind('user_update');
      expect(toasts.created).toHaveLength(1);
    });

    it('an unknown kind shows nothing even when listed', async () => {
      // Being switched on is not enough: a kind without an entry in TOAST_KINDS has no texts, and
      // showKind resolves without creating a toast.
      service.toastNotifications = ['no_such_kind'];
      await service.showKind('no_such_kind');
      expect(toasts.created).toEqual([]);
    });
  });
});
