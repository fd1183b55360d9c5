/*
 * Exercises the settings page class against a fake request layer, with a blank template so that
 * only fields, sent requests and notices are checked. Each test gets a fresh page whose sign-in
 * state is read from a variable the test can change. The enter helper plays the two Ionic view
 * hooks in order, which is what makes the list request leave and its reply arrive. Saves are then
 * judged by the exact parameters sent and by whether a toast or an alert came out.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { Settings } from '@app/models/push/settings';
import { AuthService } from '@app/services/auth.service';
import { ConfigService } from '@app/services/config.service';
import { HttpRequestService } from '@app/services/httprequest.service';
import { InitService } from '@app/services/init.service';
import { PUSH_PLUGINS, PushService } from '@app/services/push.service';
import { StateService } from '@app/services/state.service';
import { ToastService } from '@app/services/toast.service';
import { FakeRequestLayer, settle } from '@app/testing/fake-request-layer';
import { ToastSpy, noticeProviders } from '@app/testing/notice-fakes';
import { SettingsPage } from './settings.page';

const LIST_URL = '/m/push.getList';
const CHANGE_URL = '/m/push.change';

/**
 * The "all" entry has a text id while the others have numbers, and it starts off although kind 1
 * is on. That mix lets the tests tell a change made by "all" from a state that came with the
 * reply.
 */
const PUSHES = [
  { id: 'all', title: 'Все уведомления', enable: 0 },
  { id: 1, title: 'Статус заказа (пользователю)', enable: 1 },
  { id: 2, title: 'Акции', enable: 0 },
];

