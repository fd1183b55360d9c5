import { SHOP_COLOUR, SHOP_LOGO, START_SCREEN_ID } from './start-screen';

export const STARTUP_ERROR_ID = 'startupError';

const TITLE = 'Не удалось загрузить настройки магазина';
const HINT = 'Проверьте подключение к интернету и попробуйте ещё раз.';
const RETRY = 'Повторить';

/**
 * Shown with plain DOM when the client could not start: the root component does not exist
 * then, and a blank page would leave the user no way on. It takes the start screen's place and
 * look; the retry starts the client afresh.
 */
export function showStartupError(doc: Document = document, restart: () => void = () => (window.location.href = '/')): HTMLElement {
  doc.getElementById(STARTUP_ERROR_ID)?.remove();
  doc.getElementById(START_SCREEN_ID)?.remove();

  const screen = doc.createElement('div');
  screen.id = STARTUP_ERROR_ID;
  screen.setAttribute('role', 'alert');
  screen.style.cssText =
    'position:fixed;inset:0;z-index:100000;display:flex;flex-direction:column;align-items:center;' +
    `justify-content:center;gap:16px;padding:24px;box-sizing:border-box;background:${SHOP_COLOUR};color:#fff;` +
    'font-family:Roboto,"Helvetica Neue",Arial,sans-serif;text-align:center';

  const logo = doc.createElement('img');
  logo.src = SHOP_LOGO;
  logo.alt = '';
  logo.width = 88;
  logo.height = 88;
  logo.style.cssText = 'border-radius:20px;margin-bottom:8px';

  const title = doc.createElement('h1');
  title.textContent = TITLE;
  title.style.cssText = 'margin:0;font-size:20px;font-weight:500;line-height:1.3';

  const hint = doc.createElement('p');
  hint.textContent = HINT;
  hint.style.cssText = 'margin:0;font-size:15px;color:rgba(255,255,255,0.85);max-width:320px;line-height:1.4';

  // The app's own button: filled, rounded, at least 44 px high for a finger.
  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = RETRY;
  button.style.cssText =
    'margin-top:12px;min-height:48px;min-width:160px;padding:0 28px;border:0;border-radius:8px;' +
    `background:#fff;color:${SHOP_COLOUR};font:inherit;font-size:15px;font-weight:500;cursor:pointer;` +
    'box-shadow:0 2px 6px rgba(0,0,0,0.2)';
  button.addEventListener('click', () => restart());

  screen.append(logo, title, hint, button);
  doc.body.appendChild(screen);
  return screen;
}
