import type { Page, Request } from '@playwright/test';

export interface ApiCall {
  /** "GET" or "POST" for a single method, "multi" for a multi-request. */
  kind: string;
  /** The method, or the methods of a multi-request in the order of their query numbers. */
  methods: string[];
}

function methodOf(url: string): string | null {
  const match = /\/api-[^/]+\/methods\/([^/?]+)/.exec(url);
  return match ? decodeURIComponent(match[1]) : null;
}

/** Methods of a form-encoded multi-request body, by "query" number. */
function multiMethods(body: string): string[] {
  const members: Array<[number, string]> = [];
  for (const [key, value] of new URLSearchParams(body)) {
    const match = /^requests\[query(\d+)\]\[url\]$/.exec(key);
    const method = match ? methodOf(value) : null;
    if (match && method) members.push([Number(match[1]), method]);
  }
  return members.sort((a, b) => a[0] - b[0]).map(([, method]) => method);
}

/** Every API call the page sends, in the order it sends them. */
export class ApiRecorder {
  readonly calls: ApiCall[] = [];
  private readonly open = new Set<Request>();

  constructor(page: Page) {
    page.on('request', (request: Request) => {
      const method = methodOf(request.url());
      if (!method) return;
      this.open.add(request);
      if (method === 'multirequest.run') {
        this.calls.push({ kind: 'multi', methods: multiMethods(request.postData() ?? '') });
      } else {
        this.calls.push({ kind: request.method(), methods: [method] });
      }
    });
    page.on('requestfinished', (request: Request) => this.open.delete(request));
    page.on('requestfailed', (request: Request) => this.open.delete(request));
  }

  /** How many calls are still waiting for their reply. */
  inFlight(): number {
    return this.open.size;
  }

  /** Calls sent from now on. */
  mark(): () => ApiCall[] {
    const from = this.calls.length;
    return () => this.calls.slice(from);
  }
}

/** Addresses and bodies of the client's own scripts, to tell which lazy modules were fetched. */
export class ScriptRecorder {
  private readonly scripts: Array<{ url: string; body: Promise<string> }> = [];

  constructor(page: Page, origin: string) {
    page.on('response', (response) => {
      const url = response.url();
      if (response.request().resourceType() === 'script' && url.startsWith(origin) && !url.includes('/torvanta/')) {
        this.scripts.push({ url, body: response.text().catch(() => '') });
      }
    });
  }

  async anyContains(text: string): Promise<boolean> {
    return (await this.urlsContaining(text)).length > 0;
  }

  /** The fetched scripts whose code holds `text`. */
  async urlsContaining(text: string): Promise<string[]> {
    const bodies = await Promise.all(this.scripts.map((script) => script.body));
    return this.scripts.filter((_script, i) => bodies[i].includes(text)).map((script) => script.url);
  }
}

/** The API calls as "GET brand.getList", "POST user.update" and "multi banner.getList,category.getList". */
export function callLines(calls: ApiCall[]): string[] {
  return calls.map((call) => `${call.kind} ${call.methods.join(',')}`);
}

/**
 * The screens the kit has shown ("ionViewDidEnter"), by element name, in order. Each is counted
 * only after the screen's own hook has run, and what that hook started has left with it.
 */
export class ViewEntries {
  readonly names: string[] = [];

  private constructor() {}

  /** Starts recording; call it before the page is opened. */
  static async record(page: Page): Promise<ViewEntries> {
    const entries = new ViewEntries();
    await page.exposeFunction('e2eViewEntered', (name: string) => entries.names.push(name));
    await page.addInitScript(() => {
      // The event does not bubble; caught on the way down, a listener of its own on the screen
      // runs after the screen's hook, which was bound first.
      document.addEventListener(
        'ionViewDidEnter',
        (event) => {
          const screen = event.target as Element;
          const report = () => setTimeout(() => (window as any).e2eViewEntered(screen.localName));
          screen.addEventListener('ionViewDidEnter', report, { once: true });
        },
        true,
      );
    });
    return entries;
  }

  count(name: string): number {
    return this.names.filter((entered) => entered === name).length;
  }
}

/**
 * Records, per page load, the selector of every component the run-time compiler really
 * compiles: it watches the compiler's own step from metadata to code, which compiled markup
 * taken from the cache never reaches.
 */
export class CompileRecorder {
  private constructor(private readonly page: Page) {}

  static async attach(page: Page): Promise<CompileRecorder> {
    await page.addInitScript(() => {
      const compiled: string[] = [];
      (window as any).__compiledComponents = compiled;
      const ng = ((window as any).ng ??= {});
      let facade: any;
      Object.defineProperty(ng, 'ɵcompilerFacade', {
        configurable: true,
        get: () => facade,
        set: (value: any) => {
          facade = value;
          const fromMeta = value.compileComponentFromMeta;
          value.compileComponentFromMeta = function (this: unknown, env: unknown, url: string, meta: { selector: string }) {
            compiled.push(meta.selector);
            return fromMeta.call(this, env, url, meta);
          };
        },
      });
    });
    return new CompileRecorder(page);
  }

  /** Selectors compiled since this page loaded, in order. */
  compiled(): Promise<string[]> {
    return this.page.evaluate(() => [...(window as any).__compiledComponents]);
  }
}