describe('SettingsPage', () => {
  let http: FakeRequestLayer;
  let signedIn: boolean;
  let roots: string[];
  let alerts: string[];
  let toast: ToastSpy;
  let page: SettingsPage;

  beforeEach(() => {
    http = new FakeRequestLayer();
    signedIn = true;
    roots = [];
    alerts = [];
    TestBed.configureTestingModule({
      declarations: [SettingsPage],
      providers: [
        { provide: HttpRequestService, useValue: http },
        { provide: AuthService, useValue: { isAuth: () => signedIn } },
        { provide: ConfigService, useValue: { torvantaConfig: { mobilePhone: '+7 (495) 000-00-00' } } },
        { provide: PUSH_PLUGINS, useValue: { isNative: () => false, platform: () => 'web' } },
        { provide: NavController, useValue: { navigateRoot: (url: string) => (roots.push(url), Promise.resolve(true)) } },
        { provide: Router, useValue: {} },
        { provide: InitService, useValue: {} },
        { provide: StateService, useValue: {} },
        ...noticeProviders(alerts),
      ],
    });
    // The tests call the class directly, so a blank template spares them declaring the child
    // elements of the real markup.
    TestBed.overrideComponent(SettingsPage, { set: { template: '' } });
    // The addresses are put on the real PushService before the page is created, so the fake layer
    // can match replies to these two names.
    Object.assign(TestBed.inject(PushService), { pushGetListUrl: LIST_URL, pushChangeUrl: CHANGE_URL });
    toast = TestBed.inject(ToastService) as ToastSpy;
    // Names the kind the page passes to showKind after a successful save; the success test depends
    // on that toast coming through.
    toast.toastNotifications = ['settings_update'];
    // No Ionic outlet hosts the page here, so its view hooks do not run by themselves and the
    // tests call them through enter.
    page = TestBed.createComponent(SettingsPage).componentInstance;
  });

  // The answer is registered before the hooks run, because the request is sent inside
  // ionViewDidEnter. The hooks keep their real order: the first asks for the list, the second
  // sends it, and settle lets the promise callbacks finish.
  async function enter(reply: unknown = { response: { pushes: PUSHES } }): Promise<void> {
    http.answerOnSend(LIST_URL, reply);
    page.ionViewWillEnter();
    page.ionViewDidEnter();
    await settle();
  }

  // Compares with strict equality, so ids must be given in the type the reply used: 1 finds a
  // kind, "1" does not.
  const item = (id: unknown) => page.pushItems!.find((each) => each.id === id)!;
  // Converted to booleans because states can be the numbers 1 and 0 from the reply or true and
  // false written by the page.
  const switches = () => page.pushItems!.map((each) => !!each.enable);

  it('shows a customer\'s kinds in reply order, sent as a GET once the page is shown', async () => {
    await enter();
    expect(http.sends).toEqual([{ kind: 'GET', urls: [LIST_URL] }]);
    expect(page.inLoading).toBe(false);
    expect(page.mobilePhone).toBe('+7 (495) 000-00-00');
    // Checks the constructor as well as the values: the page must hold Settings records, not plain
    // reply objects. In the second title the part in brackets has gone while the space before it
    // stays.
    expect(page.pushItems!.map((each) => [each.constructor, each.id, each.title])).toEqual([
      [Settings, 'all', 'Все уведомления'],
      [Settings, 1, 'Статус заказа '],
      [Settings, 2, 'Акции'],
    ]);
  });

  it('sends a guest to sign-in as the new root and asks for no list', async () => {
    signedIn = false;
    await enter();
    expect(roots).toEqual(['/tabs/user/auth']);
    expect(http.sent).toEqual([]);
    // The list never arrives for a guest, so the loading state remains while the navigation to
    // sign-in takes over.
    expect(page.inLoading).toBe(true);
  });

  it('a reply without pushes keeps the skeleton', async () => {
    await enter({ response: {} });
    // Without an array the page assigns neither field, so null here means "no list yet", which is
    // different from an empty list.
    expect([page.inLoading, page.pushItems]).toEqual([true, null]);
  });

  // Each row: switches set by hand in turn, then the state of every kind ("all" first).
  it.each<[string, Array<[unknown, boolean]>, boolean[]]>([
    ['"all" on switches every kind on', [['all', true]], [true, true, true]],
    ['"all" off switches every kind off', [['all', true], ['all', false]], [false, false, false]],
    ['an ordinary kind changes only itself', [[2, true]], [false, true, true]],
    ['"all" keeps its state when every other kind is on', [[2, true], [1, true]], [false, true, true]],
  ])('%s', async (_label, presses, expected) => {
    await enter();
    for (const [id, on] of presses) {
      // The switch is set first and the handler called second, as the handler reads the new state
      // from the item. In the second row "all" goes on and then off, which ends with all three
      // kinds off, including kind 1 that began on.
      item(id).enable = on;
      page.changePushItemSettings(item(id));
    }
    expect(switches()).toEqual(expected);
  });

  it('saves every kind, "all" included, as 1 or 0 in one GET and shows the success toast', async () => {
    await enter();
    // Drops the record of the list request, so the assertion below sees the save alone.
    http.forgetSends();
    item(2).enable = true;
    http.answerOnSend(CHANGE_URL, { response: { success: true } });
    page.saveSettings();
    await settle();
    // Kind 2 was set to true by hand and still goes out as 1, next to the untouched 0 of "all" and
    // 1 of kind 1.
    expect(http.sent).toEqual([{ url: CHANGE_URL, method: 'GET', params: { push_ids: { all: 0, 1: 1, 2: 1 } } }]);
    expect(toast.show).toHaveBeenCalledWith('', 'Успешно сохранено', undefined, undefined, 5000);
    expect(alerts).toEqual([]);
  });

  it.each<[string, unknown, string]>([
    ['errors as a list', { response: { success: false, errors: ['Неизвестный тип', 'Ещё ошибка'] } }, 'Неизвестный тип\nЕщё ошибка'],
    ['errors as an object', { response: { success: false, errors: { push_ids: 'Не выбраны типы' } } }, 'Не выбраны типы'],
    ['an error envelope', { error: { code: 'not_authorized', title: 'Необходимо авторизоваться' } }, 'Необходимо авторизоваться'],
    ['a transport failure', new Error('offline'), 'Не удалось сохранить настройки уведомлений'],
  ])('a refused save (%s) is shown as a failure with its texts, never as the success toast', async (_label, reply, text) => {
    // The rows cover both ways a save can fail: a reply that carries a refusal, whose own texts
    // are shown, and a rejected promise, which falls back to the page's fixed text. Two listed
    // errors become two lines of one alert.
    await enter();
    http.answerOnSend(CHANGE_URL, reply);
    page.saveSettings();
    await settle();
    expect(alerts).toEqual([text]);
    expect(toast.show).not.toHaveBeenCalled();
    // The flag has to be cleared after failures too, otherwise the button would stay disabled and
    // the customer could not try again.
    expect(page.saving).toBe(false);
  });

  it('before any list has come, saving sends nothing', async () => {
    signedIn = true;
    // The view hooks were not run, so pushItems is still null and the save stops at its first
    // check.
    page.saveSettings();
    expect(http.sent).toEqual([]);
  });

  it('an empty list saves without push_ids', async () => {
    await enter({ response: { pushes: [] } });
    http.forgetSends();
    http.answerOnSend(CHANGE_URL, { response: { success: true } });
    page.saveSettings();
    // No settle is needed before this check, since saveSettings sends within the same call.
    expect(http.sent).toEqual([{ url: CHANGE_URL, method: 'GET', params: {} }]);
  });
});
