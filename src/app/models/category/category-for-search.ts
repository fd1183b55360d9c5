import { Category } from './category';

/** Head of a list that is not one category: search results, a brand, products bought before. */
export class CategoryForSearch extends Category {
  constructor() {
    super();
    this.id = 0;
    this.name = 'Результаты поиска';
  }
}
