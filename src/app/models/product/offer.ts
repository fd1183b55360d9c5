/** Price object of a product or an offer, with the server's own keys. */
export interface CostValues {
  cost?: number | string;
  cost_format?: string;
  old_cost?: number | string;
  old_cost_format?: string;
  [key: string]: any;
}

export type OfferButtonType = 'buy' | 'reservation' | 'none';

/** One purchasable variant of a product. */
export class Offer {
  id: number | string | null = null;
  title: string | null = null;
  barcode: string | null = null;
  propsdataArr: Record<string, any> | null = null;
  photosArr: Array<number | string> | null = null;
  num: number | string | null = null;
  stockNum: any = null;
  stockSticks: Array<{ warehouse_id: number | string; count: number | string }> | null = null;
  costValues: CostValues | null = null;
  allCostValues: any = null;
  sortn: number | string | null = null;
  buttonType: OfferButtonType | string = 'none';
}
