import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class PushService {
  // API method paths, copied from the configuration reply at start-up.
  pushChangeUrl = '';
  pushGetListUrl = '';
  pushRegisterTokenUrl = '';
}
