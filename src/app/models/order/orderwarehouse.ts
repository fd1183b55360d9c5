/** The pick-up point of a placed order; the server spells `adress` with one d. */
export class OrderWarehouse {
  adress: any = null;
  coorX: any = null;
  coorY: any = null;
  description: any = null;
  id: any = null;
  image: any = null;
  phone: any = null;
  public: any = null;
  title: any = null;
  workTime: any = null;
}
