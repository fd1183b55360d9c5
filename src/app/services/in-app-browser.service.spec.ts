/*
 * Exercises link filtering, the phone's plug-in window and the plain browser's tab, with both ways
 * of opening a window replaced by recorders. The opener and the plug-in fake push their calls into
 * shared arrays, and a mocked isNative reads one flag to choose between them, so a test can switch
 * platform on the same service instance. The tab side is driven by hand: a test changes the fake
 * tab, then advances a fake clock by whole polling periods so that the service notices.
 * Subscriptions have to come before those steps, because the events are not replayed to late
 * subscribers.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';

import {
  AppBrowserEvent,
  InAppBrowserService,
  NATIVE_BROWSER,
  WEB_POLL_MS,
  WEB_WINDOW_OPENER,
  isOpenableUrl,
} from './in-app-browser.service';

/** A same-origin tab the web layer can look into; `load` swaps in a freshly loaded page. */
class FakeTab {
  closed = false;
  location = { href: 'about:blank' };
  document: any = { readyState: 'complete' };
  /**
   * While true, reading document or eval throws, as a browser does for a page of another origin;
   * closed and location stay readable, so the poll can still notice a closed tab.
   */
  foreign = false;
  evaluated: string[] = [];
  bodyData: Record<string, string> = {};

  constructor() {
    // Returning a proxy from the constructor makes `new FakeTab()` yield the proxy, so the tests
    // and the service share one guarded object. There is no set trap, so assignments such as
    // `tab.foreign = true` go straight to the target that the get trap consults.
    return new Proxy(this, {
      get(target, key) {
        if (target.foreign && (key === 'document' || key === 'eval')) throw new DOMException('Blocked', 'SecurityError');
        return (target as any)[key];
      },
    });
  }

  load(url: string, bodyData: Record<string, string> = {}): void {
    this.location = { href: url };
    // A new object on each load matters: the service compares document identity to tell a fresh
    // load from a page it has already reported.
    this.document = { readyState: 'complete' };
    this.bodyData = bodyData;
  }

  eval(code: string): unknown {
    this.evaluated.push(code);
    // What document.body.dataset gives: a map object whose own keys are the attributes.
    return Object.assign(Object.create({ notCopied: true }), this.bodyData);
  }

  close(): void {
    this.closed = true;
  }
}

