/** The site's own settings ("site_config" of the configuration reply). */
export class Site {
  adminEmail: any = null;
  adminPhone: any = null;
  agreementPersonalData: any = null;
  enableAgreementPersonalData: any = null;
  logo: any = null;
  logoSm: any = null;
  logoXs: any = null;
  policyPersonalData: any = null;
  slogan: any = null;
  facebookGroup: any = null;
  instagramGroup: any = null;
  telegramGroup: any = null;
  twitterGroup: any = null;
  viberGroup: any = null;
  vkontakteGroup: any = null;
  whatsappGroup: any = null;
  youtubeGroup: any = null;

  /**
   * An empty text counts as no logo just like null, so the result is either a filled value or
   * false and a caller can test it directly.
   */
  getLogo(): string | false {
    return this.logo ? this.logo : false;
  }
}
