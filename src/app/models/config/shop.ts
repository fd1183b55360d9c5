/** Section "shop" of the server module settings. */
export class Shop {
  basketminlimit: any = null;
  basketminweightlimit: any = null;
  reservationRequiredFields: any = null;
  userfields: any = null;
  requireLicenseAgree: any = null;
  licenseAgreement: any = null;
  checkQuantity: any = null;
  recurringShowMethodsMenu: any = null;
  requireChooseAddress: any = null;
}
