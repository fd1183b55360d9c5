/*
 * Drives `HttpRequestService` through its public calls and checks what reaches the network, what
 * each caller gets back and what is logged. Requests are queued, sent as GET, POST or one
 * multi-request, and then answered by hand, so a test decides when and in which order replies
 * arrive. The browser cases answer through Angular's testing backend or a stubbed `fetch`; the
 * native cases answer through `FakeNativeHttp`. Stored values such as the token and network status
 * steer the service, so each test sets them before the call that depends on them.
 */
import { provideHttpClient, withFetch } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular';
import { klona } from 'klona';

import { APP_CONFIG } from '../app.config';
import { HttpRequestService, RequestError } from './httprequest.service';
import { NATIVE_HTTP, NativeHttpClient, NativeHttpResponse } from './native-http';
import { staticErrorPage } from './network-status';
import { StorageService } from './storage.service';

const BASE = 'https://shop.test';
const API_KEY = 'k3y00001';
const PRODUCT = `/api-${API_KEY}/methods/product.get`;
const CART = `/api-${API_KEY}/methods/cart.get`;
const BRANDS = `/api-${API_KEY}/methods/brand.getlist`;
const MULTI = `/api-${API_KEY}/methods/multirequest.run`;
const TOKEN = 'tok3n5ecret';
/**
 * The literal has 45 characters and the slice drops the last, giving the 44 that
 * `HelperToolsService.getSessionKey` produces itself. With a stored key in place the addresses
 * below are predictable.
 */
const SESSION_KEY = '1700000000000abcdefghijklmnopqrstuvwxyz012345'.slice(0, 44);
const HASH = APP_CONFIG.appHarbendID;
/**
 * The part shared by direct addresses and by the addresses inside a multi-request; `v=2` is kept
 * out because the latter do not carry it.
 */
const COMMON = `client_version=2.0&client_name=Torvanta`;
/**
 * Values that must not turn up in a log line or in an error message; the failure tests search for
 * each of them.
 */
const SECRETS = [TOKEN, HASH, APP_CONFIG.clientSecret, SESSION_KEY, API_KEY];

/** The native plug-in: records calls with the headers in force at that moment; replies on demand. */
class FakeNativeHttp implements NativeHttpClient {
  /**
   * Headers pile up and are not reset between calls, which lets a test see that a header set for
   * one request is still in force for a later one.
   */
  headers: Record<string, string> = {};
  serializer: string | null = null;
  calls: { method: 'GET' | 'POST'; url: string; body?: unknown; headers: Record<string, string>; serializer: string | null }[] = [];
  /**
   * Filled in step with `calls`, so number n in `reply` and `fail` means the n-th recorded call.
   */
  private pending: { resolve: (r: NativeHttpResponse) => void; reject: (e: unknown) => void }[] = [];

  setHeader(host: string, header: string, value: string): void {
    // Fails the test if a header is set for a particular host instead of for all of them.
    expect(host).toBe('*');
    this.headers[header] = value;
  }
  setDataSerializer(serializer: 'json'): void {
    this.serializer = serializer;
  }
  get(url: string): Promise<NativeHttpResponse> {
    return this.record('GET', url);
  }
  post(url: string, body: unknown): Promise<NativeHttpResponse> {
    return this.record('POST', url, body);
  }
  reply(n: number, data: string, status = 200): void {
    // Hands over the body as text, so turning it into an object, or failing to, is left to the
    // service.
    this.pending[n].resolve({ status, data });
  }
  fail(n: number, error: unknown): void {
    this.pending[n].reject(error);
  }
  private record(method: 'GET' | 'POST', url: string, body?: unknown): Promise<NativeHttpResponse> {
    // The headers are copied because the same object keeps changing; a reference would show every
    // call with the final headers.
    this.calls.push({ method, url, body, headers: { ...this.headers }, serializer: this.serializer });
    // The executor runs synchronously, so the call can be answered as soon as `get` or `post` has
    // returned.
    return new Promise((resolve, reject) => this.pending.push({ resolve, reject }));
  }
}

