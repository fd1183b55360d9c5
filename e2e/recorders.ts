import type { Page } from '@playwright/test';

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
