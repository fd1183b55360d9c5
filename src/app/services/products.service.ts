import { Injectable } from '@angular/core';

@Injectable({ providedIn: 'root' })
export class ProductsService {
  // API method paths, copied from the configuration reply at start-up.
  productGetUrl = '';
  productReserveUrl = '';
  productGetOffersListUrl = '';
  productGetRecommendedListUrl = '';
  productSearchUrl = '';
}
