/** A payment method of the checkout, or one payment kind with the customer's saved methods. */
export class Payment {
  class: any = null;
  commission: any = null;
  commissionAsProductDiscount: any = null;
  commissionIncludeDelivery: any = null;
  delivery: any = null;
  description: any = null;
  id: any = null;
  paymentMethod: any = null;
  picture: any = null;
  public: any = null;
  target: any = null;
  title: any = null;
  corvelleAdditionalHtml: any = null;
  savedMethodList: any = null;
  addMethodUrl: any = null;

  isHaveAdditionalHtml(): boolean {
    return typeof this.corvelleAdditionalHtml === 'string' && this.corvelleAdditionalHtml !== '';
  }
}
