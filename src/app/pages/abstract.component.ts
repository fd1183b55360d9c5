import { Directive } from '@angular/core';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular';

import { InitService } from '../services/init.service';
import { StateService } from '../services/state.service';
import { SIGN_IN_PATH } from '../app-paths';

/**
 * Base of screens, blocks and guards: opens screens and goes back on the client's own back
 * stack, which alone decides where "back" leads. The server markup calls both operations.
 */
@Directive()
export abstract class AbstractComponent {
  constructor(
    public navController: NavController,
    public router: Router,
    public initService: InitService,
    public stateService: StateService,
  ) {}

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
