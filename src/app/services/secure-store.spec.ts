/*
 * Runs prepareSecretStore against an in-memory store to check where the sign-in token ends up on a
 * phone, in a browser, and when the store rejects. StorageService holds its chosen store in static
 * fields, so the afterEach reset keeps one test's store and token from reaching the next.
 */
import { prepareSecretStore } from './secure-store';
import { SecureStore, StorageService } from './storage.service';

/**
 * Exposes the backing map as data, so a test can seed and inspect entries without the async calls;
 * a missing key reads as null.
 */
function memoryStore(initial: Record<string, string> = {}): SecureStore & { data: Map<string, string> } {
  const data = new Map(Object.entries(initial));
  return {
    data,
    get: async (key) => data.get(key) ?? null,
    set: async (key, value) => void data.set(key, value),
    remove: async (key) => void data.delete(key),
  };
}

describe('prepareSecretStore', () => {
  afterEach(() => {
    StorageService.useWebStore();
    localStorage.clear();
  });

  it('on a phone reads the token from the secure store and takes it out of the web store', async () => {
    localStorage.setItem('oAuthToken', 'web-token');
    const store = memoryStore();
    await prepareSecretStore(() => true, store);

    expect(StorageService.get('oAuthToken')).toBe('web-token');
    expect(localStorage.getItem('oAuthToken')).toBeNull();
    expect(store.data.get('oAuthToken')).toBe('web-token');
  });

  it('in a plain browser leaves the web store in use', async () => {
    const store = memoryStore({ oAuthToken: 'kept-elsewhere' });
    await prepareSecretStore(() => false, store);
    StorageService.set('oAuthToken', 'web-token');

    expect(localStorage.getItem('oAuthToken')).toBe('web-token');
    expect(store.data.get('oAuthToken')).toBe('kept-elsewhere');
  });

  it('starts on the web store when the keychain fails', async () => {
    localStorage.setItem('oAuthToken', 'web-token');
    const broken: SecureStore = {
      get: () => Promise.reject(new Error('keychain locked')),
      set: () => Promise.reject(new Error('keychain locked')),
      remove: () => Promise.reject(new Error('keychain locked')),
    };
    // useSecureStore assigns its static fields only after its loop, so the rejected get leaves the
    // web store in use and the token in localStorage.
    await expect(prepareSecretStore(() => true, broken)).resolves.toBeUndefined();
    expect(StorageService.get('oAuthToken')).toBe('web-token');
  });
});
