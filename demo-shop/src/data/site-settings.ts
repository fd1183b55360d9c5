// Settings of the demo shop's site and of the client's server module, as the configuration reply
// sends them. Other modules read their ids from here (menus, special categories, extra fields).
import { branches } from './branches';

/** Every toast kind the client knows; the shop switches all of them on. */
export const TOAST_KINDS = [
  'product_add_to_card',
  'product_add_to_favorite',
  'product_delete_from_favorite',
  'system_notifications',
  'user_update',
  'user_delete',
  'settings_update',
];

export const SHOP_PHONE = '+7 (495) 123-45-67';

/** Menu item of the catalog home's promo block and the parent menu of the information pages. */
export const PROMO_MENU_ID = '5';
export const INFO_MENU_ID = '1';
/** Banner zone of the catalog home. */
export const BANNER_ZONE_ID = '1';
/** Special categories (spec dirs of the catalog) shown in the catalog home's special block. */
export const PROMO_SPECIAL_DIRS = ['901', '902', '903'];
export const ONBOARDING_ID = '3';

export const configSections = (): Record<string, Record<string, unknown>> => ({
  catalog: {
    listDefaultOrder: 'sortn',
    listDefaultOrderDirection: 'asc',
    defaultUnit: 'шт.',
    buyinoneclick: 1,
    weightUnit: 'кг',
  },
  users: {
    countryPhoneLength: 11,
    userfields: [],
    typeAuth: '1',
    twoFactorAuth: 0,
    twoFactorRegister: 1,
    twoFactorRecover: 1,
    codeLength: 4,
    twoFactorDemoMode: 1,
  },
  shop: {
    basketminlimit: 0,
    basketminweightlimit: 0,
    reservationRequiredFields: 'phone_email',
    userfields: [],
    requireLicenseAgree: 1,
    licenseAgreement:
      '<p>Оформляя заказ, вы соглашаетесь с условиями продажи товаров и доставки, опубликованными на сайте магазина.</p>',
    checkQuantity: 1,
    recurringShowMethodsMenu: 1,
    requireChooseAddress: 1,
  },
  torvanta: {
    disableBuy: 0,
    bannerZone: BANNER_ZONE_ID,
    mobilePhone: SHOP_PHONE,
    rootDir: 0,
    articleRootCategory: '1',
    enableDiscountCoupons: 1,
    enablePasswordRecovery: 1,
    enableCheckoutUserfields: 1,
    searchHistoryLength: 10,
    promoSpecialDirs: PROMO_SPECIAL_DIRS,
    infoBlockMenu: INFO_MENU_ID,
    showNewsBlock: 1,
    onboardingId: ONBOARDING_ID,
    promoMenu: PROMO_MENU_ID,
    enableBonusCard: 1,
    bonusCardHint: 'Покажите штрихкод на кассе, чтобы получить бонусы за покупку',
    bonusCardTitle: 'Бонусная карта «Корзинка»',
    toastNotifications: TOAST_KINDS,
  },
  // A section of the site's own that the client does not take.
  feedback: {
    enableFeedback: 1,
    feedbackEmail: 'feedback@example.ru',
  },
});

export const siteConfig = (): Record<string, unknown> => ({
  admin_email: 'shop@example.ru',
  admin_phone: SHOP_PHONE,
  agreement_personal_data:
    '<p>Я даю согласие на обработку моих персональных данных в соответствии с политикой конфиденциальности магазина.</p>',
  enable_agreement_personal_data: 1,
  logo: '/upload/logo.svg',
  logo_sm: '/upload/logo-sm.svg',
  logo_xs: '/upload/logo-xs.svg',
  policy_personal_data:
    '<h3>Политика обработки персональных данных</h3><p>Магазин обрабатывает имя, телефон и адрес электронной почты покупателя только для исполнения заказов и не передаёт их третьим лицам.</p>',
  slogan: 'Свежие продукты к вашему столу',
  facebook_group: '',
  instagram_group: '',
  telegram_group: 'https://t.me/korzinka_demo',
  twitter_group: '',
  viber_group: '',
  vkontakte_group: 'https://vk.com/korzinka_demo',
  whatsapp_group: '',
  youtube_group: '',
});

