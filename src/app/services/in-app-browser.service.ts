import { Injectable, InjectionToken, inject } from '@angular/core';
import { InAppBrowser } from '@awesome-cordova-plugins/in-app-browser';
import { Capacitor } from '@capacitor/core';
import { EMPTY, Observable, Subject, filter } from 'rxjs';

/** What a browser window reports: "loadstop" after each finished page load, "exit" once closed. */
export interface AppBrowserEvent {
  type: string;
  url: string;
}

/** The window handed to the caller, on a phone and in a plain browser alike. */
export interface AppBrowserWindow {
  on(event: string): Observable<AppBrowserEvent>;
  /** The script's results, the first being the value of its last statement. */
  executeScript(script: { code?: string; file?: string }): Promise<any[]>;
  close(): void;
}

/** The part of the Cordova in-app browser plug-in that the client uses. */
export interface NativeBrowserPlugin {
  create(
    url: string,
    target?: string,
    options?: string,
  ): {
    on(event: string): Observable<any>;
    executeScript(script: { code?: string; file?: string }): Promise<any>;
    close(): void;
  };
}

export const NATIVE_BROWSER = new InjectionToken<NativeBrowserPlugin>('NATIVE_BROWSER', {
  providedIn: 'root',
  factory: () => InAppBrowser as unknown as NativeBrowserPlugin,
});

/** The plain browser's window opener; tests swap it. */
export const WEB_WINDOW_OPENER = new InjectionToken<(url: string, target: string, features?: string) => Window | null>(
  'WEB_WINDOW_OPENER',
  { providedIn: 'root', factory: () => (url, target, features) => window.open(url, target, features) },
);

/** How often the web layer looks at its window for a finished load or a close. */
export const WEB_POLL_MS = 250;

const WEB_SCHEMES = ['http:', 'https:'];
/** Handed to the system, which dials or writes; never shown in an in-app window. */
const SYSTEM_SCHEMES = ['tel:', 'mailto:'];

function schemeOfUrl(url: string): string | null {
  try {
    const base = typeof document !== 'undefined' ? document.baseURI : undefined;
    return new URL(url.trim(), base).protocol;
  } catch {
    return null;
  }
}

/**
 * A link may open when it is an http or https address; in the system browser ("_system") also a
 * tel: or mailto: link. Every other scheme (javascript:, data:, file:, ...) never opens.
 */
export function isOpenableUrl(url: unknown, target = '_self'): boolean {
  if (typeof url !== 'string' || url.trim() === '') {
    return false;
  }
  const scheme = schemeOfUrl(url);
  return scheme !== null && (WEB_SCHEMES.includes(scheme) || (target === '_system' && SYSTEM_SCHEMES.includes(scheme)));
}

/** The scheme of a refused link, for the log: the rest may carry a token. */
function schemeOf(url: unknown): string {
  const match = typeof url === 'string' ? /^\s*([a-zA-Z][a-zA-Z0-9+.-]*):/.exec(url) : null;
  return match ? match[1].toLowerCase() + ':' : 'none';
}

/** A window that never opened: no events, no script results; closing does nothing. */
class ClosedWindow implements AppBrowserWindow {
  on(): Observable<AppBrowserEvent> {
    return EMPTY;
  }
  executeScript(): Promise<any[]> {
    return Promise.resolve([]);
  }
  close(): void {}
}

class NativeWindow implements AppBrowserWindow {
  constructor(private readonly browser: ReturnType<NativeBrowserPlugin['create']>) {}

  on(event: string): Observable<AppBrowserEvent> {
    return this.browser.on(event);
  }

  async executeScript(script: { code?: string; file?: string }): Promise<any[]> {
    const result = await this.browser.executeScript(script);
    return Array.isArray(result) ? result : [result];
  }

  close(): void {
    this.browser.close();
  }
}

/**
 * The plain browser's stand-in: a tab opened with window.open. It can see loads and run
 * scripts only while the page is of the client's own origin; a foreign page stays silent
 * until it comes back to that origin or the tab is closed.
 */
class WebWindow implements AppBrowserWindow {
  private readonly events = new Subject<AppBrowserEvent>();
  private readonly timer: ReturnType<typeof setInterval>;
  private lastDocument: Document | null = null;
  private closed = false;

  constructor(private readonly win: Window) {
    this.timer = setInterval(() => this.look(), WEB_POLL_MS);
  }

  on(event: string): Observable<AppBrowserEvent> {
    return this.events.pipe(filter((e) => e.type === event));
  }

  async executeScript(script: { code?: string; file?: string }): Promise<any[]> {
    const doc = this.sameOriginDocument();
    if (!doc || typeof script?.code !== 'string') {
      return [];
    }
    try {
      const value = (this.win as any).eval(script.code);
      // The plug-in hands results over as JSON; a DOMStringMap becomes a plain map the same way.
      return [value === undefined ? null : JSON.parse(JSON.stringify(value))];
    } catch {
      return [];
    }
  }

  close(): void {
    if (this.closed) {
      return;
    }
    try {
      this.win.close();
    } finally {
      this.finish();
    }
  }

  private look(): void {
    if (this.win.closed) {
      this.finish();
      return;
    }
    const doc = this.sameOriginDocument();
    if (!doc || doc === this.lastDocument || doc.readyState !== 'complete') {
      return;
    }
    const url = this.win.location.href;
    if (url === 'about:blank') {
      return;
    }
    this.lastDocument = doc;
    this.events.next({ type: 'loadstop', url });
  }

  private sameOriginDocument(): Document | null {
    try {
      // Reading the document of a foreign page throws.
      return this.win.document ?? null;
    } catch {
      return null;
    }
  }

  private finish(): void {
    if (this.closed) {
      return;
    }
    this.closed = true;
    clearInterval(this.timer);
    this.events.next({ type: 'exit', url: '' });
    this.events.complete();
  }
}

/**
 * Opens a page in the in-app browser ("_self", "_blank") or in the system browser ("_system")
 * and hands the window to the caller, who owns it. Only http and https links open, and in the
 * system browser also tel: and mailto: links.
 */
@Injectable({ providedIn: 'root' })
export class InAppBrowserService {
  private readonly nativeBrowser = inject(NATIVE_BROWSER);
  private readonly openWebWindow = inject(WEB_WINDOW_OPENER);

  open(url: string, target = '_self', options = 'location=yes,zoom=no'): AppBrowserWindow {
    if (!isOpenableUrl(url, target)) {
      console.error('Ссылка не открыта: схема ' + schemeOf(url) + ' не разрешена');
      return new ClosedWindow();
    }
    if (this.isNative()) {
      return new NativeWindow(this.nativeBrowser.create(url.trim(), target, options));
    }
    return this.openInWebBrowser(url.trim(), target);
  }

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  private openInWebBrowser(url: string, target: string): AppBrowserWindow {
    if (target === '_system') {
      const scheme = schemeOfUrl(url);
      if (scheme !== null && SYSTEM_SCHEMES.includes(scheme)) {
        // The browser hands these to the phone or mail program; the client stays where it is.
        this.openWebWindow(url, '_self');
        return new ClosedWindow();
      }
      // Nothing to follow in the system browser; the opened tab gets no hold on the client.
      this.openWebWindow(url, '_blank', 'noopener,noreferrer');
      return new ClosedWindow();
    }
    // "_self" would replace the client itself in a plain browser, so every in-app page gets a tab.
    const win = this.openWebWindow(url, '_blank');
    return win ? new WebWindow(win) : new ClosedWindow();
  }
}

/** The name the screens know the service by. */
export const AppBrowserService = InAppBrowserService;
export type AppBrowserService = InAppBrowserService;
