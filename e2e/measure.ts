import type { Locator, Page } from '@playwright/test';

/** One run of text on screen whose colour is too close to what is painted behind it. */
export interface PoorContrast {
  text: string;
  where: string;
  color: string;
  background: string;
  ratio: number;
}

/** Width and height of every visible match, as a finger meets them. */
export async function targetSizes(targets: Locator): Promise<Array<{ width: number; height: number }>> {
  const sizes: Array<{ width: number; height: number }> = [];
  for (const target of await targets.all()) {
    if (!(await target.isVisible())) continue;
    const box = await target.boundingBox();
    if (box) sizes.push({ width: Math.round(box.width), height: Math.round(box.height) });
  }
  return sizes;
}

/**
 * Every visible run of text in the viewport whose contrast with its backdrop is below `least`.
 * The backdrop is found along the rendered tree (slots and shadow roots included), with the
 * backgrounds Ionic paints beside the content (ion-content, ion-toolbar); text over a picture
 * is left out, since its backdrop cannot be read from styles.
 */
export function poorContrast(page: Page, least = 4.5): Promise<PoorContrast[]> {
  return page.evaluate((least) => {
    const probe = document.createElement('i');
    document.body.appendChild(probe);
    const rgba = (css: string): number[] => {
      probe.style.color = '';
      probe.style.color = css;
      const [r, g, b, a = 1] = (getComputedStyle(probe).color.match(/[\d.]+/g) ?? ['0', '0', '0', '0']).map(Number);
      return [r, g, b, a];
    };
    const over = (top: number[], bottom: number[]): number[] => {
      const a = top[3];
      return [0, 1, 2].map((i) => top[i] * a + bottom[i] * (1 - a)).concat(1);
    };
    const luminance = (c: number[]) => {
      const [r, g, b] = c.slice(0, 3).map((v) => {
        v /= 255;
        return v <= 0.03928 ? v / 12.92 : Math.pow((v + 0.055) / 1.055, 2.4);
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const ratio = (a: number[], b: number[]) => {
      const [x, y] = [luminance(a), luminance(b)].sort((p, q) => q - p);
      return (x + 0.05) / (y + 0.05);
    };
    const up = (node: Node): Node | null =>
      (node as Element | Text).assignedSlot ?? node.parentNode ?? ((node as ShadowRoot).host || null);
    // Ionic paints these backgrounds on an element beside the slotted content, not around it. A
    // shadow root is no element, so ":scope >" finds nothing in it: its children are read instead.
    const besideContent = (element: Element): Element | null =>
      Array.from(element.shadowRoot?.children ?? []).find((child) => child.id === 'background-content' || child.classList.contains('toolbar-background')) ?? null;

    /**
     * Backdrops a node may stand on: one, or one per colour stop of a gradient behind it;
     * null when a picture is behind it.
     */
    const backdropsOf = (start: Node): number[][] | null => {
      const layers: number[][] = [];
      let bottoms: number[][] = [[255, 255, 255, 1]];
      search: for (let node: Node | null = start; node; node = up(node)) {
        if (!(node instanceof Element)) continue;
        if (node.tagName === 'IMG' || node.tagName === 'SWIPER-SLIDE') return null;
        for (const element of [node, besideContent(node)]) {
          if (!element) continue;
          const style = getComputedStyle(element);
          if (style.backgroundImage.includes('gradient(')) {
            bottoms = (style.backgroundImage.match(/rgba?\([^)]*\)/g) ?? []).map(rgba).map((stop) => over(stop, [255, 255, 255, 1]));
            break search;
          }
          if (style.backgroundImage !== 'none') return null;
          const color = rgba(style.backgroundColor);
          if (color[3] > 0) layers.push(color);
          if (color[3] >= 1) break search;
        }
      }
      return bottoms.map((bottom) => layers.reduceRight((below, layer) => over(layer, below), bottom));
    };
    const opacityOf = (start: Node): number => {
      let opacity = 1;
      for (let node: Node | null = start; node; node = up(node)) {
        if (node instanceof Element) opacity *= Number(getComputedStyle(node).opacity);
      }
      return opacity;
    };

    const found: PoorContrast[] = [];
    const seen = new Set<string>();
    const walk = (root: Document | ShadowRoot) => {
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let text = walker.nextNode() as Text | null; text; text = walker.nextNode() as Text | null) {
        const content = text.data.trim();
        if (!content) continue;
        const holder = (text.assignedSlot?.parentElement ?? text.parentElement) as Element | null;
        if (!holder || ['STYLE', 'SCRIPT', 'TITLE'].includes(holder.tagName)) continue;
        if (!text.parentElement?.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
        const range = document.createRange();
        range.selectNodeContents(text);
        const box = range.getBoundingClientRect();
        if (box.width < 1 || box.height < 1 || box.bottom <= 0 || box.top >= innerHeight || box.right <= 0 || box.left >= innerWidth) continue;
        // Text covered by something else (a sheet's backdrop, a toolbar over scrolled content) is not seen.
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
        if (!hit || !(hit === text.parentElement || hit.contains(text.parentElement) || text.parentElement.contains(hit) || hit.shadowRoot)) continue;
        if (text.parentElement.closest('[aria-disabled="true"], [disabled], .button-disabled, .item-disabled')) continue;
        // Slotted text is painted where its slot is, in the colour the slot inherits.
        const painter: Node = text.assignedSlot ?? text.parentElement;
        const backdrops = backdropsOf(painter);
        if (!backdrops?.length) continue;
        const ink = rgba(getComputedStyle(holder).color);
        const opacity = opacityOf(painter);
        const worst = backdrops
          .map((backdrop) => {
            const shown = over([ink[0], ink[1], ink[2], ink[3] * opacity], backdrop);
            return { shown, backdrop, value: ratio(shown, backdrop) };
          })
          .sort((a, b) => a.value - b.value)[0];
        const { shown, backdrop, value } = worst;
        if (value >= least) continue;
        const where = `${text.parentElement.tagName.toLowerCase()}.${Array.from(text.parentElement.classList).join('.')}`;
        const key = `${where}|${content}`;
        if (seen.has(key)) continue;
        seen.add(key);
        found.push({
          text: content.slice(0, 40),
          where,
          color: `rgb(${shown.slice(0, 3).map(Math.round).join(', ')})`,
          background: `rgb(${backdrop.slice(0, 3).map(Math.round).join(', ')})`,
          ratio: Math.round(value * 100) / 100,
        });
      }
      for (const element of Array.from(root.querySelectorAll('*'))) if (element.shadowRoot) walk(element.shadowRoot);
    };
    walk(document);
    probe.remove();
    return found;
  }, least);
}

/** Texts of visible buttons that the look shows in capitals whatever their text says. */
export function capitalisedButtons(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('ion-button, .alert-button, .action-sheet-button'))
      .filter((button) => button.checkVisibility() && button.innerText.trim() !== '')
      .filter((button) => getComputedStyle(button).textTransform === 'uppercase')
      .map((button) => button.innerText.trim()),
  );
}

