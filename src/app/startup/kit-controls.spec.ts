/*
 * Checks how the controls named in markup are turned into preload links and into hidden warm-up
 * elements. For preloads, a JSON list in the page maps a tag to its files, and the call adds links
 * to that page's head and returns the files it newly announced. The warm-up cases use the real
 * document instead, so its body and localStorage are cleared after each.
 */
import { CONTROL_FILES_ID, controlsInMarkup, preloadControls, preloadHomeControls, warmControls } from './kit-controls';
import { TEMPLATES_KEY } from '../services/template.service';
import { StorageService } from '../services/storage.service';

/** A page of its own for each case: what one page has announced it does not announce again. */
function page(list: string | null): Document {
  const doc = document.implementation.createHTMLDocument('shop');
  if (list !== null) {
    const script = doc.createElement('script');
    script.type = 'application/json';
    script.id = CONTROL_FILES_ID;
    script.textContent = list;
    doc.body.appendChild(script);
  }
  return doc;
}

/**
 * The attribute gives the file name as written; the href property would give a resolved address.
 */
const announcedIn = (doc: Document) => Array.from(doc.head.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]'), (link) => link.getAttribute('href'));

/**
 * One file is shared by two controls, and one control has no files at all.
 */
const FILES = JSON.stringify({ 'ion-item': ['chunk-ITEM.js', 'chunk-SHARED.js'], 'ion-button': ['chunk-BUTTON.js', 'chunk-SHARED.js'], 'ion-badge': [] });

describe('control preloads', () => {
  afterEach(() => localStorage.clear());

  it("announce each file of the markup's controls once, unknown controls and other tags aside", () => {
    const doc = page(FILES);
    // The item brings ITEM and SHARED, and the button then adds just BUTTON. The tag ion-item-x
    // must not be taken for ion-item, and ion-label is not in the list.
    expect(preloadControls(['<ion-item><ion-label>a</ion-label></ion-item><ion-button>', '<ion-item-x></ion-item-x><ion-badge></ion-badge><p>'], doc)).toEqual([
      'chunk-ITEM.js',
      'chunk-SHARED.js',
      'chunk-BUTTON.js',
    ]);
    expect(preloadControls(['<ion-button></ion-button>'], doc)).toEqual([]);
    expect(announcedIn(doc)).toEqual(['chunk-ITEM.js', 'chunk-SHARED.js', 'chunk-BUTTON.js']);
  });

  it.each([
    ['no list (a development server)', null],
    ['a damaged list', '{"ion-item": ['],
    ['a list of another shape', '["chunk-ITEM.js"]'],
    ['entries that are not files', '{"ion-item": "chunk-ITEM.js", "ion-button": [7, null]}'],
  ])('announce nothing on a page with %s', (_case, list) => {
    const doc = page(list);
    expect(preloadControls(['<ion-item></ion-item><ion-button></ion-button>'], doc)).toEqual([]);
    expect(announcedIn(doc)).toEqual([]);
  });

  // The button's file is in the list too, but the cart page is the one markup that uses it, so it
  // must not be announced.
  it("take the catalog home's stored markup only", () => {
    StorageService.set(
      TEMPLATES_KEY,
      JSON.stringify({
        'pages/catalog/catalog.page': '<ion-content><app-banners></app-banners></ion-content>',
        'pages/catalog/blocks/brands/brands': '<ion-item></ion-item>',
        'pages/cart/cart.page': '<ion-button></ion-button>',
      }),
    );
    const doc = page(JSON.stringify({ 'ion-content': ['chunk-APP.js'], 'ion-item': ['chunk-ITEM.js'], 'ion-button': ['chunk-BUTTON.js'] }));
    expect(preloadHomeControls(doc)).toEqual(['chunk-APP.js', 'chunk-ITEM.js']);
  });
});

describe('control warm-up', () => {
  afterEach(() => {
    localStorage.clear();
    document.body.innerHTML = '';
  });

  it('takes the warmable controls the markup uses, once each', () => {
    // The repeated icon counts once and the unclosed skeleton text still counts, while ion-content
    // and ion-modal are left out of the result.
    const markups = ['<ion-content><ion-button><ion-icon name="x"></ion-icon></ion-button></ion-content>', '<ion-icon></ion-icon><ion-modal></ion-modal><ion-skeleton-text>'];
    expect(controlsInMarkup(markups)).toEqual(['ion-button', 'ion-icon', 'ion-skeleton-text']);
  });

  it('attaches them hidden until they are ready, then takes them away', async () => {
    StorageService.set('corvelleTemplates', JSON.stringify({ a: '<ion-badge></ion-badge><ion-chip></ion-chip>' }));
    let release!: () => void;
    // A custom element cannot be undefined again, so this tag stays registered for later cases in
    // the same document. ion-chip is left undefined, and the warm-up must still finish.
    customElements.define('ion-badge', class extends HTMLElement {
      componentOnReady = () => new Promise<void>((resolve) => (release = resolve));
    });
    const done = warmControls(document);
    const holder = document.body.querySelector('div[hidden]');
    expect(Array.from(holder!.children, (el) => el.tagName.toLowerCase())).toEqual(['ion-badge', 'ion-chip']);
    // This works because warmControls has already called componentOnReady before handing back its
    // promise; a later call would leave release unset and throw here.
    release();
    await done;
    expect(document.body.querySelector('div[hidden]')).toBeNull();
  });
});
