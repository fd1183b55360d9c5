/** A chosen range as the product list request carries it: only the ends that moved. */
export interface FilterRange {
  from?: any;
  to?: any;
}

/** The filter query record of a product list, sent under the request's "filter" parameter. */
export interface FilterQuery {
  bfilter?: { cost?: FilterRange; brand?: Array<number | string>; [key: string]: any };
  pf?: Record<string, Array<number | string> | FilterRange | string>;
  [key: string]: any;
}

/** The range a slider or two inputs hold. */
export interface RangeValue {
  lower: any;
  upper: any;
}
