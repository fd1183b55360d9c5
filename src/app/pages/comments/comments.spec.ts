/*
 * Checks the review list page and the review form against a fake request layer, from the request
 * each one sends to the state it holds after the reply. Both pages are built by hand around the
 * one CommentsService of the TestBed, so their requests land in the same fake, where a test
 * answers or fails them by URL. Navigation is recorded in an array instead of being carried out. A
 * test has to create the page first, since entering it is what queues the requests that are
 * answered later.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular';

import { Comment } from '../../models/comment/comment';
import { AuthService } from '../../services/auth.service';
import { CommentsService, markMatrixOf } from '../../services/comments.service';
import { HttpRequestService } from '../../services/httprequest.service';
import { InitService } from '../../services/init.service';
import { StateService } from '../../services/state.service';
import { FakeRequestLayer } from '../../testing/fake-request-layer';
import { SEND_FAILED } from '../../services/reply-errors';
import { CommentAddPage } from './blocks/commentadd/commentadd.page';
import { CommentsPage } from './comments.page';

const URLS = { list: '/comment.getList', add: '/comment.add', check: '/comment.check' };
/**
 * In memory this text has two backslashes before each part and SINGLE has one, since a source
 * literal halves them. The list filter is expected to carry the first form and the add request the
 * second, so the two are not interchangeable.
 */
const DOUBLED = '\\\\Catalog\\\\Model\\\\CommentType\\\\Product';
const SINGLE = '\\Catalog\\Model\\CommentType\\Product';

