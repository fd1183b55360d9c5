/** A line of an order that is not a product (delivery, commission, discount and the like). */
export class OrderItem {
  amount: any = 0;
  discount: any = null;
  entityId: any = null;
  orderId: any = null;
  price: any = null;
  priceFormatted: any = null;
  title: any = null;
  type: any = null;
  uniq: any = null;
}
