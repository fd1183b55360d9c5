import { Injectable } from '@angular/core';
import { CATALOG_HOME_PATH } from '../shell/app-paths';

/**
 * The client's own back stack of screen addresses; it alone decides where "back" leads.
 * The stack is never empty, starts with the catalog home and holds no address twice.
 */
@Injectable({ providedIn: 'root' })
export class StateService {
  routerState: string[] = [CATALOG_HOME_PATH];
  /** An opening the sign-in guard may refuse; taken out of the stack again later. */
  excludeFromState: string | null = null;

  /** An address already in the stack leaves it as it is: not moved up, nothing above it dropped. */
  addToState(url: string): void {
    const present = this.routerState.includes(url);
    if (url === CATALOG_HOME_PATH) {
      this.clear();
    }
    if (!present) {
      this.routerState.push(url);
    }
  }

  deleteFromState(url: string): void {
    this.routerState = this.routerState.filter((entry) => entry !== url);
    if (url === CATALOG_HOME_PATH) {
      this.clear();
    }
  }

  clear(): void {
    this.routerState = [CATALOG_HOME_PATH];
  }
}
