import { DOCUMENT, Injectable, inject } from '@angular/core';

import { networkLost } from '../services/network-status';

/** The icon kit's shared map from icon name to file address, on the window (`addIcons` fills it). */
interface IconKitWindow {
  Ionicons?: { map?: Map<string, string> };
}

/** The properties of an `ion-icon` that pick its file. */
interface IconElement extends HTMLElement {
  name?: string;
  ios?: string;
  md?: string;
  icon?: unknown;
  src?: string;
  mode?: string;
}

/** A probe that fails right after the network returns is tried again this often, this many times. */
export const ICON_RETRY_MS = 1000;
const ICON_RETRIES = 10;

/**
 * The icon kit keeps the outcome of every icon file it fetched by address, a failure too, and never
 * fetches that address again: an icon whose file failed while offline would stay blank for the rest
 * of the run. So the names icons ask for while offline are noted, and once the network is back each
 * such name (and each shown icon left blank) gets a fresh address for its file, checked first by a
 * fetch of our own; the icons on screen are then attached again, which makes them load anew.
 */
@Injectable({ providedIn: 'root' })
export class IconRefetchService {
  private readonly document = inject(DOCUMENT);
  /** Names whose present address has been asked for. */
  private readonly asked = new Set<string>();
  /** Names first asked for while offline: their file may have failed. */
  private readonly suspects = new Set<string>();
  /** Addresses this service gave, by name; other entries of the map belong to whoever added them. */
  private readonly given = new Map<string, string>();
  private round = 0;
  private retriesLeft = 0;
  private retryTimer: ReturnType<typeof setTimeout> | undefined;

  /** Notes every name the icons ask the kit for. Call once at start, before icons are drawn. */
  watchIconRequests(): void {
    const map = this.iconMap();
    const lookUp = map.get.bind(map);
    map.get = (name: string) => {
      const address = lookUp(name);
      if (address === undefined || address === this.given.get(name)) this.noteAsked(name);
      return address;
    };
  }

  /** The network is back: fetch again what failed while it was down. */
  networkBack(): void {
    this.retriesLeft = ICON_RETRIES;
    void this.refetchFailed();
  }

  /** Gives each failed name that can be fetched now a fresh address and reloads its icons on screen. */
  async refetchFailed(): Promise<void> {
    clearTimeout(this.retryTimer);
    const names = new Set([...this.suspects, ...this.blankIconNames()].filter((name) => this.isOurs(name)));
    if (names.size === 0) return;
    this.round++;
    const fetched = await Promise.all([...names].map((name) => this.giveFreshAddress(name)));
    const refreshed = new Set([...names].filter((_name, index) => fetched[index]));
    for (const icon of this.shownIcons()) {
      const name = iconNameOf(icon, this.document);
      // Moved onto its own place, the icon is attached again and asks for its file anew.
      if (name !== null && refreshed.has(name)) icon.parentNode?.insertBefore(icon, icon.nextSibling);
    }
    if (refreshed.size < names.size && this.retriesLeft > 0 && !networkLost()) {
      this.retriesLeft--;
      this.retryTimer = setTimeout(() => void this.refetchFailed(), ICON_RETRY_MS);
    }
  }

  private noteAsked(name: string): void {
    if (this.asked.has(name)) return;
    this.asked.add(name);
    if (networkLost()) this.suspects.add(name);
  }

  private async giveFreshAddress(name: string): Promise<boolean> {
    const address = new URL(`svg/${name}.svg`, this.document.baseURI);
    address.searchParams.set('retry', String(this.round));
    try {
      const reply = await fetch(address.href);
      if (!reply.ok || !(await reply.text()).includes('<svg')) return false;
    } catch {
      return false;
    }
    this.given.set(name, address.href);
    this.iconMap().set(name, address.href);
    this.asked.delete(name);
    this.suspects.delete(name);
    return true;
  }

  /** Names of shown icons that were drawn without a picture (their file failed while online). */
  private blankIconNames(): string[] {
    return this.shownIcons()
      .filter((icon) => {
        const inner = icon.shadowRoot?.querySelector('.icon-inner');
        return inner !== null && inner !== undefined && inner.childElementCount === 0;
      })
      .map((icon) => iconNameOf(icon, this.document))
      .filter((name): name is string => name !== null);
  }

  private shownIcons(): IconElement[] {
    return Array.from(this.document.querySelectorAll<IconElement>('ion-icon'));
  }

  /** A name someone else mapped (to a drawing of its own, say) is not ours to change. */
  private isOurs(name: string): boolean {
    const address = this.iconMap().get(name);
    return address === undefined || address === this.given.get(name);
  }

  private iconMap(): Map<string, string> {
    const win = (this.document.defaultView ?? {}) as IconKitWindow;
    const kit = (win.Ionicons ??= {});
    return (kit.map ??= new Map());
  }
}

/** The name whose file an icon shows, as the kit picks it; null for an icon given by address or drawing. */
function iconNameOf(icon: IconElement, doc: Document): string | null {
  if (typeof icon.src === 'string' && icon.src.trim() !== '') return null;
  const mode = (icon.mode ?? doc.documentElement.getAttribute('mode')) === 'ios' ? 'ios' : 'md';
  const chosen = mode === 'ios' ? icon.ios : icon.md;
  let name = chosen || icon.name;
  if (!name && typeof icon.icon === 'string' && !/[/.]/.test(icon.icon)) name = icon.icon;
  if (typeof name !== 'string') return null;
  name = name.toLowerCase().trim();
  return /^[a-z0-9-]+$/.test(name) ? name : null;
}
