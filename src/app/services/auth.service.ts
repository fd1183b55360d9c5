import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class AuthService {
  // API method paths, copied from the configuration reply at start-up.
  oAuthLoginUrl = '';
  verificationCheckCodeUrl = '';
  verificationSendCodeUrl = '';
  verificationSessionStartUrl = '';
  verificationResetSessionUrl = '';
  userEmailRecoveryUrl = '';
  userRegistrationInitUrl = '';
  userRegistrationUrl = '';
  userRecoveryUrl = '';
  userChangePasswordUrl = '';

  /** Placeholder of the login input, from the configuration reply. */
  authLoginPlaceholder = '';
}
