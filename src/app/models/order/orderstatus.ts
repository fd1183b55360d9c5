/** The status of a placed order; `type` "waitforpay" marks an order waiting for its payment. */
export class OrderStatus {
  id: any = null;
  title: any = '';
  bgcolor: any = '#000';
  type: any = null;
}
