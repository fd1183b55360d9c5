// The cart's and favourites' per-session maps, which `isInCart` of the cart service and `isInFavorite`
// of the favourites service read: the services themselves make products, so importing them would close a circle.
import {
  IN_CART_KEY,
  IN_FAVORITE_KEY,
  type InCartEntry,
  sessionMapEntry,
  setSessionMapEntry,
} from '../../services/session-maps';
import { Warehouse } from '../affiliate/warehouse';
import { fillObject } from '../fill-object';
import { objectEquals } from '../object-equals';
import { Brand } from '../brand/brand';
import { Category } from '../category/category';
import { Currency } from './currency';
import { MultiOffer } from './multi-offer';
import { CostValues, Offer } from './offer';
import { ProductProperty } from './product-property';
import { Unit } from './unit';
import { isSet, roundHalfUp, sameValue, toNumber, valuesOf } from '../values';
import { VirtualOffer } from './virtual-offer';

const VIRTUAL_MULTIOFFERS = 'virtual multioffers';
const DEFAULT_OFFER_CAPTION = 'Комплектации';

/** One shop product as the API sends it, with the rules every product screen shares. */
export class Product {
  id: number | string | null = null;
  title: string | null = null;
  visible: any = null;
  costValues: CostValues | null = null;
  mainDir: number | string | null = null;
  reservation: any = null;
  rating: number | string | null = null;
  comments: number | string | null = null;
  amountStep: number | string | null = null;
  inCart: any = null;
  amountInCart: number | null = null;
  /** Client-only: the offer of the cart line whose amount `amountInCart` is, when known. */
  declare amountInCartOfferId?: number | string | null;
  needAdult: string | number | null = null;
  /**
   * May stay the plain server object, but isNeedAdultButtonShow reads the flag only from a
   * Category instance.
   */
  category: Category | any = null;
  barcode: string | null = null;
  shortDescription: string | null = null;
  description: string | null = null;
  weight: any = null;
  image: Array<{ id: number | string; [key: string]: any }> | null = null;
  brandId: number | string | null = null;
  unit: number | string | null = null;
  unitObject: Unit | null = null;
  currentCurrency: Currency | null = null;
  specdirs: any[] | null = null;
  offerCaption: string | null = null;
  offerType: string | null = null;
  offerListValue: string | null = null;
  propertyValues: ProductProperty[] | any = null;
  brand: Brand | null = null;
  offer: Offer | null = null;
  /**
   * Null until one is set; false after changeMultiOffer has searched and found no match.
   */
  virtualOffer: VirtualOffer | false | null = null;
  stickRanges: any = null;
  warehouses: Warehouse[] = [];
  offers: Offer[] = [];
  multiOffers: MultiOffer[] = [];
  virtualOffers: VirtualOffer[] = [];
  recommendedProducts: Product[] = [];
  /**
   * Not used by the favourite methods below, which read and write the session map instead.
   */
  inFavorite = false;

  getStickNumForWarehouse(warehouse: Warehouse | null | undefined): number | string {
    const rows = this.offer?.stockSticks;
    if (!Array.isArray(rows) || rows.length === 0 || !warehouse) return 0;
    let count: number | string = 0;
    for (const row of rows) {
      // No early exit, so the last row for a warehouse wins: counts 2 and then 4 give 4, not 6.
      if (sameValue(row?.warehouse_id, warehouse.id)) count = row.count;
    }
    return count;
  }

  getSpecDir(): any {
    return Array.isArray(this.specdirs) && this.specdirs.length ? this.specdirs[0] : undefined;
  }

  getMainImage(): any {
    return Array.isArray(this.image) && this.image.length ? this.image[0] : false;
  }

  /** Images of the current offer; all images when the offer names none. */
  getImages(): any[] | null {
    const photos = this.offer?.photosArr;
    if (Array.isArray(photos) && photos.length) {
      // Filters the images rather than mapping the ids, so image order is kept and ids without an
      // image are skipped.
      return valuesOf(this.image).filter((image) => photos.some((id) => sameValue(id, image?.id)));
    }
    return this.image;
  }

  getCommentsCount(): number {
    return isSet(this.comments) ? toNumber(this.comments) : 0;
  }

