/*
 * Checks PushService against fakes for the plug-ins, the request layer, sign-in, navigation and
 * toasts. A test sets the shared variables, builds the service with `create`, then fires a plug-in
 * event or calls a method and compares what the fakes recorded. The fakes answer through promises,
 * so a test that needs those answers waits with `settle` or replies through the request layer
 * first. `beforeEach` renews the recorders and clears the stored token, which lets each test start
 * from a signed-in customer with no token.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';

import { APP_CONFIG } from '../app.config';
import { Menu } from '../models/menu/menu';
import { Settings } from '../models/push/settings';
import { FakeRequestLayer, settle } from '../testing/fake-request-layer';
import { ToastSpy, noticeProviders } from '../testing/notice-fakes';
import { AuthService } from './auth.service';
import { HttpRequestService } from './httprequest.service';
import { PUSH_PLUGINS, PushEventKind, PushService } from './push.service';
import { ToastService } from './toast.service';

const URLS = {
  pushRegisterTokenUrl: '/m/push.registerToken',
  pushGetListUrl: '/m/push.getList',
  pushChangeUrl: '/m/push.change',
};

/** A fake push plug-in: records what the service asked and keeps the listeners to fire them. */
function fakePlugins(platform: string, permission = 'granted') {
  // Keyed by event name, so a second listener for the same event would replace the first and
  // `listenerNames` would still show it once.
  const listeners = new Map<string, (event: any) => void>();
  const calls: string[] = [];
  return {
    calls,
    // Throws when nothing listens to the event, so a test that fires too early fails at once
    // rather than passing silently.
    fire: (name: string, event: any) => listeners.get(name)!(event),
    listenerNames: () => [...listeners.keys()],
    plugins: {
      // Any platform except 'web' counts as native; 'android' and 'ios' therefore differ only in
      // what `platform()` returns.
      isNative: () => platform !== 'web',
      platform: () => platform,
      push: {
        // The comma expression records the call first and then returns the promise, which keeps
        // the order of `calls` equal to the order in which the service asked.
        requestPermissions: () => (calls.push('permission'), Promise.resolve({ receive: permission })),
        register: () => (calls.push('register'), Promise.resolve()),
        addListener: (name: string, listener: (event: any) => void) => {
          listeners.set(name, listener);
          return Promise.resolve({ remove: () => Promise.resolve() });
        },
      },
      device: {
        // These values reappear under other names in the expected token request: `operatingSystem`
        // as `platform`, `osVersion` as `version`, and the identifier from `getId` as `uuid`.
        getInfo: () => Promise.resolve({ model: 'Pixel 7', manufacturer: 'Google', operatingSystem: 'android', osVersion: '14' }),
        getId: () => Promise.resolve({ identifier: 'dev-1' }),
      },
    },
  };
}

