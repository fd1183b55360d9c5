/** One banner of the catalog home; the declared fields are the accepted server keys. */
export class Banner {
  id: any = null;
  title: any = null;
  file: any = null;
  link: any = null;
  info: any = null;
  xzone: any = null;
  /** What a tap opens: "Link", "Menu", "Product" or "Category". */
  mobileBannerType: any = null;
  mobileLink: any = null;
  mobileMenuId: any = null;
  mobileProductId: any = null;
  mobileCategoryId: any = null;
  mobileFile: any = null;

  getImage(): any {
    return this.file ? this.file : false;
  }
}
