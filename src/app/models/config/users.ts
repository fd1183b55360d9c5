/** Section "users" of the server module settings. */
export class Users {
  countryPhoneLength: any = null;
  userfields: any = null;
  typeAuth: any = null;
  twoFactorAuth: any = null;
  twoFactorRegister: any = null;
  twoFactorRecover: any = null;
  codeLength: any = null;
  twoFactorDemoMode: any = null;
}