describe('PushService', () => {
  let requests: FakeRequestLayer;
  let navigations: string[];
  let signedIn: boolean;
  let toast: ToastSpy;

  // Takes `requests` as it is at the call, while `signedIn` is read through a closure on every
  // `isAuth()`, so a test may set it at any point before the service asks.
  function create(platform = 'android', permission = 'granted') {
    const fake = fakePlugins(platform, permission);
    TestBed.configureTestingModule({
      providers: [
        { provide: HttpRequestService, useValue: requests },
        { provide: AuthService, useValue: { isAuth: () => signedIn } },
        { provide: PUSH_PLUGINS, useValue: fake.plugins },
        {
          provide: NavController,
          useValue: {
            navigateRoot: (url: string) => (navigations.push('root ' + url), Promise.resolve(true)),
            // Keeps the navigation state beside the URL, because the menu test needs the record
            // passed with it. `lastState` is declared further down, which works since `create`
            // runs only inside tests, after the whole describe body has been evaluated.
            navigateForward: (url: string, extras: any) => (navigations.push('forward ' + url), (lastState = extras?.state), Promise.resolve(true)),
          },
        },
        ...noticeProviders([]),
      ],
    });
    toast = TestBed.inject(ToastService) as ToastSpy;
    const service = TestBed.inject(PushService);
    // The paths arrive after construction, so the service has to read them when it makes a
    // request, not in its constructor.
    Object.assign(service, URLS);
    return { service, fake };
  }

  let lastState: any;

  beforeEach(() => {
    // Has to come before any `create`: a token left by an earlier test would otherwise be picked
    // up by the next service.
    localStorage.clear();
    requests = new FakeRequestLayer();
    navigations = [];
    signedIn = true;
    lastState = undefined;
  });

  describe('registration', () => {
    it('in a plain browser registers nothing', () => {
      const { service, fake } = create('web');
      service.initPush();
      expect([fake.calls, fake.listenerNames()]).toEqual([[], []]);
    });

    it('on a phone asks for the permission, registers and listens to the four events', async () => {
      const { service, fake } = create('android');
      service.initPush();
      await settle();
      expect(fake.calls).toEqual(['permission', 'register']);
      // Both sides are sorted because the order in which listeners are attached is not part of the
      // rule.
      expect(fake.listenerNames().sort()).toEqual(
        ['pushNotificationActionPerformed', 'pushNotificationReceived', 'registration', 'registrationError'].sort(),
      );
    });

    // Refusal stops only `register`; the four listeners do not depend on the permission.
    it('a refused permission registers nothing but still listens', async () => {
      const { service, fake } = create('ios', 'denied');
      service.initPush();
      await settle();
      expect(fake.calls).toEqual(['permission']);
      expect(fake.listenerNames()).toHaveLength(4);
    });

    it.each<[string, boolean, Record<string, any>]>([
      ['a signed-in customer', true, { update_user_id: 1 }],
      ['a guest', false, {}],
    ])('a new token is stored and sent with the device data for %s', async (_label, auth, extra) => {
      signedIn = auth;
      const { service, fake } = create('android');
      requests.answerOnSend(URLS.pushRegisterTokenUrl, { response: { success: true } });
      service.initPush();
      // Fired without waiting after `initPush`, so the 'registration' listener must be attached
      // synchronously, before the permission answer arrives.
      fake.fire('registration', { value: 'tok-42' });
      await settle();
      expect(localStorage.getItem('pushToken')).toBe('tok-42');
      // Comparing the whole array also proves that one token leads to exactly one request.
      // `update_user_id` is expected only in the signed-in row.
      expect(requests.sent).toEqual([
        {
          url: URLS.pushRegisterTokenUrl,
          method: 'GET',
          params: {
            push_token: 'tok-42',
            client_id: APP_CONFIG.clientId,
            device: { uuid: 'dev-1', model: 'Pixel 7', manufacturer: 'Google', platform: 'android', version: '14' },
            ...extra,
          },
        },
      ]);
    });

    it('reads the stored token at start and sends it again on request', async () => {
      localStorage.setItem('pushToken', 'kept');
      // `initPush` is not called here, so the token in the request can come only from the value
      // stored before the service was created.
      const kept = create().service;
      void kept.sendPushTokenToServer();
      await settle();
      expect(requests.sent.map((s) => s.params['push_token'])).toEqual(['kept']);
    });
  });

  describe('a notification', () => {
    const tapped = (data: any) => ({ notification: { data } });
    const received = (data: any) => ({ data });
    // A tap event wraps the payload in `notification`, while a foreground event carries `data`
    // directly; the same row can thus be sent in both shapes.
    const event = (kind: PushEventKind, data: any) => (kind === 'tapped' ? tapped(data) : received(data));

    // Each row: action, params, signed in, what a tap opens, whether a foreground push shows a toast.
    it.each<[string, unknown, boolean, string[], boolean]>([
      ['OrderPage', { order: { order_num: '2024-117' } }, true, ['root /tabs/user/account/orders/2024-117'], true],
      ['OrderPage', { order: { order_num: '2024-117' } }, false, [], false],
      ['OrderPage', { order: { order_num: '../../settings' } }, true, [], false],
      ['OrderPage', { order: {} }, true, [], false],
      ['MyOrdersPage', {}, true, ['root /tabs/user/account/orders'], true],
      ['MyOrdersPage', {}, false, [], false],
      ['ProductPage', { id: 5 }, false, ['root /tabs/catalog/product/5'], true],
      ['ProductPage', '{"id":5}', false, ['root /tabs/catalog/product/5'], true],
      ['ProductPage', { id: '5?admin=1' }, false, [], false],
      ['ProductPage', '{not json', false, [], false],
      ['CategoryPage', { id: '12' }, false, ['root /tabs/catalog/category/listproduct/12'], true],
      ['CategoryPage', { id: 'x' }, false, [], false],
      ['MenuPage', { id: 3, title: 'О нас', html: '<p>Текст</p>' }, false, ['forward /tabs/user/menu/content'], true],
      ['false', {}, false, [], true],
      ['false', undefined, false, [], false],
      ['Unknown', { id: 1 }, false, [], false],
    ])('%s with %j, signed in %s: a tap opens %j, a foreground push shows a toast: %s', async (action, params, auth, opens, toastShown) => {
      signedIn = auth;
      const { service } = create('android');
      // With no kinds listed, Android still shows the toast; the iOS rows below show that there
      // the list decides.
      toast.toastNotifications = [];
      const data = { action, params, title: 'Заголовок', body: 'Текст' };
      // Both events go to one service and the totals are compared. For product 5 one navigation
      // and one toast are expected, so a tap that also showed a toast, or a foreground push that
      // also navigated, would break the count.
      service.processingPushNotifications(event('tapped', data), 'tapped');
      service.processingPushNotifications(event('received', data), 'received');
      await settle();
      expect(navigations).toEqual(opens);
      expect(toast.show).toHaveBeenCalledTimes(toastShown ? 1 : 0);
      if (toastShown) {
        const [title, body, icon] = toast.show.mock.calls[0] as unknown as unknown[];
        // The icon marks a push that has a screen to open. The text action 'false' opens nothing,
        // so its toast comes without one.
        expect([title, body, icon]).toEqual(['Заголовок', 'Текст', action === 'false' ? undefined : 'open-outline']);
      }
    });

    it.each<[string, string[], boolean]>([
      ['iOS without "system_notifications": no toast', [], false],
      ['iOS with it: a toast', ['system_notifications'], true],
    ])('%s for a foreground push; a tap opens its screen either way', async (_label, kinds, shown) => {
      const { service } = create('ios');
      toast.toastNotifications = kinds;
      const data = { action: 'ProductPage', params: { id: 7 }, title: 'T', body: 'B' };
      service.processingPushNotifications(received(data), 'received');
      service.processingPushNotifications(tapped(data), 'tapped');
      expect(toast.show).toHaveBeenCalledTimes(shown ? 1 : 0);
      expect(navigations).toEqual(['root /tabs/catalog/product/7']);
    });

    it('a menu push opens its page with a Menu record whose HTML has lost scripts and handlers', () => {
      const { service } = create();
      const html = '<h2>Акция</h2><img src="/a.png" onerror="steal()"><script>steal()</script>';
      service.processingPushNotifications(tapped({ action: 'MenuPage', params: { id: 9, title: 'Скидки &amp; акции', html } }), 'tapped');
      // `lastState` is filled only by a forward navigation, so reading `menu` fails here if the
      // page was not opened that way.
      const menu: Menu = lastState.menu;
      expect(menu).toBeInstanceOf(Menu);
      expect([menu.id, menu.title]).toEqual([9, 'Скидки & акции']);
      // Parsed again instead of compared as text, so the check does not depend on how the cleaned
      // HTML is written out. The image must survive with its `src` and lose only the handler.
      const shown = new DOMParser().parseFromString(menu.html!, 'text/html');
      expect(shown.querySelector('h2')?.textContent).toBe('Акция');
      expect(shown.querySelector('img')?.getAttribute('src')).toBe('/a.png');
      expect(shown.querySelector('img')?.getAttribute('onerror')).toBeNull();
      expect(shown.querySelector('script')).toBeNull();
    });
  });

  describe('push kinds', () => {
    // The ids are deliberately of two types, text 'all' and number 2, and both must come through
    // unchanged.
    const ALL = { id: 'all', title: 'Все уведомления', enable: 1 };
    const ORDERS = { id: 2, title: 'Статус заказа (пользователю)', enable: 0 };

    // JavaScript lists whole-number keys before text keys, so the map written as all, 2 is read as
    // 2, all. Only the mark is cut from the title, hence the blank left at the end of 'Статус
    // заказа '.
    it.each<[string, unknown, unknown[][]]>([
      ['a list, in its order', [ALL, ORDERS], [['all', 'Все уведомления', 1], [2, 'Статус заказа ', 0]]],
      ['a map keyed by id, whole-number keys first', { all: ALL, 2: ORDERS }, [[2, 'Статус заказа ', 0], ['all', 'Все уведомления', 1]]],
    ])('come from %s as Settings records without the "(пользователю)" mark', async (_label, pushes, expected) => {
      const { service } = create();
      const list = service.getPushList();
      // Still empty because the list request is only queued. The promise is awaited after the
      // reply is given; awaiting it earlier would hang.
      expect(requests.sent).toEqual([]);
      await requests.reply(URLS.pushGetListUrl, { response: { pushes } });
      const items = (await list)!;
      expect(items.every((item) => item instanceof Settings)).toBe(true);
      expect(items.map((item) => [item.id, item.title, item.enable])).toEqual(expected);
    });

    it('a reply without pushes gives nothing', async () => {
      const { service } = create();
      const list = service.getPushList();
      await requests.reply(URLS.pushGetListUrl, { response: {} });
      // Undefined rather than an empty list, so callers must handle both.
      expect(await list).toBeUndefined();
    });

    it.each<[string, string, string]>([
      ['removes only the first mark, blanks stay', 'Акции (пользователю) и (пользователю)', 'Акции  и (пользователю)'],
      ['leaves a title without it', 'Новости', 'Новости'],
    ])('changeTitle %s', (_label, title, expected) => {
      const item = Object.assign(new Settings(), { title });
      // The mark has to be taken literally: read as a regular expression, its parentheses would
      // form a group and leave "()" in the title.
      item.changeTitle('(пользователю)');
      expect(item.title).toBe(expected);
    });

    it('the change is queued only and its reply comes back as it was', async () => {
      const { service } = create();
      const reply = service.changePushSettings({ push_ids: { all: 1, 2: 0 } });
      expect(requests.requestBuffer.map((r) => [r.url, r.params])).toEqual([[URLS.pushChangeUrl, { push_ids: { all: 1, 2: 0 } }]]);
      await requests.reply(URLS.pushChangeUrl, { response: { success: true } });
      // The whole envelope is expected, with `response` still around the result, unlike
      // `getPushList`, which unwraps its reply into records.
      expect(await reply).toEqual({ response: { success: true } });
    });
  });
});