/** Extra input fields by kind; the client takes "order" and "user" and drops the others. */
export const additionalFields = (): Record<string, Record<string, unknown>[]> => ({
  order: [
    // The order's fields are the same whatever the method, so a pick-up must be able to leave it empty.
    {
      alias: 'delivery_time',
      title: 'Удобное время доставки курьером',
      type: 'list',
      values: 'Утро (9:00–12:00), День (12:00–18:00), Вечер (18:00–22:00)',
      necessary: 0,
      maxlength: 0,
    },
    { alias: 'call_before', title: 'Позвонить перед доставкой', type: 'bool', values: '', necessary: 0, maxlength: 0 },
    // The intercom and the flat are the courier's own fields, beside the address.
    { alias: 'recipient_name', title: 'Кто примет заказ, если не вы', type: 'string', values: '', necessary: 0, maxlength: 60 },
    { alias: 'courier_comment', title: 'Комментарий для курьера', type: 'text', values: '', necessary: 0, maxlength: 500 },
    { alias: 'gift_wrap', title: 'Подарочная упаковка &amp; открытка', type: 'bool', values: '', necessary: 0, maxlength: 0 },
  ],
  user: [
    { alias: 'birthday', title: 'Дата рождения', type: 'string', values: '', necessary: 0, maxlength: 10 },
    { alias: 'clothes_size', title: 'Размер одежды', type: 'list', values: 'S, M, L, XL', necessary: 0, maxlength: 0 },
    { alias: 'subscribe', title: 'Получать новости и скидки', type: 'bool', values: '', necessary: 0, maxlength: 0 },
    { alias: 'about', title: 'О себе', type: 'text', values: '', necessary: 0, maxlength: 300 },
  ],
  company: [
    { alias: 'kpp', title: 'КПП', type: 'string', values: '', necessary: 0, maxlength: 9 },
  ],
});

/** Fields of the bonus card form; aliases that name a user field are prefilled by the client. */
export const bonusCardFields = (): Record<string, unknown>[] => [
  { alias: 'surname', title: 'Фамилия', type: 'string', necessary: 1, value: null },
  { alias: 'name', title: 'Имя', type: 'string', necessary: 1, value: null },
  { alias: 'phone', title: 'Телефон', type: 'phone', necessary: 1, value: null },
  { alias: 'birthday', title: 'Дата рождения', type: 'date', necessary: 0, value: null },
  {
    alias: 'gender',
    title: 'Пол',
    type: 'select',
    necessary: 0,
    value: null,
    values: [
      { id: '1', title: 'Мужской' },
      { id: '2', title: 'Женский' },
    ],
  },
  {
    alias: 'city',
    title: 'Город, где вы делаете покупки',
    type: 'select',
    necessary: 1,
    value: null,
    values: branches.map((branch) => ({ id: String(branch.id), title: branch.title })),
  },
];

export const onboardingSlides = (): Record<string, unknown>[] => [
  {
    id: 1,
    title: 'Каталог под рукой',
    description: 'Тысячи товаров с ценами и наличием в вашем магазине',
    image: '/upload/onboarding/slide-1.svg',
  },
  {
    id: 2,
    title: 'Корзина и избранное',
    description: 'Собирайте заказ заранее — корзина сохранится до оформления',
    image: '/upload/onboarding/slide-2.svg',
  },
  {
    id: 3,
    title: 'Доставка или самовывоз',
    description: 'Выберите удобный магазин на карте и время доставки',
    image: '/upload/onboarding/slide-3.svg',
  },
  {
    id: 4,
    title: 'Бонусная карта',
    description: 'Копите бонусы за каждую покупку и оплачивайте ими заказы',
    image: '/upload/onboarding/slide-4.svg',
  },
];

export const AUTH_LOGIN_PLACEHOLDER = 'E-mail или телефон';
