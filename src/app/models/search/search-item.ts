import { isSet } from '../values';

export type SearchItemType = 'products' | 'categories' | 'brands';

/** One live-search hit: a product, a category or a brand. */
export class SearchItem {
  id: number | string | null = null;
  title: string | null = null;
  image: string | null = null;
  type: SearchItemType | string | null = null;

  fillType(type: string | null | undefined): void {
    if (type) this.type = type;
  }

  getImage(): string | false {
    return isSet(this.image) ? (this.image as string) : false;
  }
}