/**
 * Waits for a timer, by which time the promise callbacks already queued have run. Needed before
 * asserting that something did not happen, or that a log line was written.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

function logLines(...spies: { mock: { calls: unknown[][] } }[]): string[] {
  // One line per console call, with its arguments joined by spaces. Lines are grouped by spy in
  // the order the spies are passed, not by time.
  return spies.flatMap((spy) => spy.mock.calls.map((args) => args.map(String).join(' ')));
}

describe('HttpRequestService', () => {
  let service: HttpRequestService;
  let backend: HttpTestingController;
  let native: FakeNativeHttp;
  let navigateRoot: ReturnType<typeof vi.fn>;
  let errorLog: ReturnType<typeof vi.spyOn>;
  let infoLog: ReturnType<typeof vi.spyOn>;
  // Taken once, before any test alters the configuration, and copied back after each one.
  const saved = { ...APP_CONFIG };

  // Builds the module anew for each group. `extraProviders` come after `provideHttpClient()`, so
  // the testing backend, or a client with another transport, takes precedence over the default
  // one.
  function setUp(extraProviders: unknown[] = [provideHttpClientTesting()]): void {
    native = new FakeNativeHttp();
    navigateRoot = vi.fn().mockResolvedValue(true);
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        ...(extraProviders as any[]),
        { provide: NavController, useValue: { navigateRoot, setDirection: vi.fn() } },
        { provide: NATIVE_HTTP, useValue: native },
      ],
    });
    // Injected only after the outer `beforeEach` has set the shop address and session key, so the
    // service starts from known values.
    service = TestBed.inject(HttpRequestService);
    service.multirequestRunUrl = MULTI;
  }

  beforeEach(() => {
    localStorage.clear();
    // Changed in place because the service and the tests share this imported object; `afterEach`
    // restores it the same way.
    Object.assign(APP_CONFIG, { appDomain: BASE, isDemo: false });
    StorageService.set('brennoSessionKey', SESSION_KEY);
    // Both console methods are silenced and recorded at once: the tests treat log lines as part of
    // the behaviour.
    errorLog = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    infoLog = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    Object.assign(APP_CONFIG, saved);
    vi.restoreAllMocks();
  });

  describe('in a browser', () => {
    beforeEach(() => {
      setUp();
      backend = TestBed.inject(HttpTestingController);
    });
    // Fails a test that leaves a request nobody matched, so a surplus send is caught even where no
    // line looks for it. `expectOne` and `match` take requests out of this check.
    afterEach(() => backend.verify());

    describe('GET', () => {
      // Each row gives a label, a preparation step and the full address. The addresses fix the
      // order too: own parameters, token, hash, client fields, `v`, and last the session pair once
      // its name is known. The name is encoded as well, so `sess id` becomes `sess%20id`.
      it.each<[string, () => void, string]>([
        [
          'with a stored token, before the session name is known',
          () => StorageService.set('oAuthToken', TOKEN),
          `${BASE}${PRODUCT}?product_id=5&token=${TOKEN}&custom%5Bhash%5D=${HASH}&${COMMON}&v=2`,
        ],
        ['without a token', () => undefined, `${BASE}${PRODUCT}?product_id=5&custom%5Bhash%5D=${HASH}&${COMMON}&v=2`],
        [
          'with the session name',
          () => (service.sessionName = 'sess id'),
          `${BASE}${PRODUCT}?product_id=5&custom%5Bhash%5D=${HASH}&${COMMON}&v=2&sess%20id=${SESSION_KEY}`,
        ],
        [
          'in a demo build',
          () => {
            // In a demo build the host comes from the stored demo domain, over http, and
            // `appDomain` is not used.
            APP_CONFIG.isDemo = true;
            StorageService.set('demo_domain', 'demo.test');
          },
          `http://demo.test${PRODUCT}?product_id=5&custom%5Bhash%5D=${HASH}&${COMMON}&v=2`,
        ],
      ])('goes to the complete address %s, without headers or credentials', async (_label, arrange, address) => {
        // Has to run before queueing, because the item's address with its token is already built
        // when it enters the buffer.
        arrange();
        const reply = service.addRequestToBuffer(PRODUCT, { product_id: 5 });
        service.sendRequestsPartially();

        const req = backend.expectOne(address);
        expect(req.request.method).toBe('GET');
        // A GET with custom headers would make a browser ask a foreign origin for permission
        // first; the client's name and version therefore travel in the query.
        expect(req.request.headers.keys()).toEqual([]);
        expect(req.request.withCredentials).toBe(false);
        req.flush({ response: { id: 5 } });
        await expect(reply).resolves.toEqual({ response: { id: 5 } });
      });

      it('writes nested members, whole-number keys and the caller\'s custom object into the query', () => {
        // Shows three effects of building the query from an object. The key `2` comes first
        // because whole-number keys are enumerated before the others. The hash joins the caller's
        // `custom` object at its place instead of replacing it. The null `skip` leaves an empty
        // piece, hence the double ampersand after the hash.
        service.addRequestToBuffer(CART, { b: 'x y', 2: true, filter: { brand: [3, 7] }, custom: { x: 1 }, skip: null });
        service.sendRequestsPartially('GET');
        backend.expectOne(
          `${BASE}${CART}?2=true&b=x%20y&filter%5Bbrand%5D%5B0%5D=3&filter%5Bbrand%5D%5B1%5D=7` +
            `&custom%5Bx%5D=1&custom%5Bhash%5D=${HASH}&&${COMMON}&v=2`,
        ).flush({});
      });
    });

    describe('POST', () => {
      // The session pair is the only query a POST has; everything else is in the body. Without a
      // session name even `v` is absent from the address, though the body still has it.
      it.each<[string, string | null, string]>([
        ['without a session name: no query', null, ''],
        ['with the session name: session and v', 'sid', `?sid=${SESSION_KEY}&v=2`],
      ])('%s; a POST send also posts requests queued by others', async (_label, sessionName, query) => {
        service.sessionName = sessionName;
        // An unknown name is reported as `false`, not as null.
        expect(service.getSessionName()).toBe(sessionName ?? false);
        StorageService.set('oAuthToken', TOKEN);
        const replies = [
          service.addRequestToBuffer(PRODUCT, { product_id: 1 }),
          service.addRequestToBuffer(CART),
          service.addRequestToBuffer(BRANDS, { page: 2 }),
        ];
        service.sendRequestsPartially('POST');
        // The buffer is emptied during the send itself, before any reply, so requests queued from
        // here on belong to the next send.
        expect(service.requestBuffer).toEqual([]);

        const expected: [string, Record<string, unknown>][] = [
          [PRODUCT, { product_id: 1 }],
          [CART, {}],
          [BRANDS, { page: 2 }],
        ];
        expected.forEach(([path, own], n) => {
          const req = backend.expectOne(`${BASE}${path}${query}`);
          expect(req.request.method).toBe('POST');
          // `toEqual` on the whole body also rules out extra members. Here `v` stays a number,
          // whereas the form-encoded multi-request turns it into text.
          expect(req.request.body).toEqual({
            ...own,
            token: TOKEN,
            custom: { hash: HASH },
            client_version: '2.0',
            client_name: 'Torvanta',
            v: 2,
          });
          expect(req.request.headers.get('Content-Type')).toBe('application/json');
          expect(req.request.headers.get('X-Client-Version')).toBe('2.0');
          expect(req.request.headers.get('X-Client-Name')).toBe('Torvanta');
          // Unlike the GET above, a POST lets the browser send cookies along to another origin.
          expect(req.request.withCredentials).toBe(true);
          // Answers with the position, so the check after the loop proves that each caller
          // received the reply to its own request.
          req.flush({ response: n });
        });
        await expect(Promise.all(replies)).resolves.toEqual([{ response: 0 }, { response: 1 }, { response: 2 }]);
      });
    });

    describe('multi-request', () => {
      // Token and session name vary together: the token shows up inside each member of the batch,
      // the session name in the address of the batch itself.
      it.each<[string, string | null, string | null, string]>([
        ['with token and session name', TOKEN, 'sid', `?sid=${SESSION_KEY}&v=2`],
        ['without either', null, null, ''],
      ])('sends one form-encoded POST %s', async (_label, token, sessionName, query) => {
        if (token) {
          StorageService.set('oAuthToken', token);
        }
        service.sessionName = sessionName;
        const replies = [
          service.addRequestToBuffer(PRODUCT, { product_id: 5 }),
          service.addRequestToBuffer(CART),
          service.addRequestToBuffer(BRANDS, { filter: { brand: [3] } }),
        ];
        service.sendMultiRequest();
        expect(service.requestBuffer).toEqual([]);

        // Three queued requests must leave as exactly one; `expectOne` fails if any of them is
        // also sent on its own.
        const req = backend.expectOne(`${BASE}${MULTI}${query}`);
        expect(req.request.method).toBe('POST');
        expect(req.request.headers.get('Content-Type')).toBe('application/x-www-form-urlencoded; charset=UTF-8');
        expect(req.request.headers.get('X-Client-Version')).toBe('2.0');
        expect(req.request.headers.get('X-Client-Name')).toBe('Torvanta');
        expect(req.request.withCredentials).toBe(true);

        const body = req.request.body as string;
        expect(typeof body).toBe('string');
        // Checked on the raw text because the decoding below would hide whether the brackets were
        // encoded, and which field comes first.
        expect(body.startsWith('requests%5Bquery0%5D%5Burl%5D=')).toBe(true);
        const form = Object.fromEntries(new URLSearchParams(body));
        const tokenQuery = token ? `token=${token}&` : '';
        const tokenParam = token ? { token } : {};
        // These keys are dropped into `requests[queryN][params][...]`, so `custom][hash` closes
        // one bracket and opens the next: the result is `requests[query0][params][custom][hash]`.
        // `filter][brand][0` works the same way.
        const common = { 'custom][hash': HASH, client_version: '2.0', client_name: 'Torvanta', v: '2' };
        const expected: Record<string, string> = {};
        [
          [PRODUCT, { product_id: '5' }],
          [CART, {}],
          [BRANDS, { 'filter][brand][0': '3' }],
        ].forEach(([path, own], n) => {
          // A member's address has the token and client fields only. Its own parameters, the hash
          // and `v` are in the separate `params` fields.
          expected[`requests[query${n}][url]`] = `${BASE}${path}?${tokenQuery}${COMMON}`;
          for (const [key, value] of Object.entries({ ...(own as object), ...tokenParam, ...common })) {
            expected[`requests[query${n}][params][${key}]`] = value as string;
          }
        });
        expect(form).toEqual(expected);

        // Replies are paired by member name, `query0` for the first queued request. `query2` is
        // left out on purpose: its caller gets `undefined` instead of waiting forever. The error
        // member is passed on as an ordinary result.
        req.flush({ query0: { response: 'a' }, query1: { error: { code: 'x', title: 'y' } } });
        await expect(Promise.all(replies)).resolves.toEqual([
          { response: 'a' },
          { error: { code: 'x', title: 'y' } },
          undefined,
        ]);
      });
    });

    describe('buffer', () => {
      it('queues an identical request once and gives both callers the reply', async () => {
        // The duplicate takes no place in the buffer, so the request for product 6 becomes
        // `query1`, not `query2`, in the reply below.
        const first = service.addRequestToBuffer(PRODUCT, { product_id: 5 });
        const second = service.addRequestToBuffer(PRODUCT, { product_id: 5 });
        const other = service.addRequestToBuffer(PRODUCT, { product_id: 6 });
        expect(service.requestBuffer.length).toBe(2);
        service.sendMultiRequest();
        backend.expectOne(`${BASE}${MULTI}`).flush({ query0: { response: 5 }, query1: { response: 6 } });
        await expect(Promise.all([first, second, other])).resolves.toEqual([
          { response: 5 },
          { response: 5 },
          { response: 6 },
        ]);
      });

      it.each<['GET' | 'POST' | undefined, string]>([
        [undefined, 'GET'],
        ['GET', 'GET'],
        ['POST', 'POST'],
      ])('sendAtOnce with %s sends the whole buffer as %s, each caller getting its own reply', async (method, sent) => {
        // Queued earlier by another caller and not sent by it; `sendAtOnce` has to take it along,
        // ahead of its own request.
        const queuedBefore = service.addRequestToBuffer(CART);
        const reply = service.sendAtOnce(PRODUCT, { product_id: 5 }, method);
        expect(service.requestBuffer).toEqual([]);

        // Matching everything takes all outstanding requests in sending order, so the comparison
        // also catches one too many.
        const requests = backend.match(() => true);
        expect(requests.map((req) => [req.request.method, req.request.url.split('?')[0]])).toEqual([
          [sent, BASE + CART],
          [sent, BASE + PRODUCT],
        ]);
        // Answered in reverse order, so replies handed out by order of arrival would reach the
        // wrong callers.
        requests[1].flush({ response: 'product' });
        requests[0].flush({ response: 'cart' });
        await expect(Promise.all([queuedBefore, reply])).resolves.toEqual([{ response: 'cart' }, { response: 'product' }]);
      });

      it('fails the second identical caller when the queued request fails', async () => {
        // Two callers share one request here; the test guards against the second being left
        // pending when that request fails.
        const first = service.addRequestToBuffer(PRODUCT, { product_id: 5 });
        const second = service.addRequestToBuffer(PRODUCT, { product_id: 5 });
        service.sendRequestsPartially();
        backend.expectOne(() => true).flush('down', { status: 503, statusText: 'Unavailable' });
        await expect(first).rejects.toBeInstanceOf(RequestError);
        await expect(second).rejects.toBeInstanceOf(RequestError);
      });

      it.each([
        ['GET', (s: HttpRequestService) => s.sendRequestsPartially()],
        ['POST', (s: HttpRequestService) => s.sendRequestsPartially('POST')],
        ['multi', (s: HttpRequestService) => s.sendMultiRequest()],
      ])('sends nothing with an empty buffer (%s), also right after a send', (_kind, send) => {
        // The network is marked as off to show that the empty buffer is noticed first: with
        // nothing to send, no screen may open.
        StorageService.set('networkStatus', 'false');
        send(service);
        expect(navigateRoot).not.toHaveBeenCalled();
        StorageService.set('networkStatus', 'true');
        service.addRequestToBuffer(CART);
        send(service);
        // The second call finds the buffer already emptied. Had the item stayed there, `expectOne`
        // would see two requests.
        send(service);
        backend.expectOne(() => true).flush({});
      });

      it.each([
        ['GET', (s: HttpRequestService) => s.sendRequestsPartially(), 2],
        ['multi', (s: HttpRequestService) => s.sendMultiRequest(), 1],
      ])('offline (%s) opens the no-connection screen and keeps the buffer for the next send', (_k, send, requests) => {
        // With the configuration loaded, a lost network leads to a screen inside the app; before
        // that, the static error page opens, as the last test of this group shows.
        StorageService.set('configLoaded', 'true');
        StorageService.set('networkStatus', 'false');
        service.addRequestToBuffer(PRODUCT, { product_id: 1 });
        service.addRequestToBuffer(CART);
        send(service);

        expect(navigateRoot).toHaveBeenCalledWith('/noconnection', { animated: false });
        expect(infoLog).toHaveBeenCalledWith('перевод на страницу нет подключения');
        // Held requests keep their order and remain queued, so the later send needs no new call
        // from those who queued them.
        expect(service.requestBuffer.map((item) => item.url)).toEqual([PRODUCT, CART]);
        backend.expectNone(() => true);

        StorageService.set('networkStatus', 'true');
        send(service);
        // The same two requests make two GETs or one multi-request, which is the number in the
        // table.
        expect(backend.match(() => true).length).toBe(requests);
        expect(service.requestBuffer).toEqual([]);
      });

      // Anything but a stored `true` counts as offline at this stage, `unknown` included. The
      // second column tells whether the error page is expected.
      it.each([
        ['false', true],
        ['unknown', true],
        ['true', false],
      ])('before the configuration has loaded, network status %j: error page %s', (status, errorPage) => {
        // Replaced so that the test only counts the calls and does not leave for another page.
        const open = vi.spyOn(staticErrorPage, 'open').mockImplementation(() => undefined);
        StorageService.set('configLoaded', 'false');
        StorageService.set('networkStatus', status);
        service.addRequestToBuffer(CART);
        service.sendRequestsPartially();

        expect(open).toHaveBeenCalledTimes(errorPage ? 1 : 0);
        // The error page and a send exclude each other: either the request is still held and
        // nothing went out, or the buffer is empty and one request is on its way.
        expect(service.requestBuffer.length).toBe(errorPage ? 1 : 0);
        expect(backend.match(() => true).length).toBe(errorPage ? 0 : 1);
      });
    });

    describe('the way back from the no-connection screen', () => {
      beforeEach(() => StorageService.set('configLoaded', 'true'));

      it('a request queued again while the held one is on its way joins it; one queued after its reply goes out', async () => {
        StorageService.set('networkStatus', 'false');
        const held = service.addRequestToBuffer(PRODUCT, { product_id: 1 });
        // Offline, so this sends nothing and the request stays in the buffer. It is later sent by
        // `sendRequestsPartially`: a held request is not tied to the kind of send that was tried
        // first.
        service.sendMultiRequest();
        StorageService.set('networkStatus', 'true');
        service.addRequestToBuffer(CART);
        service.sendRequestsPartially();
        // The same request is still unanswered, so the new caller is attached to it. The empty
        // buffer on the next line shows that nothing was queued a second time.
        const again = service.addRequestToBuffer(PRODUCT, { product_id: 1 });
        expect(service.requestBuffer).toEqual([]);
        const sent = backend.match(() => true);
        // Compares paths only, as the queries do not matter here. The held request leaves before
        // the one queued after it.
        expect(sent.map((req) => new URL(req.request.url).pathname)).toEqual([PRODUCT, CART]);
        sent[0].flush({ response: 1 });
        sent[1].flush({ response: 'cart' });
        await expect(Promise.all([held, again])).resolves.toEqual([{ response: 1 }, { response: 1 }]);

        // An answered request answers nothing more: the same request right after is sent, each time.
        const later = [service.addRequestToBuffer(PRODUCT, { product_id: 1 })];
        service.sendRequestsPartially();
        later.push(service.addRequestToBuffer(PRODUCT, { product_id: 1 }));
        service.sendRequestsPartially();
        const resent = backend.match(() => true);
        expect(resent.map((req) => new URL(req.request.url).pathname)).toEqual([PRODUCT, PRODUCT]);
        // Different replies, 2 and 3, prove that each repeat got its own answer and not the one
        // already given to the held request.
        resent.forEach((req, n) => req.flush({ response: 2 + n }));
        await expect(Promise.all(later)).resolves.toEqual([{ response: 2 }, { response: 3 }]);
      });

      it('two identical amount changes right after a held one was resent and answered both reach the shop', async () => {
        // A request that changes something is where wrongly joining a finished one would hurt: the
        // second change would be answered without ever being sent.
        const CHANGE = `/api-${API_KEY}/methods/cart.changeAmount`;
        StorageService.set('networkStatus', 'false');
        const held = service.addRequestToBuffer(CHANGE, { id: 1001, amount: 2 });
        service.sendRequestsPartially();
        StorageService.set('networkStatus', 'true');
        service.sendRequestsPartially();
        backend.expectOne(() => true).flush({ response: { cartdata: { amount: 2 } } });
        // Lets the held request settle first, so the repeats below meet a finished request and not
        // one still under way.
        await held;

        const replies: Promise<any>[] = [];
        for (const n of [1, 2]) {
          replies.push(service.addRequestToBuffer(CHANGE, { id: 1001, amount: 2 }));
          service.sendRequestsPartially();
          // Takes exactly what this round sent. If the repeat had been swallowed, `request` would
          // be undefined and the next line would fail.
          const [request] = backend.match(() => true);
          expect(new URL(request.request.url).pathname).toBe(CHANGE);
          request.flush({ response: { cartdata: { sent: n } } });
        }
        await expect(Promise.all(replies)).resolves.toEqual([{ response: { cartdata: { sent: 1 } } }, { response: { cartdata: { sent: 2 } } }]);
      });

      it('a multi-request cut off by a lost network keeps its callers waiting and goes out again once', async () => {
        StorageService.set('networkStatus', 'true');
        const replies = [PRODUCT, CART].map((path) => service.addRequestToBuffer(path));
        let settled = 0;
        // Counts success and failure alike: while the batch is held, neither may reach a caller.
        replies.forEach((reply) => reply.then(() => settled++, () => settled++));
        service.sendMultiRequest();
        // The order matters. The network is marked as lost before the request breaks off, so the
        // service holds the batch; with the network still marked as on, the same error fails every
        // caller, as the multi-request failures below show.
        StorageService.set('networkStatus', 'false');
        backend.expectOne(`${BASE}${MULTI}`).error(new ProgressEvent('error'));
        await settle();
        expect(settled).toBe(0);
        expect(navigateRoot).toHaveBeenCalledWith('/noconnection', { animated: false });
        // Both members are back in the buffer as single requests in their old order, not as one
        // finished batch.
        expect(service.requestBuffer.map((item) => item.url)).toEqual([PRODUCT, CART]);

        StorageService.set('networkStatus', 'true');
        // The cart request is in the buffer again, so this caller joins it and the length stays at
        // two. That is why the reply for `query1` later answers two callers.
        const again = service.addRequestToBuffer(CART);
        expect(service.requestBuffer.length).toBe(2);
        service.sendMultiRequest();
        backend.expectOne(`${BASE}${MULTI}`).flush({ query0: { response: 'p' }, query1: { response: 'c' } });
        await expect(Promise.all([...replies, again])).resolves.toEqual([{ response: 'p' }, { response: 'c' }, { response: 'c' }]);
      });
    });

    describe('token and the caller\'s parameters', () => {
      // Login, registration and recovery go out without the stored token, even when there is one;
      // the configuration and cart requests carry it.
      it.each([
        [`/api-${API_KEY}/methods/oauth.login`, false],
        [`/api-${API_KEY}/methods/user.registration`, false],
        [`/api-${API_KEY}/methods/user.recovery`, false],
        [`/api-${API_KEY}/methods/torvanta.config`, true],
        [CART, true],
      ])('%s carries the stored token: %s', (path, withToken) => {
        StorageService.set('oAuthToken', TOKEN);
        service.addRequestToBuffer(path, { login: 'a' });
        const [item] = service.requestBuffer;
        // Tests for the key itself, as a token member set to undefined would still be a member.
        expect('token' in item.params).toBe(withToken);
        expect(item.requestUrl.includes(`token=${TOKEN}`)).toBe(withToken);
        // With `false` as third argument the result is the short address used inside a
        // multi-request: token and client fields, without hash or `v`.
        expect(service.getRequestUrl(path, {}, false)).toBe(
          `${BASE}${path}?${withToken ? `token=${TOKEN}&` : ''}${COMMON}`,
        );
        service.clearRequestBuffer();
      });

      it('leaves the caller\'s object unchanged; a re-queue after sign-out carries no token', async () => {
        StorageService.set('oAuthToken', TOKEN);
        const params: Record<string, any> = { product_id: 5, custom: { x: 1 }, filter: { brand: [3] } };
        // A deep copy, so that a change inside `custom` or `filter` would show up as well.
        const snapshot = klona(params);
        const first = service.addRequestToBuffer(PRODUCT, params);
        expect(params).toEqual(snapshot);

        // Changed after queueing: the queued item must still hold `[3]`, so it needs a deep copy
        // of its own. A shallow one would share the array and send 9 too.
        params['filter'].brand.push(9);
        expect(service.requestBuffer[0].params['filter']).toEqual({ brand: [3] });

        // The token is taken when a request is queued. The first item therefore keeps it, and the
        // second, queued after the removal, has none.
        StorageService.remove('oAuthToken');
        const second = service.addRequestToBuffer(PRODUCT, params);
        const [, item] = service.requestBuffer;
        expect(item.params['token']).toBeUndefined();
        expect(item.requestUrl).not.toContain('token=');
        // The hash was added to the item's copy of `custom`. Had it gone into the caller's object,
        // the final comparison with the snapshot would fail.
        expect(item.params['custom']).toEqual({ x: 1, hash: HASH });

        service.sendRequestsPartially('POST');
        const [withToken, withoutToken] = backend.match(`${BASE}${PRODUCT}`);
        expect(withToken.request.body.token).toBe(TOKEN);
        expect('token' in withoutToken.request.body).toBe(false);
        withToken.flush({});
        withoutToken.flush({});
        await Promise.all([first, second]);
        // The only difference from the snapshot is the 9 the test itself added.
        expect(params).toEqual({ ...snapshot, filter: { brand: [3, 9] } });
      });
    });

    describe('failures', () => {
      // Each row holds a label, the way to fail the request, the status and the customer's text. A
      // broken connection has status 0. The body of the 500 contains the token, so a log that
      // quotes reply bodies would be caught.
      const failures: [string, (req: TestRequest) => void, number, string][] = [
        [
          '404',
          (req) => req.flush({ error: 'no' }, { status: 404, statusText: 'Not Found' }),
          404,
          'Не удается подключиться к API. Неверный API ключ или отключен модуль "Внешнее API" в интернет-магазине',
        ],
        [
          'no connection',
          (req) => req.error(new ProgressEvent('error')),
          0,
          'Не удается соединиться с сайтом. Проверьте корректность доменного имени и протокола',
        ],
        [
          '500',
          (req) => req.flush(`token=${TOKEN}`, { status: 500, statusText: 'Server Error' }),
          500,
          'Невозможно установить соединение в сервером',
        ],
      ];

      // The caller gets a `RequestError` with the same text that is logged, and the logged path
      // has its key replaced by `***`. The phone number is in the query, so logging the full
      // address would fail the test.
      it.each(failures)('%s: logs kind, path and status only and fails the caller', async (_l, fail, status, text) => {
        StorageService.set('oAuthToken', TOKEN);
        service.sessionName = 'sid';
        const reply = service.addRequestToBuffer(PRODUCT, { phone: '79001234567' });
        service.sendRequestsPartially();
        fail(backend.expectOne(() => true));

        const error = await reply.then(
          () => null,
          (e) => e,
        );
        expect(error).toBeInstanceOf(RequestError);
        expect(error).toMatchObject({ message: text, status, kind: 'GET', path: '/api-***/methods/product.get' });
        const lines = logLines(errorLog, infoLog);
        // The first line comes from `console.error`, the second from `console.log`; the exact list
        // rules out further output.
        expect(lines).toEqual([`${text} [GET /api-***/methods/product.get, ${status}]`, 'перенаправить на статус']);
        for (const secret of [...SECRETS, '79001234567']) {
          expect(lines.join('\n')).not.toContain(secret);
          expect(String(error.message)).not.toContain(secret);
        }
      });

      it.each(failures)('multi %s: fails every caller of the batch', async (_l, fail, status, text) => {
        // Marked as on so that status 0 counts as a failure; with the network marked as off the
        // batch would be held for another send.
        StorageService.set('networkStatus', 'true');
        StorageService.set('oAuthToken', TOKEN);
        // Each promise is given its rejection handler before the send, so a failing batch leaves
        // no unhandled rejection. The value kept is the error's kind, which must be `multi`, not
        // that of a single request.
        const replies = [PRODUCT, CART, BRANDS].map((path) =>
          service.addRequestToBuffer(path).then(
            () => 'resolved',
            (e) => (e as RequestError).kind,
          ),
        );
        service.sendMultiRequest();
        fail(backend.expectOne(`${BASE}${MULTI}`));
        await expect(Promise.all(replies)).resolves.toEqual(['multi', 'multi', 'multi']);
        // A batch that fails is logged once, under the path of the multi-request, however many
        // callers it had.
        expect(logLines(errorLog)).toEqual([`${text} [multi /api-***/methods/multirequest.run, ${status}]`]);
      });

      // The service judges by the transport alone; reading the `error` member is up to the caller,
      // and nothing is logged for it.
      it('an error envelope with status 200 is the caller\'s result, not a failure', async () => {
        const reply = service.addRequestToBuffer(CART);
        service.sendRequestsPartially('POST');
        backend.expectOne(() => true).flush({ error: { code: 'write_error', title: 'Ошибка' } });
        await expect(reply).resolves.toEqual({ error: { code: 'write_error', title: 'Ошибка' } });
        expect(errorLog).not.toHaveBeenCalled();
      });
    });
  });

  describe('in a browser, a reply that is not JSON', () => {
    it('fails the caller and logs the parser\'s error name, not the body or address', async () => {
      const fetchMock = vi.fn(async () => new Response(`<html>token=${TOKEN}</html>`, { status: 200 }));
      // Stubbed before the client is built, so it meets the stub whether it looks up `fetch` early
      // or at the time of the call.
      vi.stubGlobal('fetch', fetchMock);
      // The testing backend hands over bodies without parsing them, so this case needs the real
      // client on top of the stubbed `fetch`.
      setUp([provideHttpClient(withFetch())]);
      StorageService.set('oAuthToken', TOKEN);

      const reply = service.addRequestToBuffer(PRODUCT, { product_id: 5 });
      service.sendRequestsPartially();
      // The status stays 200 because the transfer worked. The message is just the error's name, as
      // a parser's own message may quote part of the body.
      await expect(reply).rejects.toMatchObject({ message: 'SyntaxError', status: 200 });

      expect(fetchMock).toHaveBeenCalledTimes(1);
      expect(logLines(errorLog)).toEqual([
        'SyntaxError [GET /api-***/methods/product.get, 200]',
        'перенаправить на статус',
      ]);
      // `vi.restoreAllMocks` does not undo `stubGlobal`, so the global `fetch` is given back here.
      vi.unstubAllGlobals();
    });
  });

  describe('on a native platform', () => {
    beforeEach(() => {
      setUp();
      // Makes the service take the native route although the tests run elsewhere; requests then go
      // to `FakeNativeHttp`, not to the testing backend.
      vi.spyOn(service, 'isOnMobile').mockReturnValue(true);
      StorageService.set('oAuthToken', TOKEN);
      StorageService.set('networkStatus', 'true');
      service.sessionName = 'sid';
    });

    it('sends GET with the client headers, and keeps the JSON header set by an earlier POST', async () => {
      // Three sends in a row, GET, POST, GET, without a reply in between: the difference in
      // headers between the first and the last comes from the POST alone.
      const get = service.addRequestToBuffer(CART, { page: 1 });
      service.sendRequestsPartially();
      const post = service.addRequestToBuffer(PRODUCT, { product_id: 5 });
      service.sendRequestsPartially('POST');
      const later = service.addRequestToBuffer(BRANDS);
      service.sendRequestsPartially();

      const [getCall, postCall, laterCall] = native.calls;
      expect(getCall).toEqual({
        method: 'GET',
        url: `${BASE}${CART}?page=1&token=${TOKEN}&custom%5Bhash%5D=${HASH}&${COMMON}&v=2&sid=${SESSION_KEY}`,
        body: undefined,
        headers: { 'X-Client-Version': '2.0', 'X-Client-Name': 'Torvanta' },
        serializer: null,
      });
      expect(postCall).toEqual({
        method: 'POST',
        url: `${BASE}${PRODUCT}?sid=${SESSION_KEY}&v=2`,
        body: { product_id: 5, token: TOKEN, custom: { hash: HASH }, client_version: '2.0', client_name: 'Torvanta', v: 2 },
        headers: { 'X-Client-Version': '2.0', 'X-Client-Name': 'Torvanta', 'Content-type': 'application/json' },
        serializer: 'json',
      });
      // The plug-in's headers are global and stay set, so a GET after a POST carries the JSON type
      // too.
      expect(laterCall.headers['Content-type']).toBe('application/json');

      native.reply(0, '{"response":{"items":[]}}');
      native.reply(1, '{"response":{"id":5}}');
      native.reply(2, '{"response":[]}');
      await expect(Promise.all([get, post, later])).resolves.toEqual([
        { response: { items: [] } },
        { response: { id: 5 } },
        { response: [] },
      ]);
      const lines = logLines(infoLog);
      // Requests and responses are logged by masked path alone. All three requests come first
      // because nothing was answered until all had been sent.
      expect(lines).toEqual([
        'Get request /api-***/methods/cart.get',
        'Post request /api-***/methods/product.get',
        'Get request /api-***/methods/brand.getlist',
        'Get response /api-***/methods/cart.get',
        'Post response /api-***/methods/product.get',
        'Get response /api-***/methods/brand.getlist',
      ]);
    });

    it('sends the multi-request as JSON and completes each caller with its member', async () => {
      const replies = [service.addRequestToBuffer(PRODUCT, { product_id: 5 }), service.addRequestToBuffer(CART)];
      service.sendMultiRequest();
      // The browser sends this batch as form text; here it is an object for the plug-in's JSON
      // serializer. The parameters are only checked for their type here, and in full for `query0`
      // below.
      expect(native.calls).toEqual([
        {
          method: 'POST',
          url: `${BASE}${MULTI}?sid=${SESSION_KEY}&v=2`,
          body: {
            requests: {
              query0: { url: `${BASE}${PRODUCT}?token=${TOKEN}&${COMMON}`, params: expect.any(Object) },
              query1: { url: `${BASE}${CART}?token=${TOKEN}&${COMMON}`, params: expect.any(Object) },
            },
          },
          headers: { 'Content-type': 'application/json', 'X-Client-Version': '2.0', 'X-Client-Name': 'Torvanta' },
          serializer: 'json',
        },
      ]);
      const body = native.calls[0].body as any;
      // Nested members stay nested and `v` stays a number, as JSON needs no flattened keys.
      expect(body.requests.query0.params).toEqual({
        product_id: 5,
        token: TOKEN,
        custom: { hash: HASH },
        client_version: '2.0',
        client_name: 'Torvanta',
        v: 2,
      });
      // Answers the second member only: pairing goes by name, so the first caller gets `undefined`
      // and not the cart's reply.
      native.reply(0, '{"query1":{"response":"cart"}}');
      await expect(Promise.all(replies)).resolves.toEqual([undefined, { response: 'cart' }]);
      expect(logLines(infoLog)).toEqual([
        'Multi request /api-***/methods/multirequest.run',
        'Multi response /api-***/methods/multirequest.run',
      ]);
    });

    // Each row fails the call in its own way and gives the one log line expected. The status
    // appears in brackets only if the plug-in reported one. The injected bodies and errors carry
    // the token to show that none of their text is logged.
    it.each<[string, (n: FakeNativeHttp) => void, string]>([
      ['a body that is not JSON', (n) => n.reply(0, `<html>${TOKEN}</html>`), 'SyntaxError [GET /api-***/methods/cart.get]'],
      [
        'a 404 from the plug-in',
        (n) => n.fail(0, { status: 404, error: `token=${TOKEN}`, url: `${BASE}${CART}?token=${TOKEN}` }),
        'Не удается подключиться к API. Неверный API ключ или отключен модуль "Внешнее API" в интернет-магазине [GET /api-***/methods/cart.get, 404]',
      ],
      [
        'a plug-in failure with neither status nor name',
        (n) => n.fail(0, { error: `token=${TOKEN}` }),
        'Server error - check the url [GET /api-***/methods/cart.get]',
      ],
    ])('%s fails the caller with a safe log line', async (_label, fail, line) => {
      const reply = service.addRequestToBuffer(CART);
      service.sendRequestsPartially();
      fail(native);
      await expect(reply).rejects.toBeInstanceOf(RequestError);
      // Gives callbacks still waiting after the rejection a chance to log, so a late extra line
      // would be seen.
      await settle();
      expect(logLines(errorLog)).toEqual([line]);
      expect(logLines(errorLog, infoLog).join('\n')).not.toContain(TOKEN);
    });
  });
});
