import { kitTags } from './control-warmup';
import { TemplateService } from './services/template.service';

/** Id of the build's JSON list, in index.html, of the files of each of the kit's controls. */
export const CONTROL_FILES_ID = 'control-files';
/** Template keys of the catalog home, its blocks and their skeletons. */
const HOME_KEYS = 'pages/catalog/';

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
 * The kit fetches a control's code only when the control first appears, and a page counts as shown
 * only once all its controls have loaded. Announcing the files of the controls that `markups` use
 * lets the browser fetch them while the configuration or the compile is still under way. Gives the
 * files newly announced.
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
