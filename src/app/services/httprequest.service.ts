import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { NavController } from '@ionic/angular';
import { klona } from 'klona';
import { Observable, from } from 'rxjs';

import { APP_CONFIG } from '../app.config';
import { HelperToolsService } from './helper-tools.service';
import { NATIVE_HTTP } from './native-http';
import { configNotLoaded, networkLost, staticErrorPage, storedNetworkStatus } from './network-status';
import { NO_CONNECTION_PATH } from '../shell/app-paths';
import type { Params } from '../models/params';

type SendKind = 'GET' | 'POST' | 'multi';

/** One queued request; `requestUrl` is also the key that recognises a second identical request. */
export interface RequestBufferItem {
  requestUrl: string;
  url: string;
  params: Params;
  resolve: (reply: any) => void;
  reject: (reason: unknown) => void;
  /** Kept back by a send that found the network down (or by a dropped multi-request). */
  held?: boolean;
}

/**
 * What a caller's pending result fails with. It names the send kind, the method path and the
 * status only: the transport's own error carries the full address with the token and hash.
 */
export class RequestError extends Error {
  constructor(
    message: string,
    readonly kind: SendKind,
    readonly path: string,
    readonly status?: number,
  ) {
    super(message);
    this.name = 'RequestError';
  }
}

const LOG_TEXTS = {
  notFound: 'Не удается подключиться к API. Неверный API ключ или отключен модуль "Внешнее API" в интернет-магазине',
  noConnection: 'Не удается соединиться с сайтом. Проверьте корректность доменного имени и протокола',
  otherStatus: 'Невозможно установить соединение в сервером',
  unknown: 'Server error - check the url',
};

const NATIVE_LOG: Record<SendKind, [string, string]> = {
  GET: ['Get request', 'Get response'],
  POST: ['Post request', 'Post response'],
  multi: ['Multi request', 'Multi response'],
};

