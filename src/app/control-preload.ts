import { TemplateService } from './services/template.service';

/** Id of the build's JSON list, in index.html, of the files of each of the kit's controls. */
export const CONTROL_FILES_ID = 'control-files';
/** Template keys of the catalog home, its blocks and their skeletons. */
const HOME_KEYS = 'pages/catalog/';

const announced = new WeakMap<Document, Set<string>>();
const listed = new WeakMap<Document, Record<string, unknown>>();

/** Each control's files as the build listed them; none where the page has no list (tests, dev server). */
function controlFiles(doc: Document): Record<string, unknown> {
  if (!listed.has(doc)) listed.set(doc, readControlFiles(doc));
  return listed.get(doc)!;
}

function readControlFiles(doc: Document): Record<string, unknown> {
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
 * The kit fetches a control's code only when the control first appears, and a page counts as shown
 * only once all its controls have loaded. Announcing the files of the controls that `markups` use
 * lets the browser fetch them while the configuration or the compile is still under way. Gives the
 * files newly announced.
 */
export function preloadControls(markups: string[], doc: Document = document): string[] {
  const files = controlFiles(doc);
  if (!announced.has(doc)) announced.set(doc, new Set());
  const done = announced.get(doc)!;
  const added: string[] = [];
  for (const markup of markups) {
    for (const [, tag] of markup.matchAll(/<(ion-[a-z-]+)/g)) {
      const list = files[tag];
      if (!Array.isArray(list)) continue;
      for (const file of list) {
        if (typeof file !== 'string' || done.has(file)) continue;
        done.add(file);
        const link = doc.createElement('link');
        link.rel = 'modulepreload';
        link.href = file;
        doc.head.appendChild(link);
        added.push(file);
      }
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
