/** One cart line as the server sends it; the declared fields are the accepted server keys. */
export class CartItem {
  id: any = null;
  entityId: any = null;
  title: string | null = null;
  model: string | null = null;
  amount: number = 0;
  amountStep: number = 0;
  amountError: string | null = null;
  offer: any = null;
  multioffers: any[] = [];
  multioffersString: string | null = null;
  cost: string | null = null;
  baseCost: string | null = null;
  singleCost: string | null = null;
  // The server spells these two keys with one "t".
  singleCostUnformated: number | null = null;
  discount: string | null = null;
  discountUnformated: number = 0;
  singleWeight: any = null;
  unit: any = null;
  image: any = [];
  subProducts: any[] = [];

  getError(): string | null {
    return typeof this.amountError === 'string' && this.amountError !== '' ? this.amountError : null;
  }

  getImage(): any {
    return this.image === undefined || this.image === null ? false : this.image;
  }
}
