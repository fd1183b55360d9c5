import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class UserService {
  // API method paths, copied from the configuration reply at start-up.
  verificationSessionStartUrl = '';
  userUpdateUrl = '';
  userDeleteUrl = '';
}
