/*
 * Checks how screen markup is read back from the persistent store and how the address of a single
 * template is built. The tests write a JSON pack through StorageService and read it with static
 * methods, so no TestBed is needed. The parsed pack is static state that outlives each test, which
 * is why replacing and emptying the store have a test of their own.
 */
import { APP_CONFIG } from '../app.config';
import { StorageService } from './storage.service';
import { BROKEN_BLOCK_MARKUP, BROKEN_PAGE_MARKUP, TemplateService } from './template.service';

describe('TemplateService', () => {
  // An empty store gives an empty map before the parsed copy is looked at, so clearing
  // localStorage is enough to separate the tests.
  afterEach(() => localStorage.clear());

  it.each([
    ['nothing stored', null, false],
    ['the key missing', JSON.stringify({ 'pages/other': '<p>x</p>' }), false],
    ['empty markup', JSON.stringify({ 'pages/a': '' }), false],
    ['markup that is not a text', JSON.stringify({ 'pages/a': { html: '<p>' } }), false],
    ['a store that is not JSON', '{"pages/a": "<p>', false],
    ['the markup stored', JSON.stringify({ 'pages/a': '<ion-content>{{ title }}</ion-content>' }), '<ion-content>{{ title }}</ion-content>'],
  ])('getTemplate with %s', (_case, stored, expected) => {
    // With null nothing is written. The text cut off in the middle makes JSON.parse throw, which
    // the service turns into an empty map, hence false.
    if (stored !== null) StorageService.set('corvelleTemplates', stored);
    expect(TemplateService.getTemplate('pages/a')).toBe(expected);
  });

  it('getTemplate reads a pack stored anew, not the one it read before', () => {
    StorageService.set('corvelleTemplates', JSON.stringify({ 'pages/a': '<p>old</p>' }));
    expect(TemplateService.getTemplate('pages/a')).toBe('<p>old</p>');
    // The parsed copy is kept together with its source text, so a different text forces a new
    // parse.
    StorageService.set('corvelleTemplates', JSON.stringify({ 'pages/a': '<p>new</p>', 'pages/b': '<p>b</p>' }));
    expect(TemplateService.getTemplate('pages/a')).toBe('<p>new</p>');
    expect(TemplateService.getTemplate('pages/b')).toBe('<p>b</p>');
    localStorage.clear();
    expect(TemplateService.getTemplate('pages/a')).toBe(false);
  });

  it.each([
    ['a page', 'pages/a/a.page', '<ion-content><div><span>{{ title }}</div></ion-content>', BROKEN_PAGE_MARKUP],
    ['a block', 'pages/a/blocks/b/b', '<p (click)="open(">x</p>', BROKEN_BLOCK_MARKUP],
    ['a skeleton', 'pages/a/skeletons/a-skeleton.component', '<p>{ x }</p>', BROKEN_BLOCK_MARKUP],
    ['a sheet', 'pages/a/modals/sheet.component', '@if (open) { <p>x</p>', BROKEN_BLOCK_MARKUP],
  ])('markup of %s that does not compile gives a message in its place and logs the key', (_kind, key, markup, expected) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    StorageService.set('corvelleTemplates', JSON.stringify({ [key]: markup }));
    expect(TemplateService.getTemplate(key)).toBe(expected);
    expect(logged).toHaveBeenCalledWith(expect.stringContaining(key));
    logged.mockRestore();
  });

  it('getTemplateByApi asks the server module for one key with the hash and a stored token', () => {
    StorageService.set('oAuthToken', 'T0K');
    // The key is joined in unescaped, so its slashes stay as they are.
    expect(TemplateService.getTemplateByApi('pages/catalog/catalog.page')).toBe(
      `${APP_CONFIG.appDomain}/torvanta/template/?path=pages/catalog/catalog.page&custom[hash]=${APP_CONFIG.appHarbendID}&token=T0K`,
    );
  });
});
