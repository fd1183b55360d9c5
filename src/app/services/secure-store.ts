import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import { Capacitor } from '@capacitor/core';

import { SecureStore, StorageService } from './storage.service';

/** The platform's keychain / keystore, through the secure storage plug-in. */
export const platformSecureStore: SecureStore = {
  get: (key) => SecureStorage.getItem(key),
  set: (key, value) => SecureStorage.setItem(key, value),
  remove: (key) => SecureStorage.removeItem(key),
};

/**
 * On a phone the sign-in token lives in the platform's secure store; it is read into memory
 * before start-up so that request addresses stay synchronous. A plain browser keeps the web store.
 */
export async function prepareSecretStore(
  isNative: () => boolean = () => Capacitor.isNativePlatform(),
  store: SecureStore = platformSecureStore,
): Promise<void> {
  if (!isNative()) return;
  try {
    await StorageService.useSecureStore(store);
  } catch {
    // Without a working keychain the client still starts, on the web store.
    console.log('Защищённое хранилище недоступно');
  }
}
