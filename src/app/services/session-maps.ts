// The per-session maps "inCart" and "inFavorite": product id (as text) to an entry, kept as JSON
// in the session store. The cart and favourites services own them; product records read them.
import { StorageService } from './storage.service';

export const IN_CART_KEY = 'inCart';
export const IN_FAVORITE_KEY = 'inFavorite';

/** Entry of the "inCart" map: the product's cart line, its amount and its offer. */
export interface InCartEntry {
  inCart: true;
  id: any;
  amount: number;
  /** The line's offer id as the cart sends it; absent for a line without one. */
  offer?: any;
}

/** The map under `key`; null when nothing (or nothing readable) is stored. */
export function readSessionMap<T>(key: string): Record<string, T> | null {
  const stored = StorageService.sessionGet(key);
  if (stored === null || stored === '') {
    return null;
  }
  try {
    const map = JSON.parse(stored);
    return map && typeof map === 'object' && !Array.isArray(map) ? map : null;
  } catch {
    return null;
  }
}

/** The entry of `id`: false while there is no map, nothing for an id without entry. */
export function sessionMapEntry<T>(key: string, id: unknown): T | false | undefined {
  const map = readSessionMap<T>(key);
  return map === null ? false : map[String(id)];
}

/** Writes the entry of `id`, creating the map when absent; no value removes the entry. */
export function setSessionMapEntry<T>(key: string, id: unknown, entry: T | undefined): void {
  const map = readSessionMap<T>(key) ?? {};
  if (entry === undefined) {
    delete map[String(id)];
  } else {
    map[String(id)] = entry;
  }
  StorageService.sessionSet(key, JSON.stringify(map));
}

export function clearSessionMap(key: string): void {
  StorageService.sessionSet(key, JSON.stringify({}));
}
