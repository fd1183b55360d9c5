export const STARTUP_ERROR_ID = 'startupError';

const TITLE = 'Не удалось загрузить настройки магазина';
const HINT = 'Проверьте подключение к интернету и попробуйте ещё раз.';
const RETRY = 'Повторить';

/**
 * Shown with plain DOM when the client could not start: the root component does not exist
 * then, and a blank page would leave the user no way on. The retry starts the client afresh.
 */
export function showStartupError(doc: Document = document, restart: () => void = () => (window.location.href = '/')): HTMLElement {
  doc.getElementById(STARTUP_ERROR_ID)?.remove();

  const screen = doc.createElement('div');
  screen.id = STARTUP_ERROR_ID;
  screen.setAttribute('role', 'alert');
  screen.style.cssText =
    'position:fixed;inset:0;z-index:100000;display:flex;flex-direction:column;align-items:center;' +
    'justify-content:center;gap:16px;padding:24px;box-sizing:border-box;background:#fff;color:#222;' +
    'font-family:Roboto,"Helvetica Neue",Arial,sans-serif;text-align:center';

  const title = doc.createElement('h1');
  title.textContent = TITLE;
  title.style.cssText = 'margin:0;font-size:20px;font-weight:500;line-height:1.3';

  const hint = doc.createElement('p');
  hint.textContent = HINT;
  hint.style.cssText = 'margin:0;font-size:15px;color:#666;max-width:320px;line-height:1.4';

  const button = doc.createElement('button');
  button.type = 'button';
  button.textContent = RETRY;
  button.style.cssText =
    'margin-top:8px;padding:12px 32px;border:0;border-radius:4px;background:#1f7a4d;color:#fff;' +
    'font-size:15px;font-weight:500;letter-spacing:0.03em;text-transform:uppercase;cursor:pointer';
  button.addEventListener('click', () => restart());

  screen.append(title, hint, button);
  doc.body.appendChild(screen);
  return screen;
}
