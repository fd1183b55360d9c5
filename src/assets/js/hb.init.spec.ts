/*
 * Runs the real loader script from its source text and checks its global functions through the DOM
 * and web storage. `loadScript` evaluates the text with a replaced `location` and `window` and
 * hands back the functions as a `Loader`. Script loading is simulated by dispatching load and
 * error events on the added elements, and retries by advancing fake timers. Storage, head and body
 * are emptied before each test, since the script keeps its state there.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

interface Loader {
  isDemoMode(): boolean;
  getDemoDomain(): string;
  getDemoHTTPDomain(): string;
  appConnectMessage(message: string): void;
  appendScriptToBody(src: string): void;
  loadApp(domain: string, clientVersion: string, successReload: boolean): void;
}

/**
 * The path starts at the working directory, so the tests must be run from the project root.
 */
const SOURCE = readFileSync(resolve(process.cwd(), 'src/assets/js/hb.init.js'), 'utf8');

/** Runs the script as the page would, with `location` swapped so a reload can be seen. */
function loadScript(location: { reload: () => void }): Loader {
  // These names are returned from the evaluated source, so one the script does not declare would
  // throw a ReferenceError in every test.
  const names = 'isDemoMode, getDemoDomain, getDemoHTTPDomain, appConnectMessage, appendScriptToBody, loadApp';
  // The parameters shadow the globals `location` and `window`, while `document` and the storages
  // stay the real ones. `Capacitor` is copied at this moment, so a test must set it before loading
  // the script.
  return new Function('location', 'window', `${SOURCE}\nreturn { ${names} };`)(location, { location, Capacitor: (window as any).Capacitor });
}

/**
 * The attribute gives the address as written; the `src` property would give it resolved against
 * the page.
 */
const headScripts = () => Array.from(document.head.querySelectorAll('script')).map((s) => s.getAttribute('src'));
const bodyScripts = () => Array.from(document.body.querySelectorAll('script'));

