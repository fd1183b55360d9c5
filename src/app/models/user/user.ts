/** One customer; a guest while `id` is 0. Fields are the accepted server keys in camelCase. */
export class User {
  id = 0;
  fio: string | null = null;
  name: string | null = null;
  phone: string | null = null;
  surname: string | null = null;
  midname: string | null = null;
  company: string | null = null;
  companyInn: string | null = null;
  eMail: string | null = null;
  login: string | null = null;
  data: Record<string, any> | null = null;
  isCompany = 0;
  regCompany: string | null = null;
  regCompanyInn: string | null = null;
  regName: string | null = null;
  regSurname: string | null = null;
  regMidname: string | null = null;
  regPhone: string | null = null;
  regEMail: string | null = null;
  regAutologin: string | null = null;
  changepass: string | null = null;
  regOpenpass: string | null = null;
  regPass2: string | null = null;
  userFio: string | null = null;
  userEmail: string | null = null;
  userPhone: string | null = null;
  pass: string | null = null;
  openpass: string | null = null;
  openpassConfirm: string | null = null;
}

/** Fields that carry a password; a kept user never holds one. */
export const USER_PASSWORD_FIELDS = ['pass', 'openpass', 'openpassConfirm', 'regOpenpass', 'regPass2'] as const;
