/*
 * Creates the root component with fake device plug-ins and services, and checks which of them it
 * calls and in what order. `createRoot` turns a description of a device into fakes that write to
 * one shared `calls` list, waits for the platform to be ready, and returns the list with a
 * function that plays a network change. The component does its work in its constructor, so
 * creating it is all a test needs to do. The entry for icon watching is checked and removed in
 * `createRoot`, so the tests list only what follows it.
 */
import { CUSTOM_ELEMENTS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Platform } from '@ionic/angular';

import { AppComponent, DEVICE_PLUGINS, DevicePlugins } from './app.component';
import { PushService } from './services/push.service';
import { IconRefetchService } from './shell/icon-refetch';

interface Device {
  native: boolean;
  splash: boolean;
  /**
   * The names for which the fake `Platform.is` answers true.
   */
  kinds: string[];
  lockFails?: boolean;
}

async function createRoot(device: Device) {
  const calls: string[] = [];
  let networkListener: ((status: { connected: boolean }) => void) | undefined;
  const plugins: DevicePlugins = {
    isNative: () => device.native,
    isPluginAvailable: (name) => name === 'SplashScreen' && device.splash,
    splash: {
      hide: () => {
        calls.push('splash hidden');
        return Promise.resolve();
      },
    },
    orientation: {
      lock: ({ orientation }) => {
        calls.push('locked ' + orientation);
        // The call is recorded before it is refused, so a refused lock still shows in the list.
        // The component has to catch the rejection itself.
        return device.lockFails ? Promise.reject(new Error('refused')) : Promise.resolve();
      },
    },
    network: {
      addListener: (_event, listener) => {
        // Caught while the component is constructed, so it is set before `createRoot` returns.
        networkListener = listener;
        return Promise.resolve({ remove: () => Promise.resolve() });
      },
    },
  };
  const push = { initPush: () => calls.push('push started') };
  // Reads the stored status at the moment of the call, so the entry shows whether the change was
  // stored before the icons were fetched again.
  const icons = { watchIconRequests: () => calls.push('icons watched'), networkBack: () => calls.push(`icons refetched at ${localStorage.getItem('networkStatus')}`) };
  TestBed.configureTestingModule({
    declarations: [AppComponent],
    // Only what the root component does at creation is under test, not the outlet it holds.
    schemas: [CUSTOM_ELEMENTS_SCHEMA],
    providers: [
      { provide: DEVICE_PLUGINS, useValue: plugins },
      { provide: PushService, useValue: push },
      { provide: IconRefetchService, useValue: icons },
      { provide: Platform, useValue: { ready: () => Promise.resolve('dom'), is: (kind: string) => device.kinds.includes(kind) } },
    ],
  });
  TestBed.createComponent(AppComponent);
  // A timer runs after the promise callbacks already waiting, so the work behind `ready()` is done
  // by then. Push starts in the constructor itself, which is why it comes before the splash and
  // the lock.
  await new Promise((resolve) => setTimeout(resolve, 0));
  // Watched on every device before any icon is drawn.
  expect(calls.shift()).toBe('icons watched');
  return { calls, network: (connected: boolean) => networkListener!({ connected }) };
}

describe('AppComponent', () => {
  // The status outlives a test, and the network test expects none at its start.
  beforeEach(() => localStorage.clear());

  it.each([
    { name: 'a phone', device: { native: true, splash: true, kinds: ['android'] }, expected: ['push started', 'splash hidden', 'locked portrait'] },
    { name: 'a tablet', device: { native: true, splash: true, kinds: ['tablet'] }, expected: ['push started', 'splash hidden', 'locked landscape'] },
    { name: 'an iPad', device: { native: true, splash: false, kinds: ['ios', 'ipad'] }, expected: ['push started', 'locked landscape'] },
    { name: 'a plain browser', device: { native: false, splash: false, kinds: ['desktop'] }, expected: [] },
    { name: 'a plain browser with the splash plug-in', device: { native: false, splash: true, kinds: ['mobileweb'] }, expected: ['splash hidden'] },
    { name: 'a refused lock', device: { native: true, splash: false, kinds: [], lockFails: true }, expected: ['push started', 'locked portrait'] },
  ])('prepares $name', async ({ device, expected }) => {
    const { calls } = await createRoot(device);
    expect(calls).toEqual(expected);
  });

  it('stores every network change for the request layer; a return fetches failed icons again once stored', async () => {
    const { network, calls } = await createRoot({ native: false, splash: false, kinds: [] });
    // Creation alone stores nothing; only a reported change does.
    expect(localStorage.getItem('networkStatus')).toBeNull();
    network(false);
    expect(localStorage.getItem('networkStatus')).toBe('false');
    // Losing the network must not start a fetch of the icons.
    expect(calls).toEqual([]);
    network(true);
    expect(localStorage.getItem('networkStatus')).toBe('true');
    expect(calls).toEqual(['icons refetched at true']);
  });
});
