import { expect, type Page } from '@playwright/test';

/**
 * The screen stands still for a screenshot: no page transition or overlay animation runs over two
 * frames (the kit animates inside shadow roots too; endless ones such as spinners do not count),
 * and every picture in view has loaded.
 */
export async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const animating = () => {
          const roots: Array<Document | ShadowRoot> = [document];
          for (let i = 0; i < roots.length; i++) {
            for (const element of Array.from(roots[i].querySelectorAll('*'))) if (element.shadowRoot) roots.push(element.shadowRoot);
          }
          return roots.some((root) =>
            root.getAnimations().some((animation) => animation.playState === 'running' && animation.effect?.getComputedTiming().endTime !== Infinity),
          );
        };
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        if (animating()) return false;
        await frame();
        await frame();
        if (animating()) return false;
        return Array.from(document.images).every((image) => {
          const box = image.getBoundingClientRect();
          const inView = box.width > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
          return image.complete || !inView;
        });
      }),
    )
    .toBe(true);
}
