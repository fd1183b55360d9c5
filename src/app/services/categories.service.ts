import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class CategoriesService {
  // API method paths, copied from the configuration reply at start-up.
  categoryGetListUrl = '';
  productGetListUrl = '';
}
