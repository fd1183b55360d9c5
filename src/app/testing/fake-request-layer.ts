// A stand-in for HttpRequestService in unit tests. It queues as the real layer does (a request
// already queued with the same path and parameters is not queued again, parameters are copied),
// records every send by kind with the requests it carried, and lets the test answer each request:
// scripted before the send (`answerOnSend`) or by hand once it is queued (`reply`, `fail`).

import { klona } from 'klona';

import { HelperToolsService } from '../services/helper-tools.service';

export type FakeSendKind = 'GET' | 'POST' | 'multi';

export interface FakeRequest {
  url: string;
  params: Record<string, any>;
  resolve: (reply: any) => void;
  reject: (reason: unknown) => void;
  settled: boolean;
}

export interface FakeSend {
  kind: FakeSendKind;
  urls: string[];
}

/** One request as it went out. */
export interface SentRequest {
  url: string;
  params: Record<string, any>;
  method: FakeSendKind;
}

interface Batch {
  kind: FakeSendKind;
  items: FakeRequest[];
}

/** What a transport failure tells the caller. */
const TRANSPORT_FAILURE = 'Невозможно установить соединение в сервером';

export class FakeRequestLayer {
  requestBuffer: FakeRequest[] = [];
  /** Every request queued, in order; a repeated one only once. */
  readonly all: FakeRequest[] = [];
  private batches: Batch[] = [];
  private readonly scripts = new Map<string, unknown[]>();
  private readonly outcomes = new Map<FakeRequest, Promise<any>>();

  addRequestToBuffer(url: string, params: Record<string, any> = {}): Promise<any> {
    const copy: Record<string, any> = params && typeof params === 'object' ? klona(params) : {};
    const key = requestKey(url, copy);
    // A repeat shares the queued request's outcome; one the test has answered stands for a request that went out.
    const queued = this.requestBuffer.find((item) => !item.settled && requestKey(item.url, item.params) === key);
    if (queued) return this.outcomes.get(queued)!;
    let done!: Pick<FakeRequest, 'resolve' | 'reject'>;
    const outcome = new Promise((resolve, reject) => (done = { resolve, reject }));
    const request: FakeRequest = {
      url,
      params: copy,
      resolve: (reply) => {
        request.settled = true;
        done.resolve(reply);
      },
      reject: (reason) => {
        request.settled = true;
        done.reject(reason);
      },
      settled: false,
    };
    this.outcomes.set(request, outcome);
    this.requestBuffer.push(request);
    this.all.push(request);
    return outcome;
  }

  sendAtOnce(url: string, params: Record<string, any> = {}, method: 'GET' | 'POST' = 'GET'): Promise<any> {
    const reply = this.addRequestToBuffer(url, params);
    this.sendRequestsPartially(method);
    return reply;
  }

  sendRequestsPartially(method: 'GET' | 'POST' = 'GET'): void {
    this.send(method);
  }

  sendMultiRequest(): void {
    this.send('multi');
  }

  /** Each send that carried something, by kind and method paths. */
  get sends(): FakeSend[] {
    return this.batches.map((batch) => ({ kind: batch.kind, urls: batch.items.map((item) => item.url) }));
  }

  /** Each request sent so far, with the kind of send that carried it. */
  get sent(): SentRequest[] {
    return this.batches.flatMap((batch) => batch.items.map((item) => ({ url: item.url, params: item.params, method: batch.kind })));
  }

  /** Each send as its kind and the method paths and parameters it carried. */
  sendShapes(): Array<{ kind: FakeSendKind; requests: Array<[string, Record<string, any>]> }> {
    return this.batches.map((batch) => ({ kind: batch.kind, requests: batch.items.map((item) => [item.url, item.params]) }));
  }

  /** Forgets the sends so far, so a test looks only at what follows its own set-up. */
  forgetSends(): void {
    this.batches = [];
  }

  /**
   * Scripts the outcomes of the next requests to `url`, one each, given out as they are sent:
   * an Error fails the request, anything else is its reply.
   */
  answerOnSend(url: string, ...outcomes: unknown[]): void {
    this.scripts.set(url, [...(this.scripts.get(url) ?? []), ...outcomes]);
  }

  /** Answers the oldest unanswered request to `url` with a reply envelope. */
  reply(url: string, envelope: any): Promise<void> {
    this.take(url).resolve(envelope);
    return settle();
  }

  /** Fails the oldest unanswered request to `url`, as a transport failure does unless told otherwise. */
  fail(url: string, reason: unknown = new Error(TRANSPORT_FAILURE)): Promise<void> {
    this.take(url).reject(reason);
    return settle();
  }

  /** The caller's own send of what the service only queued: taken out, not recorded. */
  takeBuffer(): FakeRequest[] {
    const items = this.requestBuffer;
    this.requestBuffer = [];
    return items;
  }

  requestsTo(url: string): FakeRequest[] {
    return this.all.filter((request) => request.url === url);
  }

  private send(kind: FakeSendKind): void {
    // The real layer sends nothing for an empty buffer.
    if (this.requestBuffer.length === 0) return;
    const items = this.requestBuffer;
    this.requestBuffer = [];
    this.batches.push({ kind, items });
    for (const item of items) {
      const script = this.scripts.get(item.url);
      if (!script?.length) continue;
      const outcome = script.shift();
      if (outcome instanceof Error) item.reject(outcome);
      else item.resolve(outcome);
    }
  }

  private take(url: string): FakeRequest {
    const request = this.all.find((r) => r.url === url && !r.settled);
    if (!request) throw new Error(`no open request to ${url}`);
    return request;
  }
}

function requestKey(url: string, params: Record<string, any>): string {
  return url + '?' + HelperToolsService.objectToParameters(params);
}

/** Lets pending results and their handlers run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
