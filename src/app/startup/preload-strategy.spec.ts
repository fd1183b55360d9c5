/*
 * Drives the preloading strategy with hand-made parts and a StartSettled whose promise the test
 * resolves itself. One list records when each part is asked for, another what the callers receive,
 * so the order can be checked step by step: nothing at first, the urgent screen after the page
 * event, the rest in turn once start-up settles.
 */
import { TestBed } from '@angular/core/testing';
import { Observable, defer, of, throwError } from 'rxjs';

import { PreloadOnePartAtATime } from './preload-strategy';
import { StartSettled } from './start-settled';

describe('preloading', () => {
  it("fetches the parts one after another once start-up has settled, the no-connection screen once the first page is shown; a part that fails to load goes quietly, as with the router's own preloading", async () => {
    let settle!: () => void;
    TestBed.configureTestingModule({
      providers: [{ provide: StartSettled, useValue: { settled: new Promise<void>((resolve) => (settle = resolve)) } }],
    });
    // Creating the strategy also registers its listener for the first page shown, so this must
    // come before the event is dispatched.
    const strategy = TestBed.inject(PreloadOnePartAtATime);
    const events: string[] = [];
    const part = (name: string, outcome: Observable<unknown>) => () =>
      defer(() => {
        // Runs on subscription, so the list shows when loading starts, not when preload is called.
        events.push(`${name} asked`);
        return outcome;
      });
    let finishTabs!: () => void;
    const tabs = new Observable((subscriber) => {
      finishTabs = () => {
        events.push('tabs in');
        subscriber.next('tabs');
        subscriber.complete();
      };
    });
    const outcomes: unknown[] = [];
    strategy.preload({ path: 'tabs' }, part('tabs', tabs)).subscribe((value) => outcomes.push(value));
    strategy.preload({ path: 'x' }, part('x', throwError(() => new Error('Failed to fetch dynamically imported module')))).subscribe({
      next: (value) => outcomes.push(value),
      error: (error) => outcomes.push(error),
    });
    strategy.preload({ path: 'cart' }, part('cart', of('cart'))).subscribe((value) => outcomes.push(value));
    strategy.preload({ path: 'noconnection' }, part('noconnection', of('noconnection'))).subscribe((value) => outcomes.push(value));
    const pause = () => new Promise((resolve) => setTimeout(resolve, 20));
    await pause();
    expect(events).toEqual([]);

    const page = document.body.appendChild(document.createElement('div'));
    // The event does not bubble; the strategy's capturing listener on the document sees it because
    // the page is attached.
    page.dispatchEvent(new CustomEvent('ionViewDidEnter'));
    await vi.waitFor(() => expect(outcomes).toEqual(['noconnection']));
    await pause();
    expect(events).toEqual(['noconnection asked']);

    settle();
    await vi.waitFor(() => expect(events).toEqual(['noconnection asked', 'tabs asked']));
    // Leaves time for x to start if it did not wait for tabs, which is still open.
    await pause();
    expect(events).toEqual(['noconnection asked', 'tabs asked']);

    finishTabs();
    // The failed x arrives as the value null, not as an error, and cart still gets its turn.
    await vi.waitFor(() => expect(outcomes).toEqual(['noconnection', 'tabs', null, 'cart']));
    expect(events).toEqual(['noconnection asked', 'tabs asked', 'tabs in', 'x asked', 'cart asked']);
    page.remove();
  });
});
