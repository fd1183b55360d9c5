// A stand-in for HttpRequestService in unit tests: it keeps the shared buffer, records every
// send with the requests it carried, and lets the test answer or fail each request.

export interface FakeRequest {
  url: string;
  params: Record<string, any>;
  resolve: (reply: any) => void;
  reject: (reason: unknown) => void;
  settled: boolean;
}

export interface FakeSend {
  kind: 'GET' | 'POST' | 'multi';
  urls: string[];
}

export class FakeRequestLayer {
  requestBuffer: FakeRequest[] = [];
  readonly all: FakeRequest[] = [];
  readonly sends: FakeSend[] = [];

  addRequestToBuffer(url: string, params: Record<string, any> = {}): Promise<any> {
    return new Promise((resolve, reject) => {
      const request: FakeRequest = { url, params: structuredClone(params), resolve, reject, settled: false };
      this.requestBuffer.push(request);
      this.all.push(request);
    });
  }

  sendRequestsPartially(method: 'GET' | 'POST' = 'GET'): void {
    this.send(method);
  }

  sendMultiRequest(): void {
    this.send('multi');
  }

  /** Answers the oldest unanswered request to `url` with a reply envelope. */
  reply(url: string, envelope: any): Promise<void> {
    this.take(url).resolve(envelope);
    return settle();
  }

  /** Fails the oldest unanswered request to `url`, as a transport failure does. */
  fail(url: string): Promise<void> {
    this.take(url).reject(new Error('Невозможно установить соединение в сервером'));
    return settle();
  }

  requestsTo(url: string): FakeRequest[] {
    return this.all.filter((request) => request.url === url);
  }

  private send(kind: FakeSend['kind']): void {
    if (this.requestBuffer.length === 0) return;
    this.sends.push({ kind, urls: this.requestBuffer.map((request) => request.url) });
    this.requestBuffer = [];
  }

  private take(url: string): FakeRequest {
    const request = this.all.find((r) => r.url === url && !r.settled);
    if (!request) throw new Error(`no open request to ${url}`);
    request.settled = true;
    return request;
  }
}

/** Lets pending results and their handlers run. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
  await new Promise((resolve) => setTimeout(resolve, 0));
}
