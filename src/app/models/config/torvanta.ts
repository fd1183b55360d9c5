/** Section "torvanta": settings of the client's own server module. Values stay as sent. */
export class Torvanta {
  disableBuy: any = null;
  bannerZone: any = null;
  mobilePhone: any = null;
  rootDir: any = null;
  articleRootCategory: any = null;
  enableDiscountCoupons: any = null;
  enablePasswordRecovery: any = null;
  enableCheckoutUserfields: any = null;
  searchHistoryLength: any = null;
  promoSpecialDirs: any = null;
  infoBlockMenu: any = null;
  showNewsBlock: any = null;
  onboardingId: any = null;
  promoMenu: any = null;
  enableBonusCard: any = null;
  bonusCardHint: any = null;
  bonusCardTitle: any = null;
  toastNotifications: any = null;
}
