import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class FavoriteService {
  // API method paths, copied from the configuration reply at start-up.
  favoriteAddUrl = '';
  favoriteRemoveUrl = '';
  favoriteClearUrl = '';
  favoriteGetListUrl = '';
}
