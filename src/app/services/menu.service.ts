import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class MenuService {
  // API method paths, copied from the configuration reply at start-up.
  menuGetUrl = '';
  menuGetListUrl = '';
}
