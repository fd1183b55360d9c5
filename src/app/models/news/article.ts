/** One news article; values stay as the server sends them. */
export class Article {
  id: any = null;
  title: any = null;
  content: any = null;
  dateof: any = null;
  image: any = null;
  attachedProductsArr: any = null;
  shortContent: any = null;
  previewText: any = null;
  date: any = null;
  photos: any = null;

  /** The main picture's address, or false without one. */
  getImage(): string | false {
    return this.image ? this.image : false;
  }
}
