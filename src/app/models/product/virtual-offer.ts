/** A combination of multi-offer values that stands for a product of its own. */
export class VirtualOffer {
  productId: number | string | null = null;
  values: Record<string, any> | null = null;
}