/** A method path fit for a log line: no query, and the API key in the prefix hidden. */
export function loggablePath(path: string): string {
  return String(path ?? '')
    .split(/[?#]/)[0]
    .replace(/^\/api-[^/]+/, '/api-***');
}

@Injectable({ providedIn: 'root' })
export class HttpRequestService {
  requestBuffer: RequestBufferItem[] = [];
  sessionName: string | null = null;
  multirequestRunUrl = '';
  excludedRoutes: string[] = ['oauth.login', 'user.registration', 'user.recovery'];

  /**
   * Held requests on their way out after the network came back. A screen that is opened again
   * queues the same requests anew; they join these instead of going out a second time.
   */
  private heldInFlight: RequestBufferItem[] = [];

  readonly http = inject(HttpClient);
  readonly nativeHttp = inject(NATIVE_HTTP);
  readonly navCtrl = inject(NavController);

  /**
   * Queues a request and returns its pending reply envelope. A request whose address is
   * already queued is not queued again; its caller gets the queued request's reply or failure.
   */
  addRequestToBuffer(url: string, params: Params = {}): Promise<any> {
    const itemParams = this.withCommonParams(url, params, true);
    const requestUrl = this.proxyUrl(this.baseUrl() + url, itemParams);
    return new Promise((resolve, reject) => {
      const queued =
        this.requestBuffer.find((item) => item.requestUrl === requestUrl) ??
        this.heldInFlight.find((item) => item.requestUrl === requestUrl);
      if (queued) {
        HttpRequestService.join(queued, resolve, reject);
        return;
      }
      // Once answered, a request is not answered again: the same request asked later goes out.
      this.requestBuffer.push({ requestUrl, url, params: itemParams, resolve, reject });
    });
  }

  /**
   * Queues a request and sends the whole buffer at once with `method`, so what others had queued
   * goes out with it; the pending reply envelope as `addRequestToBuffer` gives it.
   */
  sendAtOnce(url: string, params: Params = {}, method: 'GET' | 'POST' = 'GET'): Promise<any> {
    const reply = this.addRequestToBuffer(url, params);
    this.sendRequestsPartially(method);
    return reply;
  }

  sendRequestsPartially(method: 'GET' | 'POST' | string = 'GET'): void {
    if (!this.requestBuffer.length || this.checkNetworkStatus() === 'false') {
      return;
    }
    const items = this.requestBuffer;
    this.clearRequestBuffer();
    for (const item of items) {
      if (method === 'POST') {
        this.sendPostRequest(item);
      } else {
        this.sendGetRequest(item);
      }
    }
  }

  sendMultiRequest(): void {
    if (!this.requestBuffer.length || this.checkNetworkStatus() === 'false') {
      return;
    }
    const items = this.requestBuffer;
    this.clearRequestBuffer();
    const requests: Params = {};
    items.forEach((item, n) => {
      requests['query' + n] = { url: this.getRequestUrl(item.url, {}, false), params: item.params };
    });
    const body = { requests };
    const address = this.baseUrl() + this.multirequestRunUrl + this.postQuery();
    const reply$ = () =>
      this.isOnMobile()
        ? from(this.sendNative('multi', address, body))
        : this.http.post(address, HelperToolsService.objectToParameters(body), {
            headers: this.clientHeaders('application/x-www-form-urlencoded; charset=UTF-8'),
            withCredentials: true,
          });
    this.dispatch('multi', this.multirequestRunUrl, items, reply$, (reply) => {
      const replies = reply !== null && typeof reply === 'object' ? reply : {};
      items.forEach((item, n) => item.resolve(replies['query' + n]));
    });
  }

  getSessionName(): string | false {
    return this.sessionName ? this.sessionName : false;
  }

  getRequestUrl(url: string, params: Params = {}, addParams = true): string {
    return this.proxyUrl(this.baseUrl() + url, this.withCommonParams(url, params, addParams));
  }

  proxyUrl(url: string, params: Params = {}): string {
    const query = { ...params, client_version: APP_CONFIG.clientVersion, client_name: APP_CONFIG.clientName };
    return url + '?' + HelperToolsService.objectToParameters(query);
  }

  needAddTokenToParams(url: string): boolean {
    return !this.excludedRoutes.some((route) => url.includes(route));
  }

  sendGetRequest(item: RequestBufferItem): void {
    const address = item.requestUrl + (this.sessionName ? '&' + this.sessionQuery() : '');
    const reply$ = () => (this.isOnMobile() ? from(this.sendNative('GET', address)) : this.http.get(address));
    this.dispatch('GET', item.url, [item], reply$, (reply) => item.resolve(reply));
  }

  sendPostRequest(item: RequestBufferItem): void {
    const address = this.baseUrl() + item.url + this.postQuery();
    const reply$ = () =>
      this.isOnMobile()
        ? from(this.sendNative('POST', address, item.params))
        : this.http.post(address, item.params, {
            headers: this.clientHeaders('application/json'),
            withCredentials: true,
          });
    this.dispatch('POST', item.url, [item], reply$, (reply) => item.resolve(reply));
  }

  /** "false" when the send must not go out; the buffer is then kept for the next send. */
  checkNetworkStatus(): 'false' | undefined {
    const status = storedNetworkStatus();
    if (status === null) {
      return undefined;
    }
    if (configNotLoaded() && status !== 'true') {
      // Without a configuration the client cannot run; the static page offers a fresh start.
      staticErrorPage.open();
      return 'false';
    }
    if (status === 'false') {
      for (const item of this.requestBuffer) {
        item.held = true;
      }
      this.openNoConnection();
      return 'false';
    }
    return undefined;
  }

  /**
   * Logs a failed send by kind, method path and status, and fails every caller it carried. A
   * multi-request cut off by a lost network is held instead: its callers wait for the resend on
   * the way back from the no-connection screen.
   */
  handleError(error: any, kind: SendKind, path: string, items: RequestBufferItem[]): void {
    const status = typeof error?.status === 'number' ? (error.status as number) : undefined;
    let text: string;
    if (status === 404) {
      text = LOG_TEXTS.notFound;
    } else if (status === 0) {
      text = LOG_TEXTS.noConnection;
    } else if (status !== undefined && status !== 200) {
      text = LOG_TEXTS.otherStatus;
    } else {
      // The failure's own message may hold the address or a piece of the body: name it only.
      text = this.failureName(error);
    }
    const safePath = loggablePath(path);
    const line = `${text} [${kind} ${safePath}${status !== undefined ? ', ' + status : ''}]`;
    if (kind === 'multi' && !status && networkLost()) {
      // Not a failure for its callers: the requests go out again on the way back.
      console.log(line);
      this.holdAgain(items);
      this.openNoConnection();
      return;
    }
    console.error(line);
    if (storedNetworkStatus() === null) {
      console.error('перенаправить на статус');
    }
    const failure = new RequestError(text, kind, safePath, status);
    for (const item of items) {
      item.reject(failure);
    }
  }

  isOnMobile(): boolean {
    return Capacitor.isNativePlatform();
  }

  clearRequestBuffer(): void {
    this.requestBuffer = [];
  }

  /**
   * Without a page transition, which a plain browser offline may not be able to fetch. Starting
   * this navigation cancels one in progress, and that cancel resets the direction just given.
   */
  private openNoConnection(): void {
    console.log('перевод на страницу нет подключения');
    void this.navCtrl.navigateRoot(NO_CONNECTION_PATH, { animated: false });
    this.navCtrl.setDirection('root', false);
  }

  /** A second caller of a queued request gets that request's reply or failure. */
  private static join(queued: RequestBufferItem, resolve: (reply: any) => void, reject: (reason: unknown) => void): void {
    const [firstResolve, firstReject] = [queued.resolve, queued.reject];
    queued.resolve = (reply) => {
      firstResolve(reply);
      resolve(reply);
    };
    queued.reject = (reason) => {
      firstReject(reason);
      reject(reason);
    };
  }

  /** Puts cut-off requests back in front of the buffer; a request queued again since joins them. */
  private holdAgain(items: RequestBufferItem[]): void {
    const queuedSince = this.requestBuffer;
    this.requestBuffer = items.map((item) => ({ ...item, held: true }));
    for (const item of queuedSince) {
      const same = this.requestBuffer.find((held) => held.requestUrl === item.requestUrl);
      if (same) {
        HttpRequestService.join(same, item.resolve, item.reject);
      } else {
        this.requestBuffer.push(item);
      }
    }
  }

  private baseUrl(): string {
    return APP_CONFIG.isDemo ? HelperToolsService.getDemoHTTPDomain() : APP_CONFIG.appDomain;
  }

  private withCommonParams(url: string, params: Params | null | undefined, addParams: boolean): Params {
    // A deep copy, so later edits by the caller do not leak into the queued request.
    const copy: Params = params && typeof params === 'object' ? klona(params) : {};
    const token = HelperToolsService.getTokenStatic();
    if (token && this.needAddTokenToParams(url)) {
      copy['token'] = token;
    }
    if (addParams) {
      if (copy['custom'] === null || typeof copy['custom'] !== 'object') {
        copy['custom'] = {};
      }
      copy['client_version'] = APP_CONFIG.clientVersion;
      copy['client_name'] = APP_CONFIG.clientName;
      copy['custom']['hash'] = APP_CONFIG.appHarbendID;
      copy['v'] = 2;
    }
    return copy;
  }

  private sessionQuery(): string {
    return encodeURIComponent(this.sessionName ?? '') + '=' + encodeURIComponent(HelperToolsService.getSessionKey());
  }

  private postQuery(): string {
    return this.sessionName ? '?' + this.sessionQuery() + '&v=2' : '';
  }

  private clientHeaders(contentType: string): Record<string, string> {
    return {
      'Content-Type': contentType,
      'X-Client-Version': APP_CONFIG.clientVersion,
      'X-Client-Name': APP_CONFIG.clientName,
    };
  }

  /** Native headers stay set for all hosts, so later native GETs carry the JSON content type too. */
  private async sendNative(kind: SendKind, address: string, body?: unknown): Promise<any> {
    const native = this.nativeHttp;
    if (kind !== 'GET') {
      native.setDataSerializer('json');
      native.setHeader('*', 'Content-type', 'application/json');
    }
    native.setHeader('*', 'X-Client-Version', APP_CONFIG.clientVersion);
    native.setHeader('*', 'X-Client-Name', APP_CONFIG.clientName);
    const reply = kind === 'GET' ? await native.get(address) : await native.post(address, body);
    return typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data;
  }

  private dispatch(
    kind: SendKind,
    path: string,
    items: RequestBufferItem[],
    reply$: () => Observable<any>,
    onReply: (reply: any) => void,
  ): void {
    const native = this.isOnMobile();
    const [requestLog, responseLog] = NATIVE_LOG[kind];
    if (native) {
      console.log(requestLog, loggablePath(path));
    }
    const held = items.filter((item) => item.held);
    this.heldInFlight.push(...held);
    const landed = () => (this.heldInFlight = this.heldInFlight.filter((item) => !held.includes(item)));
    reply$().subscribe({
      next: (reply) => {
        landed();
        if (native) {
          console.log(responseLog, loggablePath(path));
        }
        onReply(reply);
      },
      error: (error) => {
        landed();
        this.handleError(error, kind, path, items);
      },
    });
  }

  private failureName(error: any): string {
    // The XHR backend wraps the parser's error as {error, text}; the fetch backend does not.
    const inner = error?.error instanceof Error ? error.error : error?.error?.error;
    if (inner instanceof Error && inner.name) {
      return inner.name;
    }
    if (typeof error?.name === 'string' && error.name) {
      return error.name;
    }
    return LOG_TEXTS.unknown;
  }
}