  getRatingPercent(): number | undefined {
    // A rating of 0 counts as not rated and gives undefined; '4.5' gives 90.
    return isSet(this.rating) && toNumber(this.rating) !== 0 ? (toNumber(this.rating) / 5) * 100 : undefined;
  }

  getCost(format = true): any {
    return Product.costText(this.pricesOf(this.offer), format);
  }

  getOldCost(format = true): any {
    const offerPrices = this.isOffersUse() ? this.offer?.costValues : null;
    // The current offer's pair is tried first, then the product's. A pair counts only if its old
    // price is above 0 and strictly above its own price.
    for (const prices of [offerPrices, this.costValues]) {
      if (prices && toNumber(prices.old_cost) > 0 && toNumber(prices.cost) < toNumber(prices.old_cost)) {
        return (format ? prices.old_cost_format : prices.old_cost) ?? false;
      }
    }
    return false;
  }

  getDiscountPercent(): number | false {
    const cost = toNumber(this.getCost(false));
    const oldCost = toNumber(this.getOldCost(false));
    // Missing prices count as 0 here, so this also keeps the division below from running on a zero
    // old price.
    if (cost === 0 || oldCost === 0 || cost >= oldCost) return false;
    // For example, 66.5 against 100 leaves 33.5, which rounds to 34.
    return roundHalfUp(100 - (cost * 100) / oldCost);
  }

  getOfferCaption(): string {
    return typeof this.offerCaption === 'string' && this.offerCaption !== '' ? this.offerCaption : DEFAULT_OFFER_CAPTION;
  }

  getAvailableNum(): number {
    return Product.stockOf(this.offer);
  }

  getCurrencyLiter(): string | null | undefined {
    return this.currentCurrency ? this.currentCurrency.stitle : undefined;
  }

  getUnitLiter(): string | null | undefined {
    return toNumber(this.unit) > 0 && this.unitObject ? this.unitObject.stitle : undefined;
  }

  /** The unit's step when the product is sold in a unit (even an empty one), else its own. */
  getAmountStep(): number | string | null {
    return toNumber(this.unit) > 0 && this.unitObject ? this.unitObject.amountStep : this.amountStep;
  }

  toggleInFavorite(): void {
    if (!isSet(this.id)) return;
    // Absent entries read as false or undefined, so anything other than true switches the
    // favourite on.
    this.setInFavorite(this.isInFavorite() !== true);
  }

  /** Picks the offer (and the virtual offer) that matches the values chosen in `multiOffers`. */
  changeMultiOffer(): void {
    const choice: Record<string, any> = {};
    for (const multiOffer of this.multiOffers) {
      choice[multiOffer.title as string] = (multiOffer.currentValue as any)?.value;
    }

    if (this.isVirtualMultiOffersUse()) {
      this.virtualOffer = false;
      for (const virtualOffer of this.virtualOffers) {
        if (objectEquals(virtualOffer.values, choice)) this.virtualOffer = virtualOffer;
      }
      if (this.offer) this.offer.buttonType = this.virtualOffer ? 'buy' : 'none';
    }

    if (this.isMultiOffersUse()) {
      this.offer = this.offers[0] ?? null;
      for (const offer of this.offers) {
        if (objectEquals(offer.propsdataArr, choice)) this.offer = offer;
      }
    }
  }

  setInFavorite(isInFavorite: boolean): void {
    setSessionMapEntry(IN_FAVORITE_KEY, this.id, isInFavorite);
  }

  setOffer(offer: Offer): void {
    this.offer = offer;
    // The other ways of changing the offer leave this value alone.
    this.offerListValue = offer?.title ?? null;
  }

  setOfferById(offerId: number | string): void {
    for (const offer of this.offers) {
      if (sameValue(offer.id, offerId)) this.offer = offer;
    }
  }

