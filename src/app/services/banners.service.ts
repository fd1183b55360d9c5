import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class BannersService {
  // API method paths, copied from the configuration reply at start-up.
  bannerGetListUrl = '';
}