describe('start-up loader script', () => {
  let reload: ReturnType<typeof vi.fn<() => void>>;
  let loader: Loader;

  beforeEach(() => {
    localStorage.clear();
    sessionStorage.clear();
    document.head.innerHTML = '';
    document.body.innerHTML = '';
    reload = vi.fn<() => void>();
    // Loading comes after the clearing because the script's top-level code reads sessionStorage as
    // it runs.
    loader = loadScript({ reload });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    delete (window as any).Capacitor;
  });

  // Only '1' is used up on load; '0' stays. The script is loaded again here because the load in
  // `beforeEach` ran before the value was stored.
  it.each([
    ['1', null],
    ['0', '0'],
    [null, null],
  ])('on load, now_shows_is_demo %j becomes %j', (stored, after) => {
    if (stored !== null) sessionStorage.setItem('now_shows_is_demo', stored);
    loadScript({ reload });
    expect(sessionStorage.getItem('now_shows_is_demo')).toBe(after);
  });

  // The comparison is strict, so 'true' and ' 1' with its leading space do not switch demo mode
  // on.
  it.each([
    [null, false],
    ['1', true],
    ['0', false],
    ['true', false],
    [' 1', false],
    ['', false],
  ])('isDemoMode with demo_mode %j is %s', (stored, expected) => {
    if (stored !== null) localStorage.setItem('demo_mode', stored);
    expect(loader.isDemoMode()).toBe(expected);
  });

  it.each([
    [null, '', 'http://'],
    ['', '', 'http://'],
    ['demo.shop.test', 'demo.shop.test', 'http://demo.shop.test'],
  ])('demo domain stored as %j', (stored, domain, httpDomain) => {
    if (stored !== null) localStorage.setItem('demo_domain', stored);
    expect([loader.getDemoDomain(), loader.getDemoHTTPDomain()]).toEqual([domain, httpDomain]);
  });

  it('appConnectMessage twice leaves one element holding the second message, at the end of the body', () => {
    loader.appConnectMessage('<b>Подключение…</b>');
    // Something placed after the first message shows that the second is appended anew, not
    // rewritten in place.
    document.body.appendChild(document.createElement('main'));
    loader.appConnectMessage('<i>Нет связи</i>');
    const wrappers = document.querySelectorAll('#appConnectWrapper');
    expect(wrappers).toHaveLength(1);
    expect(wrappers[0].className).toBe('appConnectWrapper');
    expect(wrappers[0].innerHTML).toBe('<i>Нет связи</i>');
    expect(document.body.lastElementChild).toBe(wrappers[0]);
  });

  it('appendScriptToBody adds a deferred script at the end of the body', () => {
    loader.appendScriptToBody('main.js');
    const [script] = bodyScripts();
    expect([script.getAttribute('src'), script.defer, document.body.lastElementChild]).toEqual(['main.js', true, script]);
  });

  it('a first attempt asks for version 0 and then adds the main script', () => {
    loader.loadApp('https://shop.test', '2.0', false);
    expect(headScripts()).toEqual(['https://shop.test/torvanta/gettemplatesjs/?client_version=2.0&client_name=Torvanta&v=0']);
    // With `success_reload` false, the load handler adds main.js instead of reloading.
    document.head.querySelector('script')!.dispatchEvent(new Event('load'));
    expect(bodyScripts().map((s) => s.getAttribute('src'))).toEqual(['main.js']);
    expect(reload).not.toHaveBeenCalled();
  });

  it('a stored version goes into the address once and is removed', () => {
    localStorage.setItem('templates_version', '57');
    loader.loadApp('https://shop.test', '2.0', false);
    expect(headScripts()[0]).toMatch(/&v=57$/);
    expect(localStorage.getItem('templates_version')).toBeNull();
  });

  it('after a failure it retries 2000 ms later with the stored random version and reloads on success', () => {
    vi.useFakeTimers();
    // Fixes the retry's version: 0.4237 * 1000 is 423.7, rounded down to 423.
    vi.spyOn(Math, 'random').mockReturnValue(0.4237);
    const show = vi.fn();
    (window as any).Capacitor = { Plugins: { SplashScreen: { show } } };
    // The loader from `beforeEach` took its copy of `window.Capacitor` before the splash plug-in
    // was set, so the script is loaded again.
    loader = loadScript({ reload });

    loader.loadApp('https://shop.test', '2.0', false);
    document.head.querySelector('script')!.dispatchEvent(new Event('error'));
    expect(show).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('templates_version')).toBe('423');

    // At 1999 ms there is still one script; the next millisecond completes the 2000 ms wait and
    // adds the second.
    vi.advanceTimersByTime(1999);
    expect(headScripts()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(headScripts()[1]).toBe('https://shop.test/torvanta/gettemplatesjs/?client_version=2.0&client_name=Torvanta&v=423');
    expect(localStorage.getItem('templates_version')).toBeNull();

    // A retry passes `success_reload` as true, so its load reloads the page and main.js is not
    // added.
    document.head.querySelectorAll('script')[1].dispatchEvent(new Event('load'));
    expect(reload).toHaveBeenCalledTimes(1);
    expect(bodyScripts()).toHaveLength(0);
  });

  it('keeps retrying without a splash plug-in until an attempt succeeds', () => {
    vi.useFakeTimers();
    loader.loadApp('https://shop.test', '2.0', false);
    for (let attempt = 0; attempt < 3; attempt++) {
      // Failed scripts stay in the head, so index `attempt` is the newest one; the first attempt
      // and three retries make four.
      document.head.querySelectorAll('script')[attempt].dispatchEvent(new Event('error'));
      vi.advanceTimersByTime(2000);
    }
    expect(headScripts()).toHaveLength(4);
    // Random is not mocked here: the version is a whole number from 0 to 999, hence one to three
    // digits.
    expect(headScripts()[3]).toMatch(/&v=\d{1,3}$/);
  });
});
