import { expect, type Page } from '@playwright/test';

import { ScriptRecorder } from './recorders';

/**
 * The screen stands still for a screenshot: no page transition or overlay animation runs over two
 * frames (the kit animates inside shadow roots too; endless ones such as spinners do not count), no
 * scroll moves (a smooth scroll into view is no animation), and every picture in view has loaded.
 */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const roots: Array<Document | ShadowRoot> = [document];
        for (let i = 0; i < roots.length; i++) {
          for (const element of Array.from(roots[i].querySelectorAll('*'))) if (element.shadowRoot) roots.push(element.shadowRoot);
        }
        const animating = () =>
          roots.some((root) =>
            root.getAnimations().some((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity),
          );
        const scrolls = () =>
          roots
            .flatMap((root) => Array.from(root.querySelectorAll('*')))
            .filter((element) => element.scrollHeight > element.clientHeight || element.scrollWidth > element.clientWidth)
            .map((element) => `${element.scrollTop},${element.scrollLeft}`)
            .join(' ');
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        if (animating()) return false;
        const before = scrolls();
        await frame();
        await frame();
        if (animating() || scrolls() !== before) return false;
        return Array.from(document.images).every((image) => {
          const box = image.getBoundingClientRect();
          const inView = box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
          return image.complete || !inView;
        });
      }),
    )
    .toBe(true);
}

/** Start-up can take this long on a busy machine: the client counts it settled 15 s after the first screen at the latest. */
const START_UP_MS = 30_000;

/**
 * Start-up's end as the page shows it. Once the first screen is drawn and what it fetched is in, the
 * client attaches the controls its screens use to a hidden holder, removes the holder once each has
 * loaded, and preloads its lazily loaded parts one after another. Watch before the page opens.
 */
export class StartUp {
  private constructor(
    private readonly page: Page,
    private readonly scripts: ScriptRecorder,
  ) {}

  static async watch(page: Page, origin: string): Promise<StartUp> {
    await page.addInitScript(() => {
      document.addEventListener('DOMContentLoaded', () => {
        new MutationObserver((changes) => {
          for (const change of changes) {
            for (const node of Array.from(change.removedNodes)) {
              const controls = node instanceof HTMLElement && node.hidden ? Array.from(node.children) : [];
              if (controls.length > 0 && controls.every((control) => control.localName.startsWith('ion-'))) {
                (window as { e2eControlsLoaded?: boolean }).e2eControlsLoaded = true;
              }
            }
          }
        }).observe(document.body, { childList: true });
      });
    });
    return new StartUp(page, new ScriptRecorder(page, origin));
  }

  /**
   * Start-up has settled, the controls are loaded, and so are the lazily loaded parts whose code
   * holds each of `marks` (a screen's selector, say), with all they import.
   */
  async settled(marks: string[] = []): Promise<void> {
    await expect
      .poll(() => this.page.evaluate(() => (window as { e2eControlsLoaded?: boolean }).e2eControlsLoaded === true), { timeout: START_UP_MS })
      .toBe(true);
    for (const mark of marks) {
      await expect.poll(() => this.scripts.urlsContaining(mark), { message: `a part holding ${mark}`, timeout: START_UP_MS }).not.toEqual([]);
      // An import of a fetched part resolves once it and what it imports have run.
      const urls = await this.scripts.urlsContaining(mark);
      await this.page.evaluate((parts) => Promise.all(parts.map((url) => import(url))).then(() => undefined), urls);
    }
  }
}
