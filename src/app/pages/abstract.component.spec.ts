/*
 * Checks the navigation and visit rules of AbstractComponent through small subclasses, with a real
 * StateService behind them. In the navigation tests makeScreen supplies fake controllers that log
 * their calls, and a table of cases drives navigateTo and navigateBack, then compares the
 * resulting back stack. Refused navigations are simulated by swapping the fakes' methods for ones
 * that return a rejected promise. The visit tests use VisitedScreen, which opens up the protected
 * visit methods, and hand-settled promises, so that a reply can arrive before or after its visit
 * has ended.
 */
import type { Router } from '@angular/router';
import type { NavController } from '@ionic/angular';

import type { InitService } from '../services/init.service';
import { StateService } from '../services/state.service';
import { AbstractComponent, Visit } from './abstract.component';

class ScreenUnderTest extends AbstractComponent {}

/** Records what the base asked of the navigation controller and the router. */
function makeScreen(currentUrl = '/tabs/catalog') {
  // Both fakes write to this one array, so the order between setting a direction and navigating
  // can be compared.
  const calls: string[] = [];
  const nav = {
    setDirection: (direction: string) => calls.push('direction ' + direction),
    navigateForward: (url: string, extras?: unknown) => {
      // The suffix would make a comparison fail if navigateTo passed options here; navigation
      // state is expected to go through the router instead.
      calls.push('forward ' + url + (extras ? ' with extras' : ''));
      return Promise.resolve(true);
    },
    navigateBack: (url: string) => {
      calls.push('back ' + url);
      return Promise.resolve(true);
    },
  };
  // A plain object handed back to the caller, so a test can replace navigateByUrl after the screen
  // was built. navigateBack compares its url with the sign-in path.
  const router = {
    url: currentUrl,
    navigateByUrl: (url: string, extras?: { state?: unknown }) => {
      calls.push('router ' + url + ' state ' + JSON.stringify(extras?.state));
      return Promise.resolve(true);
    },
  };
  const state = new StateService();
  const screen = new ScreenUnderTest(
    nav as unknown as NavController,
    router as unknown as Router,
    {} as InitService,
    state,
  );
  return { screen, state, calls, router };
}

type Step = (s: ScreenUnderTest, state: StateService) => void;

const CAT = '/tabs/catalog';
const CONTENT = '/tabs/user/menu/content';
const NEWS = '/tabs/user/news/list';
const AUTH = '/tabs/user/auth';

