/** One news category; `mobileImage` is its picture for the client. */
export class ArticleCategory {
  id: any = null;
  title: any = null;
  mobileImage: any = null;
}
