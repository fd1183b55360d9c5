import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class BrandsService {
  // API method paths, copied from the configuration reply at start-up.
  brandGetListUrl = '';
  brandGetUrl = '';
}
