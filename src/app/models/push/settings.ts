/** One kind of push notification the customer can switch. */
export class Settings {
  id: any = null;
  title: string | null = null;
  enable: any = null;

  /** Drops the first occurrence of `text` from the title; blanks around it stay. */
  changeTitle(text: string | null | undefined): void {
    if (!text || !this.title) return;
    const at = this.title.indexOf(text);
    if (at >= 0) {
      this.title = this.title.slice(0, at) + this.title.slice(at + text.length);
    }
  }
}