  /** Shows the current offer's values as the chosen values of the dimensions it names. */
  setMultiOffersValuesByOffer(): void {
    const props = this.offer?.propsdataArr;
    if (!props || typeof props !== 'object') return;
    for (const key of Object.keys(props)) {
      for (const multiOffer of this.multiOffers) {
        if (multiOffer.title !== key) continue;
        for (const value of valuesOf(multiOffer.values)) {
          // Passes the dimension's own value entry, so extra keys such as a colour code stay
          // available, and setCurrentValue updates the list value with it.
          if (sameValue(value?.value, props[key])) multiOffer.setCurrentValue(value);
        }
      }
    }
  }

  isInFavorite(): boolean | undefined {
    return sessionMapEntry<boolean>(IN_FAVORITE_KEY, this.id);
  }

  isInCart(): InCartEntry | false | undefined {
    return sessionMapEntry<InCartEntry>(IN_CART_KEY, this.id);
  }

  isOffersUse(): boolean {
    // A single offer does not count as a choice, so prices then come from the product itself.
    return Array.isArray(this.offers) && this.offers.length > 1;
  }

  isMultiOffersUse(): boolean {
    return Array.isArray(this.multiOffers) && this.multiOffers.length > 0;
  }

  isVirtualMultiOffersUse(): boolean {
    return this.offerType === VIRTUAL_MULTIOFFERS;
  }

  isBuyButtonShow(): boolean | undefined {
    return this.offer ? this.offer.buttonType === 'buy' : undefined;
  }

  isReservationButtonShow(): boolean | undefined {
    // Type 'none' also shows the reservation button; without an offer the answer is undefined.
    return this.offer ? this.offer.buttonType === 'reservation' || this.offer.buttonType === 'none' : undefined;
  }

  /** Whether the adult confirmation applies; the category argument is kept for the markup. */
  isNeedAdultButtonShow(_category: any = null): true | undefined {
    if (!isSet(this.needAdult)) return undefined;
    if (sameValue(this.needAdult, '1')) return true;
    // The category is consulted only when the product says '0'. An unset product flag has already
    // ended the check, even if the category is marked '1'.
    if (sameValue(this.needAdult, '0') && this.category instanceof Category && sameValue(this.category.needAdult, '1')) {
      return true;
    }
    return undefined;
  }

  fillAmountInCart(): void {
    if (isSet(this.inCart) && toNumber(this.amountInCart) > 0) return;
    const entry = this.isInCart();
    if (entry) {
      this.amountInCart = entry.amount;
      this.amountInCartOfferId = entry.offer ?? null;
    }
  }

  /** The offer whose cart line `amountInCart` counts; null when the product's offers do not name it. */
  getAmountInCartOffer(): Offer | null {
    return this.offers.find((offer) => sameValue(offer.id, this.amountInCartOfferId)) ?? null;
  }

  /**
   * The offer of the cart line that the stepper shows and changes: its stock limits plus and the
   * keypad. The chosen offer only when the line names none of the product's offers.
   */
  getInCartOffer(): Offer | null {
    return this.getAmountInCartOffer() ?? this.offer;
  }

  /** Price of one unit of the line in the cart (see `getInCartOffer`), as `getCost` gives it. */
  getInCartCost(format = true): any {
    return Product.costText(this.pricesOf(this.getInCartOffer()), format);
  }

  /** Stock of the offer of the line in the cart (see `getInCartOffer`). */
  getInCartAvailableNum(): number {
    return Product.stockOf(this.getInCartOffer());
  }

  fillUnit(units: unknown): void {
    if (toNumber(this.unit) <= 0 || !units) return;
    for (const unit of valuesOf(units)) {
      if (sameValue(unit?.id, this.unit)) this.unitObject = fillObject(new Unit(), unit);
    }
  }

  fillCurrency(currency: unknown): void {
    if (currency) this.currentCurrency = fillObject(new Currency(), currency);
  }

  /** The offer's prices when the product sells by offers and the offer has them, else the product's own. */
  private pricesOf(offer: Offer | null | undefined): CostValues | null {
    if (this.isOffersUse() && offer?.costValues) return offer.costValues;
    return this.costValues ?? null;
  }

  private static costText(prices: CostValues | null, format: boolean): any {
    if (!prices) return false;
    return (format ? prices.cost_format : prices.cost) ?? false;
  }

  private static stockOf(offer: Offer | null | undefined): number {
    return offer ? toNumber(offer.num) : 0;
  }
}
