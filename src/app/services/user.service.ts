import { Injectable } from '@angular/core';

import { AdditionalFields } from '../models/config/additional-fields';

@Injectable({ providedIn: 'root' })
export class UserService {
  // API method paths, copied from the configuration reply at start-up.
  verificationSessionStartUrl = '';
  userUpdateUrl = '';
  userDeleteUrl = '';

  /** Extra profile fields (kind "user"), filled at start-up. */
  additionalFields: AdditionalFields[] = [];

  haveAdditionalFields(): boolean {
    return this.additionalFields.length > 0;
  }
}
