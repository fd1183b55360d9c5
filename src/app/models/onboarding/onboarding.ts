/** One introductory slide. */
export class OnBoarding {
  id: any = null;
  title: string | null = null;
  image: string | null = null;

  /**
   * An empty text gives false as well, just like null.
   */
  getImage(): string | false {
    return this.image ? this.image : false;
  }
}
