/*
 * Checks how StorageService splits its work between a synchronous memory copy and slow background
 * writes to a secure store. A test installs the store, changes the token, then awaits
 * flushSecureWrites before looking at what was stored, because set returns while the write is
 * still pending. The service's state is static, so it is reset before and after each test.
 */
import { TestBed } from '@angular/core/testing';

import { AuthService } from './auth.service';
import { HelperToolsService } from './helper-tools.service';
import { HttpRequestService } from './httprequest.service';
import { SecureStore, StorageService } from './storage.service';

/** A key store whose writes take their time, as a phone's does. */
class SlowSecureStore implements SecureStore {
  values = new Map<string, string>();
  /**
   * Makes one set call reject; the flag clears itself, so the following write goes through.
   */
  failNextWrite = false;

  async get(key: string): Promise<string | null> {
    await tick();
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    await tick();
    if (this.failNextWrite) {
      this.failNextWrite = false;
      // The message carries the value, so the log test fails if the handler prints the message
      // instead of the error's name.
      throw new Error('keystore refused ' + value);
    }
    this.values.set(key, value);
  }
  async remove(key: string): Promise<void> {
    await tick();
    this.values.delete(key);
  }
}

/**
 * Declared below the class that uses it, which works because the methods run only after the module
 * has been evaluated.
 */
const tick = () => new Promise((resolve) => setTimeout(resolve, 1));

describe('StorageService with a secure store for the sign-in token', () => {
  let store: SlowSecureStore;

  beforeEach(() => {
    localStorage.clear();
    StorageService.useWebStore();
    store = new SlowSecureStore();
  });

  afterEach(() => StorageService.useWebStore());

  it('keeps the token out of the web store and reads it synchronously', async () => {
    await StorageService.useSecureStore(store);
    StorageService.set('oAuthToken', 'secret-1');
    expect(StorageService.get('oAuthToken')).toBe('secret-1');
    expect(HelperToolsService.getTokenStatic()).toBe('secret-1');
    expect(localStorage.getItem('oAuthToken')).toBeNull();
    await StorageService.flushSecureWrites();
    expect(store.values.get('oAuthToken')).toBe('secret-1');
  });

  it('other keys stay in the web store', async () => {
    await StorageService.useSecureStore(store);
    StorageService.set('currentUserId', '42');
    expect(localStorage.getItem('currentUserId')).toBe('42');
    expect(store.values.size).toBe(0);
  });

  it('reads the stored token into memory at start', async () => {
    store.values.set('oAuthToken', 'from-keystore');
    await StorageService.useSecureStore(store);
    expect(StorageService.get('oAuthToken')).toBe('from-keystore');
  });

  it.each([
    { name: 'moves a token an earlier version left in the web store', secure: null, legacy: 'old', expected: 'old' },
    { name: 'prefers the secure copy and still removes the web one', secure: 'kept', legacy: 'old', expected: 'kept' },
  ])('$name', async ({ secure, legacy, expected }) => {
    // A null case seeds nothing, so get gives null and 'old' is written to the store; with 'kept'
    // present, 'old' is only deleted from localStorage.
    if (secure) store.values.set('oAuthToken', secure);
    localStorage.setItem('oAuthToken', legacy);
    await StorageService.useSecureStore(store);
    expect(StorageService.get('oAuthToken')).toBe(expected);
    expect(store.values.get('oAuthToken')).toBe(expected);
    expect(localStorage.getItem('oAuthToken')).toBeNull();
  });

  it('a sign-out right after a sign-in ends with no token in the store', async () => {
    await StorageService.useSecureStore(store);
    TestBed.configureTestingModule({ providers: [{ provide: HttpRequestService, useValue: {} }] });
    const auth = TestBed.inject(AuthService);
    auth.fillCurrentUserFromRequest({ response: { auth: { token: 'short-lived' }, user: { id: 3 } } });
    // There is no flush between sign-in and sign-out: a removal must wait for the pending set, or
    // the late set would put the token back.
    auth.logout();
    expect(auth.getToken()).toBe('');
    await StorageService.flushSecureWrites();
    expect(store.values.has('oAuthToken')).toBe(false);
  });

  it('a failed write is logged without the token and leaves it in memory for this run', async () => {
    const lines: string[] = [];
    // Captures five console levels, so a token leaked through any of these is caught.
    const spies = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' '))),
    );
    try {
      await StorageService.useSecureStore(store);
      store.failNextWrite = true;
      StorageService.set('oAuthToken', 'tok-never-logged');
      // Resolves even though the write rejected, since inBackground catches the error and keeps
      // the queue usable.
      await StorageService.flushSecureWrites();
      expect(StorageService.get('oAuthToken')).toBe('tok-never-logged');
      // Without this, the next check would pass on empty output.
      expect(lines.length).toBeGreaterThan(0);
      expect(lines.join('\n')).not.toContain('tok-never-logged');
    } finally {
      spies.forEach((spy) => spy.mockRestore());
    }
  });

  it('without a secure store the token stays in the web store', () => {
    StorageService.set('oAuthToken', 'web');
    expect(localStorage.getItem('oAuthToken')).toBe('web');
  });
});
