import { Injectable } from '@angular/core';

/**
 * A store for secrets (the platform's key store on a phone). Its calls may be slow, so its
 * values are read once into memory at start and written through in the background.
 */
export interface SecureStore {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keys whose values are secrets: kept in the secure store once one is in use. */
export const SECRET_KEYS: readonly string[] = ['oAuthToken'];

/**
 * Persistent and per-session key-value stores. Every value is a text; reads are synchronous
 * so that request addresses can be made without waiting.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  private static secureStore: SecureStore | null = null;
  private static secrets = new Map<string, string>();
  private static writes: Promise<void> = Promise.resolve();

  static get(key: string): string | null {
    if (StorageService.isSecretInSecureStore(key)) {
      return StorageService.secrets.get(key) ?? null;
    }
    return StorageService.local()?.getItem(key) ?? null;
  }

  static set(key: string, value: string): void {
    if (StorageService.isSecretInSecureStore(key)) {
      StorageService.secrets.set(key, value);
      const store = StorageService.secureStore!;
      StorageService.inBackground(() => store.set(key, value));
      return;
    }
    StorageService.local()?.setItem(key, value);
  }

  static remove(key: string): void {
    if (StorageService.isSecretInSecureStore(key)) {
      StorageService.secrets.delete(key);
      const store = StorageService.secureStore!;
      StorageService.inBackground(() => store.remove(key));
      return;
    }
    StorageService.local()?.removeItem(key);
  }

  static sessionGet(key: string): string | null {
    return StorageService.session()?.getItem(key) ?? null;
  }

  static sessionSet(key: string, value: string): void {
    StorageService.session()?.setItem(key, value);
  }

  static sessionRemove(key: string): void {
    StorageService.session()?.removeItem(key);
  }

  /**
   * Moves the secrets into `store` and reads them into memory; to be awaited at start, before
   * anything reads a secret. A secret an earlier version left in the web store is moved over
   * and removed there. Without a call (a plain browser) secrets stay in the web store.
   */
  static async useSecureStore(store: SecureStore): Promise<void> {
    const loaded = new Map<string, string>();
    for (const key of SECRET_KEYS) {
      const legacy = StorageService.local()?.getItem(key) ?? null;
      let value = await store.get(key);
      if (legacy !== null) {
        if (value === null) {
          await store.set(key, legacy);
          value = legacy;
        }
        StorageService.local()?.removeItem(key);
      }
      if (value !== null) {
        loaded.set(key, value);
      }
    }
    StorageService.secrets = loaded;
    StorageService.secureStore = store;
  }

  /** Back to the web store for everything; for tests. */
  static useWebStore(): void {
    StorageService.secureStore = null;
    StorageService.secrets = new Map();
  }

  private static isSecretInSecureStore(key: string): boolean {
    return StorageService.secureStore !== null && SECRET_KEYS.includes(key);
  }

  /** Writes run one after another, so a sign-out right after a sign-in ends removed. */
  private static inBackground(write: () => Promise<void>): void {
    // The value is already in memory for this run; a failed write loses it only at the next start.
    StorageService.writes = StorageService.writes
      .then(write)
      .catch((error) => console.error('Secure store write failed: ' + (error?.name || 'Error')));
  }

  /** Settles once every secure write started so far has ended; for tests and shutdown. */
  static flushSecureWrites(): Promise<void> {
    return StorageService.writes;
  }

  private static local(): Storage | null {
    return typeof localStorage === 'undefined' ? null : localStorage;
  }

  private static session(): Storage | null {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  }
}
