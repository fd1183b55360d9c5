/*
 * Holds one product line of an order together with its unit of measure and its offers. The line's
 * own fields are filled first, since the unit is found by unitId and the chosen offer by the offer
 * id. An offers reply is taken in separately and sets the offer, the multi-offers and their kind.
 * The getters turn that state into display values and tolerate parts that have not been loaded.
 */
import { fillObject } from '../fill-object';
import { MultiOffer } from '../product/multi-offer';
import { Offer } from '../product/offer';
import { Unit } from '../product/unit';
import { sameValue, toNumber, valuesOf } from '../values';

export interface OfferPair {
  key: string;
  value: any;
}

/** A product line of an order. */
export class ProductItem {
  amount: any = 0;
  barcode: any = null;
  discount: any = null;
  entityId: any = null;
  extraArr: any = null;
  model: any = null;
  offer: any = null;
  orderId: any = null;
  price: any = null;
  singleCost: any = null;
  singleWeight: any = null;
  sku: any = null;
  title: any = null;
  type: any = null;
  uniq: any = null;
  unitId: any = null;
  url: any = null;
  priceFormatted: any = null;
  unitObject: Unit | null = null;
  offerObject: Offer | null = null;
  offerType: any = null;
  image: any = [];
  multioffers: any = [];
  offersObjects: Offer[] = [];
  multiOffersObjects: MultiOffer[] = [];
  virtualOfferObjects: any[] = [];
  virtualOffersObjects: any[] = [];

  /** Picks the last loaded offer whose id is identical to `offerId`: 12 and "12" differ here. */
  setOffer(offerId: any): void {
    // With nothing to search, an offer chosen earlier stays, just as it does when no id matches.
    if (offerId === undefined || offerId === null || this.offersObjects.length === 0) {
      return;
    }
    for (const offer of this.offersObjects) {
      if (offer.id === offerId) {
        this.offerObject = offer;
      }
    }
  }

  /** Takes an offers reply's `response`: offers, multi-offers with their first value current, kind. */
  fillOffers(response: any): void {
    for (const entry of valuesOf(response?.offers)) {
      this.offersObjects.push(fillObject(new Offer(), entry));
    }
    // Must follow the loop above: setOffer searches the loaded offers and returns at once while
    // there are none.
    this.setOffer(this.offer);
    for (const entry of valuesOf(response?.multioffers)) {
      const multiOffer = fillObject(new MultiOffer(), entry);
      const first = valuesOf(multiOffer.values)[0];
      // A multi-offer without values keeps the current value it was created with.
      if (first !== undefined) {
        multiOffer.setCurrentValue(first);
      }
      this.multiOffersObjects.push(multiOffer);
    }
    // A reply without a kind leaves the one filled from the line itself.
    if (response?.type !== undefined) {
      this.offerType = response.type;
    }
  }

  getImage(): any {
    return this.image === undefined || this.image === null ? false : this.image;
  }

  getUnitLiter(): string | undefined {
    return toNumber(this.unitId) > 0 && this.unitObject ? (this.unitObject.stitle ?? undefined) : undefined;
  }

  /** The line's offer as name and value pairs; nothing for a line without a model text. */
  getOffersArray(): OfferPair[] | undefined {
    if (this.model === undefined || this.model === null || this.model === '') {
      return undefined;
    }
    const pairs: OfferPair[] = [];
    // An empty list means the line has a model text but no chosen offer to describe it.
    if (this.offersObjects.length === 0 || !this.offerObject) {
      return pairs;
    }
    if (this.offerType === 'offers') {
      pairs.push({ key: 'Комплектация', value: this.offerObject.title });
    } else if (this.offerType === 'offers + multioffers') {
      // Properties { Цвет: 'Красный', Размер: 'XL' } give two pairs, one per key. Any other kind
      // of offer leaves the list empty.
      const props = this.offerObject.propsdataArr;
      if (props && typeof props === 'object') {
        for (const [key, value] of Object.entries(props)) {
          pairs.push({ key, value });
        }
      }
    }
    return pairs;
  }

  /** Takes the unit whose id matches `unitId` by value (5 and "5" match); the last match wins. */
  fillUnit(units: unknown): void {
    if (!(toNumber(this.unitId) > 0) || units === undefined || units === null) {
      return;
    }
    for (const unit of valuesOf(units)) {
      if (sameValue(unit?.id, this.unitId)) {
        // Each line fills a Unit of its own, so lines with the same unit do not share one record.
        this.unitObject = fillObject(new Unit(), unit);
      }
    }
  }
}
