import { Directive } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { InitService } from '../services/init.service';
import { StateService } from '../services/state.service';
import { SIGN_IN_PATH } from '../shell/app-paths';

/** One visit of a screen, from entry or reload to leaving or destroy. */
export interface Visit {
  /** False once the visit has ended: its replies change nothing. */
  readonly alive: boolean;
}

class VisitToken implements Visit {
  alive = true;
}

/**
 * Base of screens, blocks and guards: opens screens and goes back on the client's own back
 * stack, which alone decides where "back" leads. The server markup calls both operations.
 */
@Directive()
export abstract class AbstractComponent {
  // A screen is visited from its creation until it begins or ends a visit itself.
  private currentVisit = new VisitToken();

  constructor(
    public navController: NavController,
    public router: Router,
    public initService: InitService,
    public stateService: StateService,
  ) {}

  /** The latest visit, ended while the screen is away: a request keeps it to know whether its reply still counts. */
  protected get visit(): Visit {
    return this.currentVisit;
  }

  /** Entry or reload: the visit under way ends and a new one begins. */
  protected beginVisit(): Visit {
    this.endVisit();
    this.currentVisit = new VisitToken();
    return this.currentVisit;
  }

  /** Leaving or destroy: replies of the visit under way change nothing any more. */
  protected endVisit(): void {
    this.currentVisit.alive = false;
  }

  /**
   * Runs `handle` on the reply, or `failed` on a transport failure, while the visit under way
   * now lasts; later they change nothing.
   */
  protected whileVisiting<T>(pending: Promise<T>, handle: (result: T) => void, failed?: (error: unknown) => void): void {
    const visit = this.visit;
    pending.then(
      (result) => {
        if (visit.alive) handle(result);
      },
      (error) => {
        if (visit.alive) failed?.(error);
      },
    );
  }

  navigateTo(
    url: string,
    referer: string | null = null,
    state: Record<string, any> | null = null,
    excludeFromState: string | null = null,
  ): void {
    if (excludeFromState) {
      this.stateService.excludeFromState = excludeFromState;
    }
    if (referer) {
      this.stateService.addToState(referer);
    }
    const pushed = !!url && !this.stateService.routerState.includes(url);
    if (url) {
      this.stateService.addToState(url);
    }
    this.navController.setDirection('forward');
    const navigation =
      state !== null && state !== undefined
        ? this.router.navigateByUrl(url, { state })
        : this.navController.navigateForward(url);
    // An address no route matches must not stay on the stack, or "back" would lead to it.
    navigation.catch(() => {
      if (pushed) {
        this.stateService.deleteFromState(url);
      }
      console.log('Экран не открыт: ' + url.replace(/[?#].*/, ''));
    });
  }

  navigateBack(): void {
    const excluded = this.stateService.excludeFromState;
    if (this.router.url === SIGN_IN_PATH && excluded) {
      this.stateService.deleteFromState(excluded);
      this.stateService.excludeFromState = null;
    }
    this.navController.setDirection('back');
    const stack = this.stateService.routerState;
    if (stack.length > 1) {
      stack.pop();
    }
    void this.navController.navigateBack(this.stateService.routerState[this.stateService.routerState.length - 1]);
  }
}
