import { StorageService } from './storage.service';

export const NETWORK_STATUS_KEY = 'networkStatus';
export const CONFIG_LOADED_KEY = 'configLoaded';
export const STATIC_ERROR_PAGE = '/error/error.html';

/** Stored network status: "true", "false", or null before anything has been stored. */
export function storedNetworkStatus(): string | null {
  return StorageService.get(NETWORK_STATUS_KEY);
}

/** The device says so, or the browser does before its status event has been stored. */
export function networkLost(): boolean {
  return storedNetworkStatus() === 'false' || (typeof navigator !== 'undefined' && navigator.onLine === false);
}

/** True while start-up has not yet finished loading the configuration. */
export function configNotLoaded(): boolean {
  return StorageService.get(CONFIG_LOADED_KEY) === 'false';
}

/** A full page load of the static error page, replacing the whole client; tests swap `open`. */
export const staticErrorPage = {
  open(): void {
    window.location.href = STATIC_ERROR_PAGE;
  },
};
