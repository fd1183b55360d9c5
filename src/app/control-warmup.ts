import { TemplateService } from './services/template.service';

/**
 * Controls of the kit that screen markup places inside a page and that do nothing on their own
 * when attached for a moment outside one (no overlays, outlets, routers or scroll helpers).
 */
const WARMABLE = new Set([
  'ion-accordion', 'ion-accordion-group', 'ion-avatar', 'ion-back-button', 'ion-badge', 'ion-button', 'ion-buttons',
  'ion-card', 'ion-card-content', 'ion-card-header', 'ion-card-subtitle', 'ion-card-title', 'ion-checkbox', 'ion-chip',
  'ion-col', 'ion-fab', 'ion-fab-button', 'ion-fab-list', 'ion-footer', 'ion-grid', 'ion-header', 'ion-icon', 'ion-img',
  'ion-input', 'ion-item', 'ion-item-divider', 'ion-item-group', 'ion-label', 'ion-list', 'ion-list-header', 'ion-note',
  'ion-progress-bar', 'ion-radio', 'ion-radio-group', 'ion-range', 'ion-ripple-effect', 'ion-row', 'ion-searchbar',
  'ion-segment', 'ion-segment-button', 'ion-select', 'ion-select-option', 'ion-skeleton-text', 'ion-spinner', 'ion-text',
  'ion-textarea', 'ion-thumbnail', 'ion-title', 'ion-toggle', 'ion-toolbar',
]);

/** The tags of the kit's controls that `markups` use, in order of appearance, once each. */
export function kitTags(markups: string[]): Set<string> {
  const found = new Set<string>();
  for (const markup of markups) {
    for (const [, tag] of markup.matchAll(/<(ion-[a-z-]+)/g)) found.add(tag);
  }
  return found;
}

/** The kit's controls that the stored screen markup uses, warmable ones only. */
export function controlsInMarkup(markups: string[]): string[] {
  return [...kitTags(markups)].filter((tag) => WARMABLE.has(tag)).sort();
}

/**
 * The kit fetches each control's code when the first one appears. The controls the screens use
 * are attached once, hidden, while the network is there, so that a plain browser that loses it
 * can still draw them (a phone has them on the device anyway).
 */
export function warmControls(doc: Document = document, timeout = 10_000): Promise<void> {
  const tags = controlsInMarkup(TemplateService.allTemplates());
  if (tags.length === 0) {
    return Promise.resolve();
  }
  const holder = doc.createElement('div');
  holder.hidden = true;
  holder.setAttribute('aria-hidden', 'true');
  const elements = tags.map((tag) => holder.appendChild(doc.createElement(tag)));
  doc.body.appendChild(holder);
  const ready = elements.map((element) => {
    const onReady = (element as HTMLElement & { componentOnReady?: () => Promise<unknown> }).componentOnReady;
    return typeof onReady === 'function' ? onReady.call(element).catch(() => undefined) : Promise.resolve();
  });
  const limit = new Promise((resolve) => setTimeout(resolve, timeout));
  return Promise.race([Promise.all(ready), limit]).then(() => holder.remove());
}
