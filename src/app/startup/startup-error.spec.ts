/*
 * Checks the start-up error page in the test's own document: its texts, its retry button, how it
 * replaces the start screen, and that showing it twice leaves one copy. The page is appended to
 * the body, so it is removed after each test.
 */
import { STARTUP_ERROR_ID, showStartupError } from './startup-error';

describe('showStartupError', () => {
  afterEach(() => document.getElementById(STARTUP_ERROR_ID)?.remove());

  it('shows a Russian message with a retry button that starts the client again', () => {
    const restart = vi.fn();
    // The restart is passed in because the default would navigate the window to the root path.
    showStartupError(document, restart);
    const screen = document.getElementById(STARTUP_ERROR_ID)!;
    expect(screen.querySelector('h1')!.textContent).toBe('Не удалось загрузить настройки магазина');
    expect(screen.querySelector('p')!.textContent).toContain('попробуйте ещё раз');
    const button = screen.querySelector('button')!;
    expect(button.textContent).toBe('Повторить');
    expect(restart).not.toHaveBeenCalled();
    button.click();
    expect(restart).toHaveBeenCalledTimes(1);
  });

  it('takes the start screen\'s place', () => {
    const start = document.createElement('div');
    // Must equal START_SCREEN_ID, by which the error page finds the element to remove.
    start.id = 'startScreen';
    document.body.appendChild(start);
    showStartupError(document, () => undefined);
    expect(document.getElementById('startScreen')).toBeNull();
    expect(document.getElementById(STARTUP_ERROR_ID)!.querySelector('img')!.getAttribute('src')).toBe('assets/images/icon.svg');
  });

  it('a second failure leaves one screen', () => {
    showStartupError(document, () => undefined);
    showStartupError(document, () => undefined);
    expect(document.querySelectorAll('#' + STARTUP_ERROR_ID)).toHaveLength(1);
  });
});
