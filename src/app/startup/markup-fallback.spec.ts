/*
 * Checks the wrapped run-time compiler against markup put into storage. Each case stores a
 * template under its key, declares a component that takes it from TemplateService, and lets
 * TestBed create the component, which is when compilation succeeds or fails. Storage is emptied
 * after each case, while the wrapper is installed once and stays.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { installMarkupFallback } from './markup-fallback';
import { StorageService } from '../services/storage.service';
import { BROKEN_BLOCK_MARKUP, BROKEN_PAGE_MARKUP, TemplateService } from '../services/template.service';

describe('markup fallback', () => {
  beforeAll(() => installMarkupFallback());
  afterEach(() => localStorage.clear());

  // Each template breaks in its own way: an unclosed span, an unfinished call, bare braces, a
  // block never closed. Only the key ending in .page expects the page message.
  it.each([
    ['a page', 'pages/a/a.page', '<ion-content><div><span>{{ title }}</div></ion-content>', BROKEN_PAGE_MARKUP],
    ['a block', 'pages/a/blocks/b/b', '<p (click)="open(">x</p>', BROKEN_BLOCK_MARKUP],
    ['a skeleton', 'pages/a/skeletons/a-skeleton.component', '<p>{ x }</p>', BROKEN_BLOCK_MARKUP],
    ['a sheet', 'pages/a/modals/sheet.component', '@if (open) { <p>x</p>', BROKEN_BLOCK_MARKUP],
  ])('%s whose markup does not compile shows a message in its place and logs the key', (_kind, key, markup, expected) => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    StorageService.set('corvelleTemplates', JSON.stringify({ [key]: markup }));

    // The decorator's argument is evaluated as the class is defined, so the markup must be in
    // storage before this point.
    @Component({ selector: 'app-broken', template: TemplateService.getTemplate(key), standalone: true })
    class Broken {}

    const fixture = TestBed.createComponent(Broken);
    const shown = document.createElement('div');
    shown.innerHTML = expected;
    expect(fixture.nativeElement.textContent.trim()).toBe(shown.textContent!.trim());
    expect(logged).toHaveBeenCalledWith(expect.stringContaining(key));
    logged.mockRestore();
  });

  it('leaves markup that compiles alone, and a failure of markup it does not know', () => {
    StorageService.set('corvelleTemplates', JSON.stringify({ 'pages/ok/ok': '<p>{{ 1 + 1 }}</p>' }));

    @Component({ selector: 'app-ok', template: TemplateService.getTemplate('pages/ok/ok'), standalone: true })
    class Fine {}
    // This markup was never stored, so no key is found for it and the compiler's own error is
    // thrown on.
    @Component({ selector: 'app-own', template: '<p><span></p>', standalone: true })
    class Own {}

    const fixture = TestBed.createComponent(Fine);
    fixture.detectChanges();
    expect(fixture.nativeElement.textContent).toBe('2');
    expect(() => TestBed.createComponent(Own)).toThrow(/Errors during JIT compilation/);
  });
});
