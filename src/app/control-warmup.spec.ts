/*
 * Checks which controls are picked from markup for warming, and that their hidden holder stays in
 * the page until the controls report ready.
 */
import { controlsInMarkup, warmControls } from './control-warmup';
import { StorageService } from './services/storage.service';

describe('control warm-up', () => {
  afterEach(() => {
    localStorage.clear();
    document.body.innerHTML = '';
  });

  it('takes the warmable controls the markup uses, once each', () => {
    const markups = ['<ion-content><ion-button><ion-icon name="x"></ion-icon></ion-button></ion-content>', '<ion-icon></ion-icon><ion-modal></ion-modal><ion-skeleton-text>'];
    // Sorted by name; ion-content and ion-modal drop out because they are not in the warmable set.
    expect(controlsInMarkup(markups)).toEqual(['ion-button', 'ion-icon', 'ion-skeleton-text']);
  });

  it('attaches them hidden until they are ready, then takes them away', async () => {
    StorageService.set('corvelleTemplates', JSON.stringify({ a: '<ion-badge></ion-badge><ion-chip></ion-chip>' }));
    let release!: () => void;
    // Must be defined before warmControls runs, which calls componentOnReady synchronously and so
    // sets release. ion-chip stays undefined and counts as ready at once, leaving ion-badge alone
    // to hold the promise.
    customElements.define('ion-badge', class extends HTMLElement {
      componentOnReady = () => new Promise<void>((resolve) => (release = resolve));
    });
    const done = warmControls(document);
    const holder = document.body.querySelector('div[hidden]');
    expect(Array.from(holder!.children, (el) => el.tagName.toLowerCase())).toEqual(['ion-badge', 'ion-chip']);
    release();
    await done;
    expect(document.body.querySelector('div[hidden]')).toBeNull();
  });
});
