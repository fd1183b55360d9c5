/** One information menu item. */
export class Menu {
  /**
   * Unlike the other fields, the id starts at 0, not null.
   */
  id: any = 0;
  html: string | null = null;
  link: string | null = null;
  mobileImage: string | null = null;
  title: string | null = null;
  typelink: string | null = null;
}
