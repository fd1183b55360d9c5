/** A neutral picture frame, inline so that it shows even when nothing can be fetched. */
export const PICTURE_PLACEHOLDER =
  'data:image/svg+xml,' +
  encodeURIComponent(
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 96 96"><rect width="96" height="96" fill="#f1f3f2"/>' +
      '<path d="M30 62l12-15 9 11 6-7 9 11z" fill="#c9cfcc"/><circle cx="60" cy="37" r="5" fill="#c9cfcc"/></svg>',
  );

/**
 * Pictures that fail to load (a missing file, no network) show the placeholder instead of the
 * browser's broken-image icon. Error events do not bubble, so one listener catches them on the
 * way down; pictures inside the controls' own shadow trees are not reached.
 */
export function installPictureFallback(doc: Document = document): () => void {
  const onError = (event: Event) => {
    const target = event.target;
    if (!(target instanceof HTMLImageElement) || target.src === PICTURE_PLACEHOLDER) {
      return;
    }
    target.removeAttribute('srcset');
    target.classList.add('picture-failed');
    target.src = PICTURE_PLACEHOLDER;
  };
  doc.addEventListener('error', onError, true);
  return () => doc.removeEventListener('error', onError, true);
}
