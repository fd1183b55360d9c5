import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class ArticlesService {
  // API method paths, copied from the configuration reply at start-up.
  articleGetUrl = '';
  articleGetListUrl = '';
  articleGetCategoryListUrl = '';
}
