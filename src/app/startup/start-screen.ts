/** The shop's start screen, painted by index.html until the first screen of the client renders. */
export const START_SCREEN_ID = 'startScreen';
export const SHOP_COLOUR = '#1f7a4d';
export const SHOP_LOGO = 'assets/images/icon.svg';

/** Fades the start screen out and takes it away; nothing when it is gone already. */
export function hideStartScreen(doc: Document = document, fadeMs = 200): void {
  const screen = doc.getElementById(START_SCREEN_ID);
  if (!screen || screen.classList.contains('start-screen-leaving')) {
    return;
  }
  screen.classList.add('start-screen-leaving');
  setTimeout(() => screen.remove(), fadeMs);
}
