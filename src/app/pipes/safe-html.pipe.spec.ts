/*
 * Checks that the safeHtml pipe carries server markup into the page unchanged. The host binds the
 * same string twice, once through the pipe and once plainly, so the plain copy shows what
 * Angular's cleaning would have removed.
 */
import { Component, SecurityContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';

import { SafeHtmlPipeModule } from './safe-html-pipe.module';
import { SafeHtmlPipe } from './safe-html.pipe';

// Markup the web view's cleaning of bound HTML would strip: a frame and a style attribute.
const SERVER_HTML = '<p style="color: red">Карта</p><iframe src="https://maps.example/embed"></iframe>';

@Component({
  selector: 'app-host',
  standalone: false,
  template: '<div class="trusted" [innerHTML]="html | safeHtml"></div><div class="plain" [innerHTML]="html"></div>',
})
class HostComponent {
  html: string | null = SERVER_HTML;
}

describe('safeHtml', () => {
  beforeEach(() => {
    TestBed.configureTestingModule({ imports: [SafeHtmlPipeModule], declarations: [HostComponent] });
  });

  it('inserts server HTML as it came, where plain binding would clean it', () => {
    const fixture = TestBed.createComponent(HostComponent);
    // Angular warns in development mode when it strips markup from the plain binding. The spy
    // mutes that expected message and is restored before the expectations run.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    fixture.detectChanges();
    warn.mockRestore();
    const root: HTMLElement = fixture.nativeElement;
    expect(root.querySelector('.trusted iframe')?.getAttribute('src')).toBe('https://maps.example/embed');
    expect(root.querySelector('.trusted p')?.getAttribute('style')).toBe('color: red');
    expect(root.querySelector('.plain iframe')).toBeNull();
  });

  it.each(['', null, undefined])('%j gives an empty trusted text', (html) => {
    // The pipe's field calls inject(), which throws outside an injection context, so a bare
    // constructor call would fail.
    const pipe = TestBed.runInInjectionContext(() => new SafeHtmlPipe());
    const sanitizer = TestBed.inject(DomSanitizer);
    // sanitize unwraps a value already marked as HTML, which makes its text comparable.
    expect(sanitizer.sanitize(SecurityContext.HTML, pipe.transform(html))).toBe('');
  });
});