/** The icon of each back button in the screen's headers, as its attributes name it. */
export function backIcons(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('ion-header ion-buttons[slot="start"] ion-button[aria-label="Назад"] ion-icon, ion-header ion-back-button'))
      .filter((icon) => (icon as HTMLElement).checkVisibility())
      .map((icon) => ['name', 'ios', 'md'].map((key) => icon.getAttribute(key)).filter(Boolean).join(' ') || icon.tagName.toLowerCase()),
  );
}

/**
 * Pairs of visible targets whose boxes cross each other, named by their text or label: a tap there could
 * hit either. Targets that touch, that sit one inside the other, or that lie in different layers (a
 * header, a footer, a page's or a sheet's content, which scroll or cover one another) are no pair.
 */
export function overlappingTargets(page: Page, selectors: string[]): Promise<string[]> {
  return page.evaluate((selectors) => {
    const elements = [...new Set(selectors.flatMap((selector) => Array.from(document.querySelectorAll(selector))))].filter((element) =>
      (element as HTMLElement).checkVisibility(),
    );
    const name = (element: Element) =>
      `${element.tagName.toLowerCase()}.${Array.from(element.classList).find((c) => !c.startsWith('ion-') && !c.startsWith('md') && c !== 'ios') ?? ''} «${(element.getAttribute('aria-label') ?? (element as HTMLElement).innerText ?? '').trim().slice(0, 30)}»`;
    const layer = (element: Element) => element.closest('ion-header, ion-footer, ion-content');
    const found: string[] = [];
    elements.forEach((first, i) => {
      const a = first.getBoundingClientRect();
      for (const second of elements.slice(i + 1)) {
        if (first.contains(second) || second.contains(first) || layer(first) !== layer(second)) continue;
        const b = second.getBoundingClientRect();
        const across = Math.min(a.right, b.right) - Math.max(a.left, b.left);
        const down = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
        if (across > 0.5 && down > 0.5) found.push(`${name(first)} × ${name(second)}`);
      }
    });
    return found;
  }, selectors);
}

/** Scrolling areas of the screen that are wider than the window lets them be: their content runs off to the side. */
export function sidewaysOverflow(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll('ion-content'))
      .filter((content) => (content as HTMLElement).checkVisibility())
      .map((content) => content.shadowRoot?.querySelector('.inner-scroll') as HTMLElement | null)
      .filter((scroll): scroll is HTMLElement => !!scroll && scroll.scrollWidth > scroll.clientWidth + 1)
      .map((scroll) => `${(scroll.getRootNode() as ShadowRoot).host.className}: ${scroll.scrollWidth} > ${scroll.clientWidth}`),
  );
}

/**
 * Visible targets whose box runs past the window's left or right edge while nothing they sit in scrolls
 * sideways: the part outside can never be reached, so the finger meets a smaller target than its box.
 */
export function targetsPastTheSide(page: Page, selectors: string[]): Promise<string[]> {
  return page.evaluate((selectors) => {
    const parentOf = (node: Element): Element | null => node.parentElement ?? ((node.getRootNode() as ShadowRoot).host as Element | undefined) ?? null;
    const scrollsSideways = (element: Element) => {
      for (let node = parentOf(element); node; node = parentOf(node)) {
        if (node.tagName === 'SWIPER-CONTAINER') return true;
        const overflow = getComputedStyle(node).overflowX;
        if ((overflow === 'auto' || overflow === 'scroll') && node.scrollWidth > node.clientWidth + 1) return true;
      }
      return false;
    };
    const found: string[] = [];
    for (const element of new Set(selectors.flatMap((selector) => Array.from(document.querySelectorAll(selector))))) {
      if (!(element as HTMLElement).checkVisibility()) continue;
      const box = element.getBoundingClientRect();
      const past = Math.max(0, -box.left) + Math.max(0, box.right - window.innerWidth);
      if (past > 0.5 && !scrollsSideways(element)) {
        const label = element.getAttribute('aria-label') ?? (element as HTMLElement).innerText.trim().slice(0, 30);
        found.push(`${element.tagName.toLowerCase()}.${element.classList[0] ?? ''} «${label}»: ${Math.round(past)} px off the screen`);
      }
    }
    return found;
  }, selectors);
}
