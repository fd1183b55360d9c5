/** The delivery method of a placed order. */
export class OrderDelivery {
  class: any = null;
  description: any = null;
  id: any = null;
  picture: any = null;
  title: any = null;
}