describe('reviews', () => {
  let http: FakeRequestLayer;
  let navigations: string[];
  let auth: { isAuth: () => boolean; getCurrentUser: () => any; getToken: () => string };

  // A null product id gives an empty map, so get('productId') returns null, just as on a route
  // without that parameter.
  const route = (productId: string | null) =>
    ({ snapshot: { paramMap: convertToParamMap(productId === null ? {} : { productId }) } }) as unknown as ActivatedRoute;

  // No Ionic outlet runs here, so the entry hook is called by hand. The empty objects are enough
  // because navigateTo, the one call that would reach the router, is replaced before the hook
  // runs.
  function listPage(productId: string | null = '1001'): CommentsPage {
    const page = new CommentsPage(
      route(productId),
      auth as unknown as AuthService,
      TestBed.inject(CommentsService),
      http as unknown as HttpRequestService,
      {} as NavController,
      {} as Router,
      {} as InitService,
      {} as StateService,
    );
    vi.spyOn(page, 'navigateTo').mockImplementation((url) => void navigations.push(url));
    page.ionViewWillEnter();
    return page;
  }

  // Same approach as listPage, but this constructor takes no request service: the form reaches the
  // fake only through CommentsService.
  function form(productId: string | null = '1001'): CommentAddPage {
    const page = new CommentAddPage(
      route(productId),
      auth as unknown as AuthService,
      TestBed.inject(CommentsService),
      {} as NavController,
      {} as Router,
      {} as InitService,
      {} as StateService,
    );
    vi.spyOn(page, 'navigateTo').mockImplementation((url) => void navigations.push(url));
    page.ionViewWillEnter();
    return page;
  }

  beforeEach(() => {
    http = new FakeRequestLayer();
    navigations = [];
    auth = { isAuth: () => true, getCurrentUser: () => ({ name: 'Анна' }), getToken: () => 'tok' };
    TestBed.configureTestingModule({ providers: [{ provide: HttpRequestService, useValue: http }] });
    // The URLs are set on the instance that listPage and form inject later, so this must follow
    // configureTestingModule and come before any page is built.
    Object.assign(TestBed.inject(CommentsService), { commentGetListUrl: URLS.list, commentAddUrl: URLS.add, commentCheckUrl: URLS.check });
  });

  // JavaScript walks whole-number keys in ascending order whatever the order of writing, and the
  // expected result is that order reversed: 5, 1, 3 is walked as 1, 3, 5 and comes out as 5, 3, 1.
  // A list goes by index in the same way, so [4, 5] gives key 1 before key 0.
  it.each<[string, unknown, Array<[string, number]>]>([
    ['a map keyed 1 to 5, highest mark first', { 1: 0, 2: 1, 3: 0, 4: 2, 5: 7 }, [['5', 7], ['4', 2], ['3', 0], ['2', 1], ['1', 0]]],
    ['keys in any order are taken ascending first', { 5: 3, 1: 1, 3: 2 }, [['5', 3], ['3', 2], ['1', 1]]],
    ['a list by position', [4, 5], [['1', 5], ['0', 4]]],
    ['no matrix', undefined, []],
  ])('mark matrix: %s', (_label, matrix, expected) => {
    expect(markMatrixOf(matrix).map(({ key, value }) => [key, value])).toEqual(expected);
  });

  it('lists with the doubled type text and the newest first, sends the check at once, and reads the summary', async () => {
    const page = listPage();
    // A single entry with two requests proves that the list and the check travel together in one
    // send.
    expect(http.sendShapes()).toEqual([
      {
        kind: 'GET',
        requests: [
          [URLS.list, { filter: { aid: '1001', type: DOUBLED }, sort: 'dateof desc' }],
          [URLS.check, { id: '1001' }],
        ],
      },
    ]);
    await http.reply(URLS.list, {
      response: { list: [{ id: 1, rate: 3 }], summary: { total: 1, product_rating: 4.2, mark_matrix: { 1: 0, 2: 0, 3: 1, 4: 0, 5: 0 } } },
    });
    await http.reply(URLS.check, { response: { success: false, need_auth: true } });
    // The percentage is the share of five stars: 4.2 / 5 gives 84 for the product, and below 3 / 5
    // gives 60 for the single review.
    expect([page.inLoading, page.commentsTotal, page.getRatingPercent(), page.needAuth]).toEqual([false, 1, 84, true]);
    expect(page.commentList[0]).toBeInstanceOf(Comment);
    expect(page.commentList[0].getRatingPercent()).toBe(60);
    expect(page.commentsMarkMatrix[0]).toEqual({ key: '5', value: 0 });
  });

  it('a summary without a mark matrix shows the reviews without it; a failed list ends the skeleton', async () => {
    const page = listPage();
    await http.reply(URLS.list, { response: { list: [{ id: 1, rate: 5 }], summary: { total: 1, product_rating: 5 } } });
    expect([page.inLoading, page.commentList.length, page.commentsMarkMatrix]).toEqual([false, 1, []]);

    // The first page's list request is already answered, so the failure reaches the second page.
    // loadFailed tells this case from a list that is merely empty.
    const failing = listPage('1002');
    await http.fail(URLS.list);
    expect([failing.inLoading, failing.loadFailed]).toEqual([false, true]);
  });

  // Starting from 2 makes an ignored mark visible: 0, a negative number and undefined leave the 2
  // in place. Anything above five is cut to 5, while a fraction is kept without rounding.
  it.each<[string, unknown, number]>([
    ['0 leaves the mark', 0, 2],
    ['a negative mark leaves it', -2, 2],
    ['no value leaves it', undefined, 2],
    ['7 is taken as 5', 7, 5],
    ['3 is taken', 3, 3],
    ['4.5 is taken as it comes', 4.5, 4.5],
  ])('setRate: %s', (_label, mark, expected) => {
    const page = form();
    page.commentItems.rate = 2;
    page.setRate(mark);
    expect(page.commentItems.rate).toBe(expected);
  });

  it('sends only the filled fields with the single-backslash type and the token, then opens the list', async () => {
    const page = form();
    await http.reply(URLS.check, { response: { success: true } });
    page.commentItems = { userName: '', rate: 4, message: '' };
    // Entering the form has already sent the check; dropping that record leaves only the add
    // request to compare. The empty userName and message must be missing from its data, not sent
    // as empty texts.
    http.forgetSends();
    page.addComment();
    expect(http.sendShapes()).toEqual([
      { kind: 'GET', requests: [[URLS.add, { data: { rate: 4, aid: '1001', type: SINGLE }, token: 'tok' }]] },
    ]);
    await http.reply(URLS.add, { response: { success: true } });
    expect(navigations).toEqual(['/tabs/catalog/product/1001/comments']);
  });

  // The last two columns are needAuth and allowMoreComments. success: false alone does not close
  // the form: the guest keeps allowMoreComments true, and it is the case with a comments_count of
  // 1 that turns it off.
  it.each<[string, object, boolean, boolean]>([
    ['a guest must sign in', { success: false, need_auth: true }, true, true],
    ['a customer who has reviewed may not again', { success: false, comments_count: 1 }, false, false],
    ['a customer may review', { success: true }, false, true],
  ])('the form: %s', async (_label, check, needAuth, allowMore) => {
    const page = form();
    expect(page.commentItems.userName).toBe('Анна');
    await http.reply(URLS.check, { response: check });
    expect([page.needAuth, page.allowMoreComments]).toEqual([needAuth, allowMore]);
  });

  // The error code decides what is shown: write_error puts its title into errors, while
  // server_error leaves errors empty. Neither navigates, so the typed text stays on the screen.
  it('a refusal shows the server\'s text and keeps the form; another error changes nothing', async () => {
    const page = form();
    page.commentItems.message = 'Текст';
    page.addComment();
    await http.reply(URLS.add, { error: { code: 'write_error', title: 'Вы уже оставили отзыв об этом товаре' } });
    expect([page.errors, page.commentItems.message, navigations]).toEqual(['Вы уже оставили отзыв об этом товаре', 'Текст', []]);
    page.errors = '';
    page.addComment();
    await http.reply(URLS.add, { error: { code: 'server_error', title: 'Ошибка сервера' } });
    expect([page.errors, navigations]).toEqual(['', []]);
  });
  it('while a review is out the button takes no second tap; a lost send keeps the form and says so', async () => {
    const page = form();
    page.commentItems.message = 'Текст';
    page.addComment();
    // The second call comes before any reply, so the sending flag must be set synchronously by the
    // first one for the count to stay at 1.
    page.addComment();
    expect(page.sending).toBe(true);
    expect(http.requestsTo(URLS.add)).toHaveLength(1);
    await http.fail(URLS.add);
    expect([page.sending, page.errors, page.commentItems.message, navigations]).toEqual([false, SEND_FAILED, 'Текст', []]);
    // The failure has reset sending, so a retry gets through, and the old message disappears as
    // soon as it starts, before the reply is in.
    page.addComment();
    expect(page.errors).toBe('');
    await http.reply(URLS.add, { response: { success: true } });
    expect(navigations).toEqual(['/tabs/catalog/product/1001/comments']);
  });
});
