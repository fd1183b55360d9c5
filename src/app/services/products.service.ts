import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular';
import { Observable, Subject } from 'rxjs';

import { Warehouse } from '../models/affiliate/warehouse';
import { Category } from '../models/category/category';
import { MultiOffer } from '../models/product/multi-offer';
import { Offer } from '../models/product/offer';
import { Product } from '../models/product/product';
import { ProductProperty } from '../models/product/product-property';
import { sameValue, valuesOf } from '../models/values';
import { VirtualOffer } from '../models/product/virtual-offer';
import { SearchItem } from '../models/search/search-item';
import { BrandsService } from './brands.service';
import { HelperToolsService } from './helper-tools.service';
import { HttpRequestService } from './httprequest.service';
import { refusalText, responseErrors } from './reply-errors';
import type { Params } from '../models/params';

/**
 * In-cart change published by the cart state before its cart event: the product id, or a removed
 * cart line (`entityId`), with the amount and offer of the product's last line, the one the
 * rebuilt in-cart map names (amount 0 when no line is left); or null when the cart was emptied.
 */
export type InCartChange =
  | { id: number | string; amount: number; offer?: number | string }
  | { entityId: number | string; amount: number; offer?: number | string }
  | null;

export interface SearchResult {
  products: SearchItem[];
  categories: SearchItem[];
  brands: SearchItem[];
}

const SEARCH_KINDS = ['products', 'categories', 'brands'] as const;

export const RESERVATION_TEXTS = {
  accepted: 'Заявка на резервирование отправлена. Мы свяжемся с вами',
  failed: 'Не удалось отправить заявку на резервирование. Попробуйте ещё раз',
};

const fill = HelperToolsService.fillObject;
const noop = (): void => undefined;

/** Single products: the card, offers, recommendations, live search, reservations, in-cart changes. */
@Injectable({ providedIn: 'root' })
export class ProductsService {
  // API method paths, copied from the configuration reply at start-up.
  productGetUrl = '';
  productReserveUrl = '';
  productGetOffersListUrl = '';
  productGetRecommendedListUrl = '';
  productSearchUrl = '';

  private readonly inCartChanges = new Subject<InCartChange>();
  /** In-cart changes, for listening only; no last value is kept. */
  readonly trigger$: Observable<InCartChange> = this.inCartChanges.asObservable();

  private readonly httpRequestService = inject(HttpRequestService);
  private readonly brandsService = inject(BrandsService);
  private readonly toastController = inject(ToastController);

  updateInCard(data: InCartChange): void {
    this.inCartChanges.next(data);
  }

  /** Live search; sends the whole buffer at once as separate GET requests. */
  search(params: Params = {}): Promise<SearchResult | undefined> {
    return this.httpRequestService.sendAtOnce(this.productSearchUrl, params).then((reply) => {
      if (!reply?.response) return undefined;
      const result: SearchResult = { products: [], categories: [], brands: [] };
      for (const key of Object.keys(reply.response)) {
        const kind = SEARCH_KINDS.find((name) => name === key);
        if (!kind) continue;
        for (const hit of valuesOf(reply.response[key])) {
          const item = fill(new SearchItem(), hit);
          item.fillType(kind);
          result[kind].push(item);
        }
      }
      return result;
    });
  }

  /**
   * The product card. Queued for the caller to send; once the product is in, its offers,
   * recommendations and brand go out at once as one multi-request and fill the same record.
   */
  getProduct(params: Params = {}): Promise<Product> {
    return this.httpRequestService.addRequestToBuffer(this.productGetUrl, params).then((reply) => {
      const data = reply?.response;
      if (!data) {
        throw new Error(reply?.error?.title || 'Не удалось загрузить товар');
      }
      const product = fill(new Product(), data.product);
      if (data.product?.category) {
        product.category = fill(new Category(), data.product.category);
      }
      product.fillAmountInCart();
      if (data.unit) product.fillUnit(data.unit);
      if (data.current_currency) product.fillCurrency(data.current_currency);
      if (data.product?.property_values) {
        product.propertyValues = this.fillProductProperties(data.product.property_values);
      }

      this.getOffers(product, params);
      this.getRecommendedProducts(product, params);
      if (Number(product.brandId) > 0) {
        this.brandsService.getBrand({ brand_id: product.brandId }).then((brand) => (product.brand = brand ?? null));
      }
      this.httpRequestService.sendMultiRequest();
      return product;
    });
  }