// Reopening an address shows the stack rule best: from [catalog, content, news],
// navigateTo(content) finds the address present and adds nothing, so news stays on top;
// navigateBack then pops news and opens content again.
describe('back stack through navigateTo and navigateBack', () => {
  // An omitted stack leaves the service's own initial one, which the cases expect to hold just the
  // catalog home. An omitted exclusionAfter or lastNavigation goes unchecked, whereas
  // exclusionAfter null demands that the exclusion was cleared.
  const rows: Array<{
    name: string;
    stack?: string[];
    exclusion?: string | null;
    at?: string;
    steps: Step[];
    expected: string[];
    exclusionAfter?: string | null;
    lastNavigation?: string;
  }> = [
    {
      name: 'fresh start, back stays on the catalog home',
      steps: [(s) => s.navigateBack()],
      expected: [CAT],
      lastNavigation: 'back ' + CAT,
    },
    {
      name: 'two openings then back returns to the first',
      steps: [(s) => s.navigateTo(CONTENT), (s) => s.navigateTo(NEWS), (s) => s.navigateBack()],
      expected: [CAT, CONTENT],
      lastNavigation: 'back ' + CONTENT,
    },
    {
      name: 'reopening an address below the top leaves the stack; back then drops the top',
      stack: [CAT, CONTENT, NEWS],
      steps: [(s) => s.navigateTo(CONTENT)],
      expected: [CAT, CONTENT, NEWS],
      lastNavigation: 'forward ' + CONTENT,
    },
    {
      name: 'back after reopening an address below the top opens that address once more',
      stack: [CAT, CONTENT, NEWS],
      steps: [(s) => s.navigateTo(CONTENT), (s) => s.navigateBack()],
      expected: [CAT, CONTENT],
      lastNavigation: 'back ' + CONTENT,
    },
    {
      name: 'the catalog home as referer resets whatever the stack held',
      stack: [CAT, CONTENT, NEWS],
      steps: [(s) => s.navigateTo('/tabs/catalog/brands', CAT)],
      expected: [CAT, '/tabs/catalog/brands'],
    },
    {
      name: 'opening the catalog home leaves it alone',
      stack: [CAT, CONTENT, NEWS],
      steps: [(s) => s.navigateTo(CAT)],
      expected: [CAT],
      lastNavigation: 'forward ' + CAT,
    },
    {
      name: 'a referer is pushed below the opened address',
      steps: [(s) => s.navigateTo(NEWS, '/tabs/user')],
      expected: [CAT, '/tabs/user', NEWS],
    },
    {
      name: 'an empty referer is not pushed',
      steps: [(s) => s.navigateTo(NEWS, '')],
      expected: [CAT, NEWS],
    },
    {
      name: 'deleting an absent address changes nothing',
      stack: [CAT, CONTENT],
      steps: [(_, st) => st.deleteFromState(NEWS)],
      expected: [CAT, CONTENT],
    },
    {
      name: 'deleting the catalog home resets to it',
      stack: [CAT, CONTENT, NEWS],
      steps: [(_, st) => st.deleteFromState(CAT)],
      expected: [CAT],
    },
    {
      name: 'a null exclusion keeps the one stored earlier',
      exclusion: '/tabs/checkout',
      steps: [(s) => s.navigateTo(CONTENT, null, null, null)],
      expected: [CAT, CONTENT],
      exclusionAfter: '/tabs/checkout',
    },
    {
      name: 'a given exclusion replaces the earlier one',
      exclusion: '/tabs/checkout',
      steps: [(s) => s.navigateTo(CONTENT, null, null, '/tabs/catalog/bonuscard/add')],
      expected: [CAT, CONTENT],
      exclusionAfter: '/tabs/catalog/bonuscard/add',
    },
    {
      name: 'back on the sign-in screen without an exclusion is a plain back step',
      stack: [CAT, CONTENT, AUTH],
      at: AUTH,
      steps: [(s) => s.navigateBack()],
      expected: [CAT, CONTENT],
      lastNavigation: 'back ' + CONTENT,
    },
    {
      name: 'back on the sign-in screen drops the excluded address and the exclusion',
      stack: [CAT, CONTENT, '/tabs/checkout', AUTH],
      exclusion: '/tabs/checkout',
      at: AUTH,
      steps: [(s) => s.navigateBack()],
      expected: [CAT, CONTENT],
      exclusionAfter: null,
      lastNavigation: 'back ' + CONTENT,
    },
    {
      name: 'back elsewhere keeps the exclusion and the excluded address',
      stack: [CAT, '/tabs/checkout', NEWS],
      exclusion: '/tabs/checkout',
      at: NEWS,
      steps: [(s) => s.navigateBack()],
      expected: [CAT, '/tabs/checkout'],
      exclusionAfter: '/tabs/checkout',
      lastNavigation: 'back /tabs/checkout',
    },
  ];

  it.each(rows)('$name', ({ stack, exclusion, at, steps, expected, exclusionAfter, lastNavigation }) => {
    // A case without at passes undefined, so the default parameter puts the screen on
    // /tabs/catalog.
    const { screen, state, calls } = makeScreen(at);
    // navigateBack pops the array in place, so the copy keeps the case's own data intact.
    if (stack) state.routerState = [...stack];
    if (exclusion !== undefined) state.excludeFromState = exclusion;
    for (const step of steps) step(screen, state);
    expect(state.routerState).toEqual(expected);
    if (exclusionAfter !== undefined) expect(state.excludeFromState).toBe(exclusionAfter);
    if (lastNavigation) expect(calls.filter((c) => !c.startsWith('direction')).at(-1)).toBe(lastNavigation);
  });

  it('sets the direction before each screen change', () => {
    const { screen, calls } = makeScreen();
    screen.navigateTo(CONTENT);
    screen.navigateBack();
    expect(calls).toEqual(['direction forward', 'forward ' + CONTENT, 'direction back', 'back ' + CAT]);
  });

  // Only null or undefined selects navigateForward, so an empty object goes to
  // router.navigateByUrl just like a filled one.
  it.each([
    { name: 'no state: a forward step without navigation state', state: null, expected: 'forward ' + NEWS },
    { name: 'a state: the router carries it', state: { brandId: 7 }, expected: 'router ' + NEWS + ' state {"brandId":7}' },
    { name: 'an empty state is still handed over', state: {}, expected: 'router ' + NEWS + ' state {}' },
  ])('$name', ({ state, expected }) => {
    const { screen, calls } = makeScreen();
    screen.navigateTo(NEWS, null, state);
    expect(calls.at(-1)).toBe(expected);
  });
});

