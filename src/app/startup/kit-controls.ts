// The kit fetches a control's code only when the control first appears, and a page counts as shown
// only once all its controls have loaded. So the controls a screen's markup uses are announced to the
// browser before the screen needs them, and attached once, hidden, after start-up.
import { TemplateService } from '../services/template.service';

/** Id of the build's JSON list, in index.html, of the files of each of the kit's controls. */
export const CONTROL_FILES_ID = 'control-files';
/** Template keys of the catalog home, its blocks and their skeletons. */
const HOME_KEYS = 'pages/catalog/';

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

/** Per page: each control's files as the build listed them, and the files announced so far. */
const pages = new WeakMap<Document, { files: Record<string, unknown>; announced: Set<string> }>();

/** The build's list; none where the page has none (tests, dev server). */
function controlFiles(doc: Document): Record<string, unknown> {
  const text = doc.getElementById(CONTROL_FILES_ID)?.textContent;
  if (!text) return {};
  try {
    const files = JSON.parse(text);
    return files !== null && typeof files === 'object' ? files : {};
  } catch {
    return {};
  }
}

/**
 * Announces the files of the controls that `markups` use, so that the browser fetches them while
 * the configuration or the compile is still under way. Gives the files newly announced.
 */
export function preloadControls(markups: string[], doc: Document = document): string[] {
  if (!pages.has(doc)) pages.set(doc, { files: controlFiles(doc), announced: new Set() });
  const { files, announced } = pages.get(doc)!;
  const added: string[] = [];
  for (const tag of kitTags(markups)) {
    const list = files[tag];
    if (!Array.isArray(list)) continue;
    for (const file of list) {
      if (typeof file !== 'string' || announced.has(file)) continue;
      announced.add(file);
      const link = doc.createElement('link');
      link.rel = 'modulepreload';
      link.href = file;
      doc.head.appendChild(link);
      added.push(file);
    }
  }
  return added;
}

/** The same for the stored markup of the catalog home, the first screen of most starts. */
export function preloadHomeControls(doc: Document = document): string[] {
  const markups = TemplateService.templateKeys()
    .filter((key) => key.startsWith(HOME_KEYS))
    .map((key) => TemplateService.getTemplate(key))
    .filter((markup): markup is string => typeof markup === 'string');
  return preloadControls(markups, doc);
}

/** The kit's controls that the stored screen markup uses, warmable ones only. */
export function controlsInMarkup(markups: string[]): string[] {
  return [...kitTags(markups)].filter((tag) => WARMABLE.has(tag)).sort();
}

/**
 * The controls the screens use are attached once, hidden, while the network is there, so that a
 * plain browser that loses it can still draw them (a phone has them on the device anyway).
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
