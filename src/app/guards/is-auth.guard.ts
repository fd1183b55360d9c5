import { Injectable } from '@angular/core';

import { AuthService } from '../services/auth.service';

/**
 * Lets only a guest into the sign-in family. A signed-in customer's opening is refused and the
 * current screen stays: nothing is shown and the back stack is left alone.
 */
@Injectable({ providedIn: 'root' })
export class IsAuthGuard {
  constructor(public authService: AuthService) {}

  canLoad(): boolean {
    return !this.authService.isAuth();
  }

  canActivate(): boolean {
    return !this.authService.isAuth();
  }
}
