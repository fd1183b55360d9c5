/** The signed-in customer's bonus card. */
export class BonusCard {
  id: any = null;
  number: any = null;
  userId: any = null;
  data: any = null;
  saveDate: any = null;
  barcodeUrl: any = null;
}
