import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular';
import { Subject } from 'rxjs';

import { Product } from '../models/product/product';
import { AuthService } from './auth.service';
import { HttpRequestService } from './httprequest.service';
import { ProductsService } from './products.service';
import { errorTitle, refusalText, responseErrors, showRefusal } from './reply-errors';
import { IN_FAVORITE_KEY, clearSessionMap, sessionMapEntry, setSessionMapEntry } from './session-maps';
import { ToastService } from './toast.service';
import type { Params } from '../models/params';

export const FAVORITE_PAGE_SIZE = 20;

const FAVORITE_ERROR_TEXT = 'Не удалось изменить избранное';
const SIGNED_OUT_TEXT = 'Сеанс входа истёк, войдите снова';

/** One page of favourites. */
export interface FavoriteList {
  products: Product[];
  totalCount: number;
}

function isOn(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/** The favourites live on the server, for guests as well as for signed-in customers. */
@Injectable({ providedIn: 'root' })
export class FavoriteService {
  // API method paths, copied from the configuration reply at start-up.
  favoriteAddUrl = '';
  favoriteRemoveUrl = '';
  favoriteClearUrl = '';
  favoriteGetListUrl = '';

  /** Signals a change of the favourites; carries no data. */
  readonly trigger$ = new Subject<void>();

  private readonly httpRequestService = inject(HttpRequestService);
  private readonly productsService = inject(ProductsService);
  private readonly authService = inject(AuthService);
  private readonly toastService = inject(ToastService);
  private readonly alertController = inject(AlertController);

  /** Queues one page (20 products); the caller sends. Nothing for a reply without products. */
  async getFavoriteList(params: Params = {}): Promise<FavoriteList | undefined> {
    const list = await this.readFavoriteList(params);
    return list && list.products.length > 0 ? list : undefined;
  }

  /**
   * Queues one page like `getFavoriteList`, but tells an unreadable reply (an error, no
   * `response`, no `list`) apart from an empty list: the former gives null.
   */
  async readFavoriteList(params: Params = {}): Promise<FavoriteList | null> {
    params['pageSize'] = FAVORITE_PAGE_SIZE;
    const result = await this.httpRequestService.addRequestToBuffer(this.favoriteGetListUrl, params);
    const response = result?.response;
    if (!response || typeof response !== 'object' || !Array.isArray(response.list)) {
      return null;
    }
    const list: FavoriteList = { products: [], totalCount: 0 };
    let offersQueued = false;
    for (const entry of response.list) {
      const built = this.productsService.productFromEntry(entry, response);
      list.products.push(built.product);
      offersQueued ||= built.offersQueued;
    }
    if (offersQueued) this.httpRequestService.sendRequestsPartially();
    const total = Number(response.summary?.total);
    if (response.summary?.total && total) {
      list.totalCount = total;
    }
    return list;
  }

  /** Adds or removes by the per-session map, sends at once, then signals the change. */
  async updateTotalCount(product: Product): Promise<void> {
    const adding = product.isInFavorite() !== true;
    try {
      const result = await this.httpRequestService.sendAtOnce(this.toggleUrl(adding), { product_id: product.id });
      this.applyToggleReply(result, product, adding);
    } catch {
      // The request layer has reported the failed send; nothing changed here.
      return;
    }
    this.trigger$.next();
  }

  /** Queues an add (or, with `add` false, a removal); the caller sends. */
  async addToFavorite(product: Product, add = true): Promise<void> {
    const result = await this.httpRequestService.addRequestToBuffer(this.toggleUrl(add), { product_id: product.id });
    this.applyToggleReply(result, product, add);
  }

  /** Empties the favourites on the server and signals the change; the per-session map is left alone. */
  async clear(params: Params = {}): Promise<any> {
    const result = await this.httpRequestService.sendAtOnce(this.favoriteClearUrl, params);
    this.trigger$.next();
    return result;
  }

  static setToFavorite(productId: any, inFavorite: boolean): void {
    setSessionMapEntry(IN_FAVORITE_KEY, productId, inFavorite);
  }

  /** The product's flag; false before the map exists, nothing for a product without entry. */
  static isInFavorite(productId: any): boolean | undefined {
    return sessionMapEntry<boolean>(IN_FAVORITE_KEY, productId);
  }

  /** Empties the per-session map (not the server's favourites). */
  static clear(): void {
    clearSessionMap(IN_FAVORITE_KEY);
  }

  private toggleUrl(add: boolean): string {
    return add ? this.favoriteAddUrl : this.favoriteRemoveUrl;
  }

  /**
   * Only a confirmed toggle flips the mark and shows its toast. A refused one (an error, `success`
   * false, listed errors, an invalid token) leaves the map as it was and puts the product's own
   * mark, which the screen flipped in advance, back in line with it.
   */
  private applyToggleReply(result: any, product: Product, adding: boolean): void {
    const response = result?.response;
    const tokenInvalid = !!response && isOn(response.token_is_invalid);
    if (tokenInvalid) {
      this.authService.logout();
    }
    const refusal = FavoriteService.refusal(result, tokenInvalid);
    if (refusal !== false) {
      product.inFavorite = product.isInFavorite() === true;
      if (refusal !== null) {
        showRefusal(this.alertController, 'Избранное', refusal);
      }
      return;
    }
    this.toastService.showKind(adding ? 'product_add_to_favorite' : 'product_delete_from_favorite');
    product.toggleInFavorite();
  }

  /**
   * False when the server confirmed the toggle; otherwise the text to show the customer, or null
   * for a reply that says nothing at all.
   */
  private static refusal(result: any, tokenInvalid: boolean): string | null | false {
    const response = result?.response;
    if (!response) {
      return errorTitle(result);
    }
    if (tokenInvalid) {
      return SIGNED_OUT_TEXT;
    }
    if (responseErrors(result).length > 0) {
      return refusalText(result, FAVORITE_ERROR_TEXT);
    }
    if (typeof response === 'object' && 'success' in response && !isOn(response.success)) {
      return FAVORITE_ERROR_TEXT;
    }
    return false;
  }
}
