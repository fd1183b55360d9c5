// What a sign-in family screen is built from, for unit tests: the real sign-in state, back
// stack and configuration over the fake request layer; navigation and sheets recorded.
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ModalController, NavController } from '@ionic/angular';

import { AuthService } from '../services/auth.service';
import { ConfigService } from '../services/config.service';
import { HttpRequestService } from '../services/httprequest.service';
import { InitService } from '../services/init.service';
import { PushService } from '../services/push.service';
import { StateService } from '../services/state.service';
import { UserService } from '../services/user.service';
import { FakeRequestLayer } from './fake-request-layer';

/**
 * The keys are copied onto AuthService as property names, and the fake layer matches requests by
 * exact address, so a test should script or answer with these same strings.
 */
export const SIGN_IN_URLS = {
  oAuthLoginUrl: '/api-k/methods/oauth.login',
  verificationSendCodeUrl: '/api-k/methods/verification.sendCode',
  verificationCheckCodeUrl: '/api-k/methods/verification.checkCode',
  verificationResetSessionUrl: '/api-k/methods/verification.resetSession',
  verificationSessionStartUrl: '/api-k/methods/verification.sessionStart',
  userRegistrationInitUrl: '/api-k/methods/user.registrationInit',
  userRegistrationUrl: '/api-k/methods/user.registration',
  userRecoveryUrl: '/api-k/methods/user.recovery',
  userChangePasswordUrl: '/api-k/methods/user.changePassword',
};

export interface UserPageDeps {
  requests: FakeRequestLayer;
  /** Each opening: address and navigation state (null when none). */
  opened: Array<[string, any]>;
  /** Options of each sheet opened. */
  sheets: any[];
  /** The navigation state the screen is created with. */
  creationState: Record<string, any> | null;
  /**
   * The same spy is provided through TestBed and passed as a constructor argument, so calls by
   * either route are counted together.
   */
  push: { sendPushTokenToServer: ReturnType<typeof vi.fn> };
  /** Constructor arguments of a screen on the user-page base, in order. */
  args(): [NavController, Router, InitService, StateService, ModalController, AuthService, UserService, ConfigService, PushService];
}

/** Call in `beforeEach`; configures TestBed. */
export function userPageDeps(): UserPageDeps {
  // Storage outlives a test, so it is emptied before any service is created and could read an
  // earlier test's values.
  localStorage.clear();
  // This one instance is both injected as HttpRequestService and returned, so the test answers the
  // very queue the services fill.
  const requests = new FakeRequestLayer();
  const push = { sendPushTokenToServer: vi.fn(() => Promise.resolve()) };
  TestBed.configureTestingModule({
    providers: [
      { provide: HttpRequestService, useValue: requests },
      { provide: PushService, useValue: push },
    ],
  });
  // The first inject instantiates the test module, after which TestBed refuses further
  // configuration; a test's extra providers must be registered before this function is called.
  const auth = TestBed.inject(AuthService);
  Object.assign(auth, SIGN_IN_URLS);
  const deps: UserPageDeps = {
    requests,
    opened: [],
    sheets: [],
    creationState: null,
    push,
    // Every call builds new navigation fakes, but they all record into the same `deps`, while the
    // services come from TestBed and are shared between calls.
    args: () => {
      const navController = {
        setDirection: () => undefined,
        // The comma expression records the opening first, then returns a resolved promise as the
        // result.
        navigateForward: (url: string) => (deps.opened.push([url, null]), Promise.resolve(true)),
        // A backward step is told apart by the string 'back' in the place of the state.
        navigateBack: (url: string) => (deps.opened.push([url, 'back']), Promise.resolve(true)),
      } as unknown as NavController;
      const router = {
        url: '/tabs/user/auth',
        // Read at call time, so a test sets `creationState` before it creates the screen; null
        // stands for no navigation under way.
        currentNavigation: () => (deps.creationState ? { extras: { state: deps.creationState } } : null),
        // Only the state is kept from the extras; other navigation options are not recorded.
        navigateByUrl: (url: string, extras: any) => (deps.opened.push([url, extras?.state ?? null]), Promise.resolve(true)),
      } as unknown as Router;
      const modalController = {
        create: (options: any) => {
          deps.sheets.push(options);
          // The sheet counts as dismissed at once with the role 'cancelPolicy', so code awaiting
          // it continues without the test closing anything.
          return Promise.resolve({ present: () => Promise.resolve(), onDidDismiss: () => Promise.resolve({ role: 'cancelPolicy' }) });
        },
      } as unknown as ModalController;
      return [
        navController,
        router,
        {} as InitService,
        TestBed.inject(StateService),
        modalController,
        auth,
        TestBed.inject(UserService),
        TestBed.inject(ConfigService),
        push as unknown as PushService,
      ];
    },
  };
  return deps;
}
