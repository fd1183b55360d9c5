/*
 * Checks that the profile management page asks before it requests a deletion, and how it reacts to
 * each kind of reply. The alert, the request layer and the toasts are fakes: the alert records its
 * options and closes at once with the role held in answer. A test sets that role, queues a reply
 * if it needs one, awaits deleteProfile() and calls settle() before reading the page and the
 * toasts.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { HttpRequestService } from '@app/services/httprequest.service';
import { ToastService } from '@app/services/toast.service';
import { UserService } from '@app/services/user.service';
import { FakeRequestLayer, settle } from '@app/testing/fake-request-layer';
import { ToastSpy } from '@app/testing/notice-fakes';
import { INERT_PAGE_BASE } from '@app/testing/page-base-stubs';
import { SEND_FAILED } from '@app/services/reply-errors';
import { ProfileManagementPage } from './profile-management.page';

const DELETE_URL = '/user.delete';

describe('ProfileManagementPage', () => {
  let http: FakeRequestLayer;
  let toasts: ToastSpy;
  let alerts: Array<Record<string, any>>;
  /** The role the next alert closes with. */
  let answer: string | undefined;
  let errorLog: ReturnType<typeof vi.spyOn>;

  // Builds the component through the injector but runs no change detection, so tests see only what
  // calling its methods does.
  function createPage(): ProfileManagementPage {
    return TestBed.createComponent(ProfileManagementPage).componentInstance;
  }

  beforeEach(() => {
    http = new FakeRequestLayer();
    alerts = [];
    // Confirming is the default, so only tests about asking or refusing set another role.
    answer = 'yes';
    TestBed.configureTestingModule({
      declarations: [ProfileManagementPage],
      providers: [
        { provide: HttpRequestService, useValue: http },
        { provide: ToastService, useClass: ToastSpy },
        {
          provide: AlertController,
          useValue: {
            // The role is read when onDidDismiss() is called, not when the alert is created, so a
            // test may change answer at any time before that.
            create: (options: Record<string, any>) => {
              alerts.push(options);
              return Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => Promise.resolve({ role: answer }) });
            },
          },
        },
        ...INERT_PAGE_BASE,
      ],
    });
    // The override must come before the first inject(), since TestBed refuses overrides once its
    // module is instantiated. An empty template spares the tests the page's real markup.
    TestBed.overrideComponent(ProfileManagementPage, { set: { template: '' } });
    TestBed.inject(UserService).userDeleteUrl = DELETE_URL;
    toasts = TestBed.inject(ToastService) as ToastSpy;
    toasts.toastNotifications = ['user_delete'];
    errorLog = vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });

  afterEach(() => errorLog.mockRestore());

  it('asks first, with the two buttons in order', async () => {
    // Cancelling ends the flow at the alert, so its options can be checked without a request.
    answer = 'cancel';
    await createPage().deleteProfile();
    expect(alerts).toEqual([
      {
        header: 'Вы уверены, что хотите удалить ваш профиль?',
        message: 'Без профиля вы не сможете совершать заказы в приложении.',
        cssClass: 'my-custom-class',
        buttons: [
          { text: 'Да', role: 'yes', id: 'confirm-button' },
          { text: 'Нет', role: 'cancel', id: 'cancel-button', cssClass: 'secondary' },
        ],
      },
    ]);
  });

  // A tap outside the alert closes it as 'backdrop', and a close without a role gives undefined;
  // neither may count as consent.
  it.each([['cancel'], ['backdrop'], [undefined]])('closed with %s sends nothing', async (role) => {
    answer = role;
    await createPage().deleteProfile();
    expect(http.all).toEqual([]);
  });

  it('each confirmation sends its own GET without parameters; a top-level success shows the toast', async () => {
    const page = createPage();
    // One reply is queued for each of the two sends, as every confirmation makes a request of its
    // own.
    http.answerOnSend(DELETE_URL, { response: { success: true }, success: true }, { response: { success: true }, success: true });
    await page.deleteProfile();
    await settle();
    await page.deleteProfile();
    await settle();
    expect(http.sendShapes()).toEqual([
      { kind: 'GET', requests: [[DELETE_URL, {}]] },
      { kind: 'GET', requests: [[DELETE_URL, {}]] },
    ]);
    expect(toasts.show).toHaveBeenCalledTimes(2);
    expect(toasts.show).toHaveBeenCalledWith('Запрос на удаления профиля успешно отправлен', 'Ваш запрос будет обработан в ближайшее время', undefined, undefined, 3000);
    expect(page).toMatchObject({ sending: false, errorText: null });
  });

  it('a success while the toast kind is off shows no toast', async () => {
    // Another kind stays switched on, which shows that the toast depends on 'user_delete' itself
    // and not on the list being non-empty.
    toasts.toastNotifications = ['user_update'];
    http.answerOnSend(DELETE_URL, { success: true });
    await createPage().deleteProfile();
    await settle();
    expect(toasts.show).not.toHaveBeenCalled();
  });

  // Success counts only as the boolean true at the top level of the reply. Refusals and error
  // envelopes leave errorText null as well, since that text is kept for requests that fail.
  it.each<[string, unknown]>([
    ['success only inside response', { response: { success: true } }],
    ['success as the text "1"', { success: '1' }],
    ['success false', { success: false }],
    ['an error envelope', { error: { code: 'need_auth', title: 'Требуется авторизация' } }],
    ['a refusal with its reasons', { success: false, response: { success: false, errors: ['Требуется авторизация'] } }],
  ])('a reply with %s shows nothing', async (_case, reply) => {
    const page = createPage();
    http.answerOnSend(DELETE_URL, reply);
    await page.deleteProfile();
    await settle();
    expect(toasts.show).not.toHaveBeenCalled();
    expect(page).toMatchObject({ sending: false, errorText: null });
  });

  // No reply is queued for the first attempt, so it stays open until fail() rejects it; the second
  // attempt then has to clear the text that failure left.
  it('a reply after a failed request clears the failure text', async () => {
    const page = createPage();
    await page.deleteProfile();
    await http.fail(DELETE_URL);
    expect(page.errorText).toBe(SEND_FAILED);
    http.answerOnSend(DELETE_URL, { success: true });
    await page.deleteProfile();
    await settle();
    expect(page.errorText).toBeNull();
    expect(toasts.show).toHaveBeenCalledTimes(1);
  });

  it('a failed request says so and lets the customer ask again', async () => {
    const page = createPage();
    await page.deleteProfile();
    // deleteProfile() resolves while the request is still open, so sending is true here and falls
    // back to false only after the failure.
    expect(page.sending).toBe(true);
    await http.fail(DELETE_URL);
    expect(page).toMatchObject({ sending: false, errorText: SEND_FAILED });
  });
});
