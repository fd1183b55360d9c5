/** One entry of the country, region or city list. */
export class Region {
  id: any = null;
  title: any = null;
  zipcode: any = null;
  parentId: any = null;
  fiasGuid: any = null;
  kladrId: any = null;
  type: any = null;

  /** Records which list the entry came from; an empty kind keeps what the server sent. */
  fillType(type: string): void {
    if (typeof type === 'string' && type !== '') {
      this.type = type;
    }
  }
}