describe('navigateTo to an address no route matches', () => {
  it.each([
    ['without state', null],
    ['with state', { dir: 5 }],
  ])('takes the address off the stack again and logs its path only (%s)', async (_name, state) => {
    const { screen, state: stack, router } = makeScreen();
    const refused = Promise.reject(new Error('NG04002: Cannot match any routes'));
    // A handler attached here keeps the rejection from being reported as unhandled, whatever
    // navigateTo does with the promise.
    refused.catch(() => undefined);
    // Both ways out are replaced, because navigateTo uses navigateForward without state and
    // router.navigateByUrl with it.
    (screen.navController as unknown as { navigateForward: () => Promise<boolean> }).navigateForward = () => refused;
    router.navigateByUrl = () => refused;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);

    stack.routerState.push('/tabs/user');
    screen.navigateTo('/tabs/catalog/search?query=x', null, state);
    // The catch handler in navigateTo runs as a microtask, so the test has to yield before it
    // looks at the stack.
    await Promise.resolve();
    await Promise.resolve();

    expect(stack.routerState).toEqual(['/tabs/catalog', '/tabs/user']);
    // navigateTo cuts the address at the first ? or #, so ?query=x stays out of the log.
    expect(log).toHaveBeenCalledWith('Экран не открыт: /tabs/catalog/search');
    log.mockRestore();
  });

  // The address was already present, so navigateTo records pushed as false and the refusal removes
  // nothing; otherwise a failed reopening would erase an earlier entry.
  it('keeps an address that stood on the stack before', async () => {
    const { screen, state: stack } = makeScreen();
    const refused = Promise.reject(new Error('NG04002'));
    refused.catch(() => undefined);
    (screen.navController as unknown as { navigateForward: () => Promise<boolean> }).navigateForward = () => refused;
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);

    stack.routerState.push('/tabs/user');
    screen.navigateTo('/tabs/user');
    await Promise.resolve();
    await Promise.resolve();

    expect(stack.routerState).toEqual(['/tabs/catalog', '/tabs/user']);
    log.mockRestore();
  });
});

/** A screen that begins a visit on entry and ends it on leaving or destroy. */
class VisitedScreen extends AbstractComponent {
  readonly seen: string[] = [];

  enter(): Visit {
    return this.beginVisit();
  }

  leave(): void {
    this.endVisit();
  }

  destroy(): void {
    this.endVisit();
  }

  current(): Visit {
    return this.visit;
  }

  /**
   * whileVisiting captures the current visit at this call, so what counts is the visit in which
   * load ran, not the one under way when the reply arrives.
   */
  load(name: string, reply: Promise<string>): void {
    this.whileVisiting(
      reply,
      (result) => this.seen.push(name + ': ' + result),
      () => this.seen.push(name + ' failed'),
    );
  }
}

/**
 * Exposes a promise's settling functions, so a test decides when a reply comes. The Promise
 * constructor runs its callback at once, which is why both variables are set by the time they are
 * returned.
 */
function deferred() {
  let resolve!: (value: string) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<string>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * A timer callback runs after the pending microtasks, so the then handlers of settled promises
 * have finished by this point.
 */
const settle = () => new Promise((done) => setTimeout(done));

describe('page visits', () => {
  const makeVisited = () => new VisitedScreen({} as NavController, {} as Router, {} as InitService, new StateService());

  // Each case acts between sending and answering. Re-entry drops the replies too, since beginVisit
  // ends the old visit before it creates the new one.
  it.each([
    ['nothing happens meanwhile', (_s: VisitedScreen) => undefined, ['list: rows', 'count failed']],
    ['the screen is left', (s: VisitedScreen) => s.leave(), []],
    ['the screen is destroyed', (s: VisitedScreen) => s.destroy(), []],
    ['the screen is entered again (or reloaded)', (s: VisitedScreen) => s.enter(), []],
  ])('replies of a visit after %s', async (_name, meanwhile, expected) => {
    const screen = makeVisited();
    screen.enter();
    const list = deferred();
    const count = deferred();
    screen.load('list', list.promise);
    screen.load('count', count.promise);

    meanwhile(screen);
    list.resolve('rows');
    count.reject(new Error('lost'));
    await settle();

    expect(screen.seen).toEqual(expected);
  });

  it('a new visit after re-entry is current while the one left stays ended', async () => {
    const screen = makeVisited();
    const first = screen.enter();
    const early = deferred();
    screen.load('early', early.promise);
    screen.leave();
    const late = deferred();
    // Leaving ends the visit without replacing it, so this request captures the ended token and
    // the next entry cannot revive it.
    screen.load('while away', late.promise);
    expect(first.alive).toBe(false);
    expect(screen.current().alive).toBe(false);

    const second = screen.enter();
    const fresh = deferred();
    screen.load('fresh', fresh.promise);
    // The second visit is already alive here, so the two older replies are held back by the tokens
    // they captured, not by the state of the screen.
    early.resolve('old rows');
    late.resolve('stray rows');
    fresh.resolve('new rows');
    await settle();

    expect(second.alive).toBe(true);
    expect(screen.current()).toBe(second);
    expect(first.alive).toBe(false);
    expect(screen.seen).toEqual(['fresh: new rows']);
  });

  // The token created with the object starts alive, so a reply counts without enter ever being
  // called, and destroy ends that same first visit.
  it('a screen that begins no visit of its own is visited from its creation until destroy', async () => {
    const screen = makeVisited();
    const before = deferred();
    screen.load('before entry', before.promise);
    before.resolve('rows');
    await settle();
    const after = deferred();
    screen.load('after destroy', after.promise);
    screen.destroy();
    after.resolve('rows');
    await settle();

    expect(screen.seen).toEqual(['before entry: rows']);
  });
});