describe('InAppBrowserService', () => {
  let opened: Array<{ url: string; target: string; features?: string }>;
  let tab: FakeTab | null;
  let nativeCalls: Array<{ url: string; target?: string; options?: string }>;
  let nativeEvents: Subject<any>;
  let native: boolean;
  let service: InAppBrowserService;
  let errors: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    opened = [];
    nativeCalls = [];
    nativeEvents = new Subject();
    native = false;
    tab = new FakeTab();
    errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: WEB_WINDOW_OPENER,
          // Only a featureless "_blank" call gets the tab. A "noopener" call gets null, as
          // window.open gives in a browser, and so does the "_self" call used for tel: links.
          useValue: (url: string, target: string, features?: string) => {
            opened.push({ url, target, features });
            return target === '_blank' && !features ? (tab as unknown as Window) : null;
          },
        },
        {
          provide: NATIVE_BROWSER,
          useValue: {
            create: (url: string, target?: string, options?: string) => {
              nativeCalls.push({ url, target, options });
              return {
                // The event name is ignored here: one subject feeds each subscription, and a test
                // pushes events into it by hand.
                on: () => nativeEvents.asObservable(),
                executeScript: () => Promise.resolve([{ paymentOk: '' }]),
                close: vi.fn(),
              };
            },
          },
        },
      ],
    });
    service = TestBed.inject(InAppBrowserService);
    // The flag is read at each call, so a test may flip `native` after the service has been
    // created.
    vi.spyOn(service, 'isNative').mockImplementation(() => native);
  });

  afterEach(() => {
    errors.mockRestore();
    // Only the polling tests install fake timers, but restoring here also covers one that fails
    // halfway.
    vi.useRealTimers();
  });

  // The target is left out in this table, so "_self" applies. The scheme is read after trimming
  // and URL parsing, which lowercases it: " JavaScript:alert(1)" is refused as javascript:, while
  // "/relative/page" takes the scheme of the test page's own base address.
  describe('which links may open', () => {
    it.each([
      ['https://shop.example/pay?order=1', true],
      ['http://127.0.0.1:8100/pay', true],
      ['HTTPS://SHOP.EXAMPLE/', true],
      ['/relative/page', true],
      ['javascript:alert(1)', false],
      [' JavaScript:alert(1)', false],
      ['data:text/html,<script>1</script>', false],
      ['file:///etc/passwd', false],
      ['intent://scan/#Intent;end', false],
      ['', false],
      [null, false],
      [42, false],
    ])('%j: %s', (url, allowed) => {
      expect(isOpenableUrl(url)).toBe(allowed);
    });

    // Scheme × target: "_system" hands tel: and mailto: to the system; in-app windows take the web only.
    it.each([
      ['https://shop.example/a', { _self: true, _blank: true, _system: true }],
      ['http://shop.example/a', { _self: true, _blank: true, _system: true }],
      ['tel:+74951234567', { _self: false, _blank: false, _system: true }],
      ['mailto:shop@example.ru', { _self: false, _blank: false, _system: true }],
      ['javascript:alert(1)', { _self: false, _blank: false, _system: false }],
      ['data:text/html,x', { _self: false, _blank: false, _system: false }],
      ['file:///etc/passwd', { _self: false, _blank: false, _system: false }],
      ['sms:+74951234567', { _self: false, _blank: false, _system: false }],
    ])('%s opens per target: %j', async (url, byTarget) => {
      for (const onPhone of [false, true]) {
        native = onPhone;
        for (const [target, allowed] of Object.entries(byTarget)) {
          // Both records are emptied for each target; otherwise an address opened for "_self"
          // would still be there when "_blank" is checked.
          opened = [];
          nativeCalls = [];
          expect(isOpenableUrl(url, target), `${target}`).toBe(allowed);
          service.open(url, target);
          // Only the address is compared, since the browser path rewrites the target: "_self"
          // arrives at the opener as "_blank".
          const reached = onPhone ? nativeCalls.map((call) => call.url) : opened.map((call) => call.url);
          expect(reached, `${onPhone ? 'phone' : 'browser'} ${target}`).toEqual(allowed ? [url] : []);
        }
      }
    });

    it('in a plain browser a tel: link goes to the system without a new tab', () => {
      service.open('tel:+74951234567', '_system');
      expect(opened).toEqual([{ url: 'tel:+74951234567', target: '_self', features: undefined }]);
    });

    it.each(['javascript:alert(document.cookie)', 'data:text/html;base64,PHNjcmlwdD4=', 'file:///sdcard/x?auth_token=tok-secret'])(
      'refuses %s in both browsers with a log line naming the scheme only',
      async (url) => {
        for (const onPhone of [false, true]) {
          native = onPhone;
          for (const target of ['_self', '_blank', '_system']) {
            const win = service.open(url, target);
            // A refused link still yields a window object, so callers need no null check; its
            // scripts give an empty list.
            expect(await win.executeScript({ code: '1' })).toEqual([]);
            win.close();
          }
        }
        expect(opened).toEqual([]);
        expect(nativeCalls).toEqual([]);
        // Two platforms times three targets make six refusals, with one log line for each.
        expect(errors).toHaveBeenCalledTimes(6);
        const logged = errors.mock.calls.map((call: unknown[]) => call.join(' ')).join('\n');
        expect(logged).toContain(url.split(':')[0] + ':');
        // Everything after the first colon must stay out of the log, because a query such as
        // auth_token can sit there.
        expect(logged).not.toContain(url.slice(url.indexOf(':') + 1));
      },
    );
  });

  describe('on a phone', () => {
    beforeEach(() => (native = true));

    it.each([
      { args: ['https://shop.example/doc'], target: '_self', options: 'location=yes,zoom=no' },
      { args: ['https://shop.example/banner', '_system', 'location=yes'], target: '_system', options: 'location=yes' },
      {
        args: ['https://shop.example/pay', '_blank', 'zoom=no,hideurlbar=yes,closebuttoncaption=Готово'],
        target: '_blank',
        options: 'zoom=no,hideurlbar=yes,closebuttoncaption=Готово',
      },
    ])('opens the plug-in window with $target and $options', ({ args, target, options }) => {
      // The first row passes the address alone, so its expected target and options are the
      // defaults of open().
      service.open(...(args as [string, string?, string?]));
      expect(nativeCalls).toEqual([{ url: args[0], target, options }]);
    });

    it('hands over the plug-in window: its events, its script results, its closing', async () => {
      const win = service.open('https://shop.example/pay');
      const seen: AppBrowserEvent[] = [];
      win.on('loadstop').subscribe((event) => seen.push(event));
      nativeEvents.next({ type: 'loadstop', url: 'https://shop.example/result' });
      expect(seen).toEqual([{ type: 'loadstop', url: 'https://shop.example/result' }]);
      // The plug-in's result is already an array and must come through as it is, not wrapped in a
      // second one.
      expect(await win.executeScript({ code: "document.getElementsByTagName('body')[0].dataset" })).toEqual([{ paymentOk: '' }]);
    });
  });

  describe('in a plain browser', () => {
    it('sends the system browser target to a new tab that gets no hold on the client', () => {
      const win = service.open('https://shop.example/banner', '_system', 'location=yes');
      // The caller's "location=yes" is plug-in syntax and is dropped in a plain browser; the
      // features string is the service's own.
      expect(opened).toEqual([{ url: 'https://shop.example/banner', target: '_blank', features: 'noopener,noreferrer' }]);
      let events = 0;
      win.on('loadstop').subscribe(() => events++);
      expect(events).toBe(0);
    });

    it('opens "_self" in a tab of its own rather than replacing the client', () => {
      service.open('https://shop.example/doc');
      expect(opened).toEqual([{ url: 'https://shop.example/doc', target: '_blank', features: undefined }]);
    });

    it('reports each finished load of a page it can see, runs scripts there, and reports the close', async () => {
      // The clock has to be faked before open(), because the window starts its polling interval in
      // its constructor.
      vi.useFakeTimers();
      const win = service.open('https://shop.example/pay');
      const events: AppBrowserEvent[] = [];
      win.on('loadstop').subscribe((event) => events.push(event));
      win.on('exit').subscribe((event) => events.push(event));

      // The new tab is already "complete" but still at about:blank, which must not count as a
      // finished load.
      vi.advanceTimersByTime(WEB_POLL_MS * 2);
      expect(events).toEqual([]);

      tab!.load('http://localhost/pay/bank');
      // Three polls see the same document object, so the bank page is reported once, not three
      // times.
      vi.advanceTimersByTime(WEB_POLL_MS * 3);
      tab!.load('http://localhost/pay/result', { paymentStatus: 'ok', transactionId: '77' });
      vi.advanceTimersByTime(WEB_POLL_MS);
      expect(events).toEqual([
        { type: 'loadstop', url: 'http://localhost/pay/bank' },
        { type: 'loadstop', url: 'http://localhost/pay/result' },
      ]);

      const results = await win.executeScript({ code: "document.getElementsByTagName('body')[0].dataset" });
      expect(results).toEqual([{ paymentStatus: 'ok', transactionId: '77' }]);
      // The fake dataset has a prototype of its own; only a copy made through JSON ends up with
      // the plain object prototype.
      expect(Object.getPrototypeOf(results[0])).toBe(Object.prototype);

      win.close();
      // The second close must do nothing, so that exactly one exit event is reported.
      win.close();
      expect(tab!.closed).toBe(true);
      expect(events.at(-1)).toEqual({ type: 'exit', url: '' });
      expect(events.filter((e) => e.type === 'exit')).toHaveLength(1);
    });

    it('stays silent on a foreign page and reports the customer closing the tab', async () => {
      vi.useFakeTimers();
      const win = service.open('https://bank.example/3ds');
      const events: string[] = [];
      win.on('loadstop').subscribe(() => events.push('loadstop'));
      win.on('exit').subscribe(() => events.push('exit'));
      tab!.foreign = true;
      // Each poll fails to read the document and takes that as nothing to report, so no loadstop
      // appears.
      vi.advanceTimersByTime(WEB_POLL_MS * 3);
      expect(await win.executeScript({ code: '1' })).toEqual([]);
      // Set directly instead of through win.close(), so the exit can come only from the next poll.
      tab!.closed = true;
      vi.advanceTimersByTime(WEB_POLL_MS);
      expect(events).toEqual(['exit']);
    });

    it('a blocked pop-up gives a window that never reports anything', async () => {
      // The opener reads this variable when called, so it now returns null the way a blocked
      // window.open does.
      tab = null;
      const win = service.open('https://shop.example/pay');
      expect(await win.executeScript({ code: '1' })).toEqual([]);
      expect(() => win.close()).not.toThrow();
    });
  });
});
