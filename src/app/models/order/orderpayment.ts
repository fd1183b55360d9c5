/** The payment method of a placed order, with the order's documents. */
export class OrderPayment {
  class: any = null;
  description: any = null;
  id: any = null;
  title: any = null;
  docs: any[] = [];
}
