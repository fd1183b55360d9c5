import { Injectable } from '@angular/core';

/**
 * Persistent and per-session key-value stores. Every value is a text; reads are synchronous
 * so that request addresses can be made without waiting.
 */
@Injectable({ providedIn: 'root' })
export class StorageService {
  static get(key: string): string | null {
    return StorageService.local()?.getItem(key) ?? null;
  }

  static set(key: string, value: string): void {
    StorageService.local()?.setItem(key, value);
  }

  static remove(key: string): void {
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

  private static local(): Storage | null {
    return typeof localStorage === 'undefined' ? null : localStorage;
  }

  private static session(): Storage | null {
    return typeof sessionStorage === 'undefined' ? null : sessionStorage;
  }
}
