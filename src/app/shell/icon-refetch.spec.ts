/*
 * Checks the service that renews icon files after a loss of network, running it against a fake
 * `ion-icon` element and a mocked `fetch`. Both sides meet in the map on `window.Ionicons`: an
 * icon looks its name up there when attached, the service's wrapped `get` notes the lookup, and a
 * successful refetch writes a new address under that name. The wrapper has to be in place before
 * an icon is shown, so the setup calls `watchIconRequests` first. The tests then switch the stored
 * network flag around `showIcon` to decide which names become suspects.
 */
import { TestBed } from '@angular/core/testing';

import { ICON_RETRY_MS, IconRefetchService } from './icon-refetch';

/** Stands in for the kit's icon: it asks the shared map for its address on every attach, as the kit does. */
class FakeIcon extends HTMLElement {
  static attaches: string[] = [];
  ios?: string;
  md?: string;
  src?: string;

  get name(): string | undefined {
    return this.getAttribute('name') ?? undefined;
  }

  connectedCallback(): void {
    FakeIcon.attaches.push(this.name ?? '');
    // The address is dropped on purpose: the call matters because the service listens in on the
    // map's `get`.
    iconMap().get(this.name ?? '');
    // An element can take a shadow root only once, so a second attach keeps the first, drawing
    // included. The empty `icon-inner` is what the service reads as a blank icon.
    if (!this.shadowRoot) this.attachShadow({ mode: 'open' }).innerHTML = '<div class="icon-inner"></div>';
  }

  /** The drawing the kit put in after its fetch. */
  draw(): void {
    this.shadowRoot!.querySelector('.icon-inner')!.innerHTML = '<svg></svg>';
  }
}
customElements.define('ion-icon', FakeIcon);

function iconMap(): Map<string, string> {
  const win = window as { Ionicons?: { map?: Map<string, string> } };
  return ((win.Ionicons ??= {}).map ??= new Map());
}

function setOffline(offline: boolean): void {
  localStorage.setItem('networkStatus', offline ? 'false' : 'true');
}

function showIcon(name: string): FakeIcon {
  const icon = document.createElement('ion-icon') as unknown as FakeIcon;
  // The name must be set before the append, which runs `connectedCallback` at once.
  icon.setAttribute('name', name);
  document.body.appendChild(icon);
  return icon;
}

/** The server behind `fetch`: answers each icon file with a drawing unless told to fail. */
function serveFiles() {
  const fetched: string[] = [];
  let failing = false;
  vi.spyOn(globalThis, 'fetch').mockImplementation(async (input) => {
    const address = String(input);
    // Noted before the failure check, so failed attempts are in the list too.
    fetched.push(address);
    if (failing) throw new TypeError('Failed to fetch');
    return new Response('<svg xmlns="http://www.w3.org/2000/svg"></svg>', { status: 200 });
  });
  return { fetched, fail: (on: boolean) => (failing = on) };
}

describe('IconRefetchService', () => {
  let service: IconRefetchService;

  beforeEach(() => {
    // Without this the next service would wrap the `get` already wrapped for the previous test,
    // and addresses set there would still be in the map.
    delete (window as { Ionicons?: unknown }).Ionicons;
    document.body.innerHTML = '';
    FakeIcon.attaches = [];
    setOffline(false);
    TestBed.configureTestingModule({});
    service = TestBed.inject(IconRefetchService);
    service.watchIconRequests();
  });

  afterEach(() => {
    vi.restoreAllMocks();
    vi.useRealTimers();
    localStorage.clear();
  });

  it('gives each icon first asked for offline a fresh, fetchable address and attaches its shown icons again', async () => {
    const files = serveFiles();
    const drawn = showIcon('home-outline');
    drawn.draw();
    setOffline(true);
    const shown = showIcon('information-circle-outline');
    // Its screen is closed before the network returns: a later screen asks for the name again.
    showIcon('receipt-outline').remove();
    setOffline(false);
    FakeIcon.attaches = [];

    service.networkBack();
    // `networkBack` does not hand back the refetch's promise, so the test polls the map instead.
    await vi.waitFor(() => expect(iconMap().size).toBe(2));

    for (const name of ['information-circle-outline', 'receipt-outline']) {
      const address = new URL(iconMap().get(name)!);
      expect(address.pathname).toBe(`/svg/${name}.svg`);
      expect(address.search).not.toBe('');
    }
    expect([...files.fetched].sort()).toEqual([iconMap().get('information-circle-outline'), iconMap().get('receipt-outline')].sort());
    // Only the shown icon whose file failed loads again; the drawn one keeps its address.
    expect(FakeIcon.attaches).toEqual(['information-circle-outline']);
    expect(shown.isConnected && drawn.isConnected).toBe(true);
    expect(iconMap().has('home-outline')).toBe(false);
  });

  // `home-outline` was first asked for online, so the offline lookup does not make it a suspect,
  // and its drawing keeps it from counting as blank. `brand-mark` is blank, but its address was
  // not given by the service, so it is filtered out and no fetch starts.
  it('leaves alone icons asked for online and drawn, and names someone else mapped', async () => {
    const files = serveFiles();
    showIcon('home-outline').draw();
    iconMap().set('brand-mark', 'data:image/svg+xml;utf8,<svg></svg>');
    setOffline(true);
    showIcon('home-outline').draw();
    showIcon('brand-mark');
    setOffline(false);

    await service.refetchFailed();

    expect(files.fetched).toEqual([]);
    expect(iconMap().get('brand-mark')).toBe('data:image/svg+xml;utf8,<svg></svg>');
  });

  it('a shown icon left blank online (its fetch cut off) is fetched again too', async () => {
    const files = serveFiles();
    showIcon('headset-outline');

    await service.refetchFailed();

    expect(files.fetched.map((address) => new URL(address).pathname)).toEqual(['/svg/headset-outline.svg']);
    expect(iconMap().get('headset-outline')).toBe(files.fetched[0]);
  });

  it('a check that fails right after the network returns is tried again until it gets through', async () => {
    vi.useFakeTimers();
    const files = serveFiles();
    setOffline(true);
    showIcon('receipt-outline');
    setOffline(false);
    files.fail(true);

    service.networkBack();
    await vi.advanceTimersByTimeAsync(0);
    expect(iconMap().has('receipt-outline')).toBe(false);

    files.fail(false);
    FakeIcon.attaches = [];
    await vi.advanceTimersByTimeAsync(ICON_RETRY_MS);
    // Index 0 is the failed attempt with `retry=1`; the timer's second round fetched with
    // `retry=2`, and that address is the one kept.
    expect(iconMap().get('receipt-outline')).toBe(files.fetched[1]);
    expect(FakeIcon.attaches).toEqual(['receipt-outline']);
  });

  it('a fresh address that fails in a later loss of network is replaced by another', async () => {
    serveFiles();
    setOffline(true);
    showIcon('receipt-outline');
    setOffline(false);
    await service.refetchFailed();
    const first = iconMap().get('receipt-outline');

    setOffline(true);
    // The reload after the first refetch already noted the name as asked for online, so this
    // offline lookup adds no suspect. The new icon is picked up because it is blank, and the
    // second round's number makes its address differ from the first.
    document.body.innerHTML = '';
    showIcon('receipt-outline');
    setOffline(false);
    await service.refetchFailed();

    expect(iconMap().get('receipt-outline')).toBeDefined();
    expect(iconMap().get('receipt-outline')).not.toBe(first);
  });
});