  /**
   * A `Product` from one entry of a product list (lists, favourites, orders): filled, with its
   * category record, amount in cart, unit and currency of the reply, and its offers read inline
   * or queued. Gives whether an offers request was queued; the caller sends.
   */
  productFromEntry(entry: any, response: any): { product: Product; offersQueued: boolean } {
    const product = fill(new Product(), entry);
    if (entry?.category) {
      product.category = fill(new Category(), entry.category);
    }
    product.fillAmountInCart();
    if (response?.unit) product.fillUnit(response.unit);
    if (response?.current_currency) product.fillCurrency(response.current_currency);
    if (entry?.offers_list_info) {
      this.fillProductOffersInfo(product, entry.offers_list_info);
      return { product, offersQueued: false };
    }
    this.getOffers(product, { product_id: product.id });
    return { product, offersQueued: true };
  }

  /** Queues the product's offers request; the product is filled when the reply comes. */
  getOffers(product: Product, params: Params = {}): Promise<void> {
    return this.httpRequestService
      .addRequestToBuffer(this.productGetOffersListUrl, params)
      .then((reply) => this.fillProductOffersInfo(product, reply))
      .catch(noop);
  }

  /** Reads an offers reply envelope (also a list entry's inline `offers_list_info`) into the product. */
  fillProductOffersInfo(product: Product, offersListInfo: any): void {
    const info = offersListInfo?.response;
    if (!info) return;

    if ('offers' in info) {
      for (const entry of valuesOf(info.offers)) {
        product.offers.push(fill(new Offer(), entry));
      }
      if (product.offers.length) product.setOffer(product.offers[0]);
    }
    if ('multioffers' in info) {
      for (const entry of valuesOf(info.multioffers)) {
        const multiOffer = fill(new MultiOffer(), entry);
        const first = valuesOf(multiOffer.values)[0];
        if (first !== undefined) multiOffer.setCurrentValue(first);
        product.multiOffers.push(multiOffer);
      }
    }
    if ('virtual_offers' in info) {
      for (const entry of valuesOf(info.virtual_offers)) {
        const virtualOffer = fill(new VirtualOffer(), entry);
        product.virtualOffers.push(virtualOffer);
        if (sameValue(virtualOffer.productId, product.id)) product.virtualOffer = virtualOffer;
      }
    }
    if ('stick_info' in info) {
      product.stickRanges = info.stick_info?.stick_ranges ?? null;
      for (const entry of valuesOf(info.stick_info?.warehouses)) {
        product.warehouses.push(fill(new Warehouse(), entry));
      }
    }
    if (info.type) product.offerType = info.type;
    product.setMultiOffersValuesByOffer();
  }

  /** Queues the recommendations; each one's offers go out at once as a multi-request of its own. */
  getRecommendedProducts(product: Product, params: Params = {}): Promise<void> {
    return this.httpRequestService
      .addRequestToBuffer(this.productGetRecommendedListUrl, params)
      .then((reply) => {
        for (const entry of valuesOf(reply?.response?.list)) {
          const recommended = fill(new Product(), entry);
          // Its cart controls show what the cart holds, as every other product's do.
          recommended.fillAmountInCart();
          this.getOffers(recommended, { product_id: recommended.id });
          product.recommendedProducts.push(recommended);
          this.httpRequestService.sendMultiRequest();
        }
      })
      .catch(noop);
  }

  /**
   * Queues a reservation request ("product_id", "offer_id", "phone", "email") for the caller to
   * send. The pending result is the reply envelope unchanged; the customer is told the outcome
   * here by a toast, so callers need not show anything themselves.
   */
  reserve(params: Params = {}): Promise<any> {
    const pending = this.httpRequestService.addRequestToBuffer(this.productReserveUrl, params);
    pending.then(
      (reply) => this.showReservationResult(reply),
      () => this.showReservationMessage(RESERVATION_TEXTS.failed, 'danger'),
    );
    return pending;
  }

  /** Property lines with a text value, all groups flattened in order. */
  fillProductProperties(productProperties: any): ProductProperty[] {
    const properties: ProductProperty[] = [];
    for (const group of valuesOf(productProperties)) {
      if (!group?.list) continue;
      for (const property of valuesOf(group.list)) {
        const text = property?.text_value;
        if (text !== undefined && text !== null && String(text) !== '') {
          properties.push(fill(new ProductProperty(), property));
        }
      }
    }
    return properties;
  }

  private showReservationResult(reply: any): void {
    const refused = !!reply?.error || !reply?.response || reply.response.success === false || responseErrors(reply).length > 0;
    if (refused) {
      this.showReservationMessage(refusalText(reply, RESERVATION_TEXTS.failed), 'danger');
    } else {
      this.showReservationMessage(RESERVATION_TEXTS.accepted, 'success');
    }
  }

  private showReservationMessage(message: string, color: 'success' | 'danger'): void {
    this.toastController
      .create({ message, color, duration: 5000, position: 'bottom' })
      .then((toast) => toast.present())
      .catch(noop);
  }
}
