import type { Locator, Page, Request } from '@playwright/test';

/** The catalog home at "/tabs/catalog" and its blocks. */
export class CatalogHome {
  readonly root: Locator;
  readonly skeletons: Locator;
  readonly banners: Locator;
  readonly categories: Locator;
  readonly brands: Locator;
  readonly specialItems: Locator;
  readonly alreadyBought: Locator;
  readonly promo: Locator;
  readonly branch: Locator;
  readonly bonusCard: Locator;
  readonly bonusCardOffer: Locator;
  readonly bonusCardFailure: Locator;

  constructor(private readonly page: Page) {
    this.root = page.locator('app-catalog');
    this.skeletons = this.root.locator('ion-skeleton-text');
    this.banners = this.root.locator('app-banners .banner');
    this.categories = this.root.locator('app-categories .home-category-name');
    this.brands = this.root.locator('app-brands .home-brand-name');
    this.specialItems = this.root.locator('app-special .special-name');
    this.alreadyBought = this.root.locator('app-special .special-already-buy');
    this.promo = this.root.locator('app-promo .promo-title');
    this.branch = this.root.locator('app-affiliate .affiliate-title');
    this.bonusCard = this.root.locator('app-bonuscard .bonus-card-ready');
    this.bonusCardOffer = this.root.locator('app-bonuscard .bonus-card-offer');
    this.bonusCardFailure = this.root.locator('app-bonuscard .bonus-failed');
  }

  async open(): Promise<void> {
    await this.page.goto('/tabs/catalog');
  }

  async openCategory(name: string): Promise<void> {
    await this.categories.filter({ hasText: name }).click();
  }

  async openBonusCard(): Promise<void> {
    await this.bonusCard.click();
  }

  async openBonusCardOffer(): Promise<void> {
    await this.bonusCardOffer.click();
  }
}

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

  constructor(page: Page) {
    page.on('request', (request: Request) => {
      const method = methodOf(request.url());
      if (!method) return;
      if (method === 'multirequest.run') {
        this.calls.push({ kind: 'multi', methods: multiMethods(request.postData() ?? '') });
      } else {
        this.calls.push({ kind: request.method(), methods: [method] });
      }
    });
  }

  /** Calls sent from now on. */
  mark(): () => ApiCall[] {
    const from = this.calls.length;
    return () => this.calls.slice(from);
  }
}

/** Addresses and bodies of the client's own scripts, to tell which lazy modules were fetched. */
export class ScriptRecorder {
  private readonly bodies: Promise<string>[] = [];

  constructor(page: Page, origin: string) {
    page.on('response', (response) => {
      const url = response.url();
      if (response.request().resourceType() === 'script' && url.startsWith(origin) && !url.includes('/torvanta/')) {
        this.bodies.push(response.text().catch(() => ''));
      }
    });
  }

  async anyContains(text: string): Promise<boolean> {
    return (await Promise.all(this.bodies)).some((body) => body.includes(text));
  }
}
