/*
 * Runs both compiler hooks together on the real global object, with one markup that compiles and
 * one that does not. The markup goes from the stored pack through the decorator to the compiler,
 * and the case then compares the shown text and looks for entries in localStorage.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { COMPILED_MARKUP_PREFIX } from './compiled-markup-cache';
import { installCompilerHooks } from './compiler-hooks';
import { StorageService } from '../services/storage.service';
import { BROKEN_BLOCK_MARKUP, TEMPLATES_KEY, TemplateService } from '../services/template.service';

describe('compiler hooks', () => {
  beforeAll(() => installCompilerHooks());
  afterEach(() => localStorage.clear());

  it('keep the compiled code of markup that compiles, and none of markup that does not', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    StorageService.set(TEMPLATES_KEY, JSON.stringify({ 'pages/a/blocks/good/good': '<p>{{ 1 + 1 }}</p>', 'pages/a/blocks/bad/bad': '<p><span></p>' }));

    // The decorator's arguments are evaluated when the class is declared, so the pack has to be
    // stored before this point.
    @Component({ selector: 'app-good', template: TemplateService.getTemplate('pages/a/blocks/good/good'), standalone: true })
    class Good {}
    @Component({ selector: 'app-bad', template: TemplateService.getTemplate('pages/a/blocks/bad/bad'), standalone: true })
    class Bad {}

    const good = TestBed.createComponent(Good);
    good.detectChanges();
    expect(good.nativeElement.textContent).toBe('2');
    const shown = document.createElement('div');
    shown.innerHTML = BROKEN_BLOCK_MARKUP;
    expect(TestBed.createComponent(Bad).nativeElement.textContent.trim()).toBe(shown.textContent!.trim());

    // Entries are written once the browser is idle.
    await vi.waitFor(() => expect(localStorage.getItem(`${COMPILED_MARKUP_PREFIX}key:pages/a/blocks/good/good@app-good`)).not.toBeNull());
    // Both components were compiled without a pause between them, so a queued entry for the bad
    // one would have been written in the same flush as the good one. That makes its absence
    // conclusive here.
    expect(localStorage.getItem(`${COMPILED_MARKUP_PREFIX}key:pages/a/blocks/bad/bad@app-bad`)).toBeNull();
    vi.restoreAllMocks();
  });
});
