/*
 * Sends made-up error events through the installed document listener and checks which elements it
 * changes.
 */
import { PICTURE_PLACEHOLDER, installPictureFallback } from './picture-fallback';

describe('picture fallback', () => {
  let uninstall: () => void;
  // The listener sits on the shared document, so each test removes its own; the elements must be
  // in that document for their events to pass it.
  beforeEach(() => (uninstall = installPictureFallback(document)));
  afterEach(() => {
    uninstall();
    document.body.innerHTML = '';
  });

  it('puts the placeholder in place of a picture that failed, once', () => {
    const img = document.createElement('img');
    img.src = 'https://shop.test/missing.png';
    img.srcset = 'https://shop.test/missing@2x.png 2x';
    document.body.appendChild(img);
    img.dispatchEvent(new Event('error'));
    expect(img.src).toBe(PICTURE_PLACEHOLDER);
    // A `srcset` candidate is preferred over `src`, so leaving the attribute would keep the
    // placeholder from showing.
    expect(img.hasAttribute('srcset')).toBe(false);
    expect(img.classList.contains('picture-failed')).toBe(true);

    // A placeholder that failed in turn is left alone rather than tried again and again.
    const setSrc = vi.spyOn(img, 'src', 'set');
    img.dispatchEvent(new Event('error'));
    expect(setSrc).not.toHaveBeenCalled();
  });

  it('leaves other elements\' errors alone', () => {
    const script = document.createElement('script');
    script.src = 'https://shop.test/a.js';
    document.body.appendChild(script);
    script.dispatchEvent(new Event('error'));
    expect(script.src).toBe('https://shop.test/a.js');
  });
});
