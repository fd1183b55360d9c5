import { Injectable, InjectionToken, Injector, Type, inject } from '@angular/core';
import { Router, RoutesRecognized } from '@angular/router';
import { Network } from '@capacitor/network';
import { filter, pairwise } from 'rxjs';

import { APP_CONFIG } from '../app.config';
import { Affiliate } from '../models/affiliate/affiliate';
import { AdditionalFields } from '../models/config/additional-fields';
import { Catalog } from '../models/config/catalog';
import { Shop } from '../models/config/shop';
import { Site } from '../models/config/site';
import { Torvanta } from '../models/config/torvanta';
import { Users } from '../models/config/users';
import { OnBoarding } from '../models/onboarding/onboarding';
import { isSet, valuesOf } from '../models/values';
import { AffiliateService } from './affiliate.service';
import { ArticlesService } from './articles.service';
import { AuthService } from './auth.service';
import { BannersService } from './banners.service';
import { BonusCardService } from './bonus-card.service';
import { BrandsService } from './brands.service';
import { CartService } from './cart.service';
import { CategoriesService } from './categories.service';
import { CheckoutService } from './checkout.service';
import { CommentsService } from './comments.service';
import { ConfigService } from './config.service';
import { FavoriteService } from './favorite.service';
import { HelperToolsService } from './helper-tools.service';
import { HttpRequestService } from './httprequest.service';
import { MenuService } from './menu.service';
import { CONFIG_LOADED_KEY, NETWORK_STATUS_KEY } from './network-status';
import { OnBoardingService } from './onboarding.service';
import { OrdersService } from './orders.service';
import { PaymentService } from './payment.service';
import { ProductsService } from './products.service';
import { PushService } from './push.service';
import { SpecialService } from './special.service';
import { StatusService } from './status.service';
import { StorageService } from './storage.service';
import { TEMPLATES_KEY } from './template.service';
import { ToastService } from './toast.service';
import { UserService } from './user.service';
import { CATALOG_HOME_PATH, NO_CONNECTION_PATH } from '../shell/app-paths';

const CONFIG_METHOD = '/methods/torvanta.config';
/** Stored keys this service writes: whether onboarding is due, and the slides' id it was decided for. */
export const NEED_SHOW_ONBOARDING_KEY = 'needShowOnBoarding';
export const ONBOARDING_ID_KEY = 'onBoardingID';

/** The platform's network status query; tests swap it. */
export interface NetworkStatusSource {
  getStatus(): Promise<{ connected: boolean }>;
}

export const NETWORK_STATUS_SOURCE = new InjectionToken<NetworkStatusSource>('NETWORK_STATUS_SOURCE', {
  providedIn: 'root',
  factory: () => Network,
});

/** Told when a new template pack has been stored; start-up gives it. */
export const TEMPLATES_STORED = new InjectionToken<() => void>('TEMPLATES_STORED', {
  providedIn: 'root',
  factory: () => () => undefined,
});

/** Why start-up stopped; the message names no address, parameter or reply body. */
export class StartupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StartupError';
  }
}

/**
 * Which service receives which "api_urls" key, in the order of copying. Two keys feed two
 * services each: verificationSessionStartUrl and paymentGetListUrl.
 */
export const API_URL_FIELDS: ReadonlyArray<readonly [Type<object>, readonly string[]]> = [
  [
    AuthService,
    [
      'oAuthLoginUrl',
      'verificationCheckCodeUrl',
      'verificationSendCodeUrl',
      'verificationSessionStartUrl',
      'verificationResetSessionUrl',
      'userEmailRecoveryUrl',
      'userRegistrationInitUrl',
      'userRegistrationUrl',
      'userRecoveryUrl',
      'userChangePasswordUrl',
    ],
  ],
  [BannersService, ['bannerGetListUrl']],
  [BrandsService, ['brandGetListUrl', 'brandGetUrl']],
  [
    CartService,
    ['cartAddUrl', 'cartClearUrl', 'cartRemoveUrl', 'cartUpdateUrl', 'cartGetCartDataUrl', 'cartChangeAmountUrl'],
  ],
  [
    CheckoutService,
    [
      'checkoutInitUrl',
      'checkoutGetAddressListsInfoUrl',
      'checkoutGetCitiesListUrl',
      'checkoutSetAddressUrl',
      'checkoutSetDeliveryUrl',
      'checkoutSetPaymentUrl',
      'checkoutSetAdditionalFieldsUrl',
      'checkoutConfirmUrl',
      'userAutocompleteAddressUrl',
      'userGetAddressesUrl',
      'deliveryGetListUrl',
      'paymentGetListUrl',
    ],
  ],
  [StatusService, ['checkoutCheckTransactionStatusUrl']],
  [CommentsService, ['commentGetListUrl', 'commentAddUrl', 'commentCheckUrl']],
  [FavoriteService, ['favoriteAddUrl', 'favoriteRemoveUrl', 'favoriteClearUrl', 'favoriteGetListUrl']],
  [OrdersService, ['orderGetUrl', 'orderUpdateUrl', 'orderGetListUrl', 'cartRepeatOrderUrl']],
  [
    PaymentService,
    [
      'paymentGetListUrl',
      'paymentGetPaymentMethodsListUrl',
      'paymentSetDefaultPaymentMethodUrl',
      'paymentDeletePaymentMethodUrl',
      'checkoutOnlinePayUrl',
    ],
  ],
  [
    ProductsService,
    ['productGetUrl', 'productReserveUrl', 'productGetOffersListUrl', 'productGetRecommendedListUrl', 'productSearchUrl'],
  ],
  [CategoriesService, ['categoryGetListUrl', 'productGetListUrl']],
  [UserService, ['verificationSessionStartUrl', 'userUpdateUrl', 'userDeleteUrl']],
  [AffiliateService, ['affiliateGetListUrl', 'affiliateGetLinkedWarehousesUrl', 'affiliateSetUrl']],
  [HttpRequestService, ['multirequestRunUrl']],
  [SpecialService, ['torvantaGetSpecialBlockUrl']],
  [PushService, ['pushChangeUrl', 'pushGetListUrl', 'pushRegisterTokenUrl']],
  [MenuService, ['menuGetUrl', 'menuGetListUrl']],
  [ArticlesService, ['articleGetUrl', 'articleGetListUrl', 'articleGetCategoryListUrl']],
  [BonusCardService, ['bonusCardAddUrl', 'bonusCardGetUrl']],
];

function isObject(value: unknown): value is Record<string, any> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Ids may come as numbers while the stored one is always a text. */
function idText(id: unknown): string {
  return id === null || id === undefined ? '' : String(id);
}

/**
 * Loads the shop's configuration before the first screen and hands its parts to the services;
 * also remembers the last real screen for the no-connection screen's way back.
 */
@Injectable({ providedIn: 'root' })
export class InitService {
  configLoaded = false;
  refreshUrl = '/';
  /** A lazily loaded part failed to load: the way back must load the client afresh. */
  partLoadFailed = false;
  referer = CATALOG_HOME_PATH;
  readonly forcedReferer = CATALOG_HOME_PATH;

  private readonly injector = inject(Injector);
  private readonly router = inject(Router);
  private readonly network = inject(NETWORK_STATUS_SOURCE);
  private readonly httpRequestService = inject(HttpRequestService);
  private readonly configService = inject(ConfigService);
  private readonly onBoardingService = inject(OnBoardingService);
  private readonly templatesStored = inject(TEMPLATES_STORED);

  constructor() {
    this.router.events
      .pipe(
        filter((event): event is RoutesRecognized => event instanceof RoutesRecognized),
        pairwise(),
      )
      .subscribe(([older, newer]) => {
        // The no-connection screen is never a place to come back to.
        if (newer.urlAfterRedirects !== NO_CONNECTION_PATH) {
          this.refreshUrl = newer.urlAfterRedirects;
          this.referer = older.urlAfterRedirects;
        }
      });
  }

  /**
   * Completes with true once the configuration has been applied. Offline, the request layer
   * replaces the client with the static error page and this never completes; any other
   * failure rejects, so the client does not start on half a configuration.
   */
  getTorvantaConfig(): Promise<boolean> {
    StorageService.set(CONFIG_LOADED_KEY, 'false');
    const reply = this.httpRequestService.addRequestToBuffer(HelperToolsService.addHarbendApiKeyToUrl(CONFIG_METHOD), {
      client_id: APP_CONFIG.clientId,
      client_secret: APP_CONFIG.clientSecret,
    });
    // The network check of the send reads the status, so it is stored before sending.
    const networkStep = this.network.getStatus().then((status) => {
      StorageService.set(NETWORK_STATUS_KEY, status?.connected ? 'true' : 'false');
      this.httpRequestService.sendRequestsPartially('GET');
    });
    const replyStep = reply.then((result) => this.applyConfig(result));
    return Promise.all([networkStep, replyStep]).then(() => true);
  }

  fillModulesConfig(configs: Record<string, any>): void {
    for (const [name, section] of Object.entries(configs)) {
      switch (name) {
        case 'catalog':
          this.configService.catalogConfig = HelperToolsService.fillObject(new Catalog(), section);
          break;
        case 'users':
          this.configService.usersConfig = HelperToolsService.fillObject(new Users(), section);
          break;
        case 'shop':
          this.configService.shopConfig = HelperToolsService.fillObject(new Shop(), section);
          break;
        case 'torvanta':
          this.configService.torvantaConfig = HelperToolsService.fillObject(new Torvanta(), section);
          break;
      }
    }
  }

  /**
   * A key the reply lacks leaves its field the empty text: a missing value would otherwise
   * turn into requests to "<base>undefined".
   */
  fillServicesUrs(urls: Record<string, any>): void {
    for (const [serviceType, fields] of API_URL_FIELDS) {
      const service = this.injector.get(serviceType) as Record<string, any>;
      for (const field of fields) {
        const path = Object.prototype.hasOwnProperty.call(urls, field) ? urls[field] : undefined;
        service[field] = typeof path === 'string' ? path : '';
      }
    }
  }

  private applyConfig(result: any): void {
    const response = result?.response;
    if (!isObject(response)) {
      throw new StartupError('Ответ с настройками магазина не содержит response');
    }
    // Without method addresses every later request would go to the bare site address.
    const urls = response['api_urls'];
    if (!isObject(urls) || Object.keys(urls).length === 0) {
      throw new StartupError('В настройках магазина нет адресов методов API');
    }

    if (isObject(response['configs'])) {
      this.fillModulesConfig(response['configs']);
    }
    const torvanta = this.configService.torvantaConfig;
    if (!torvanta) {
      // The onboarding decision and most screens need this section.
      throw new StartupError('В настройках магазина нет раздела torvanta');
    }
    const toastKinds = torvanta.toastNotifications;
    // A PHP list with gaps in its keys arrives as an object keyed by position.
    if (toastKinds !== null && typeof toastKinds === 'object') {
      this.injector.get(ToastService).toastNotifications = valuesOf(toastKinds);
    }
    this.fillServicesUrs(urls);

    this.fillFromReply(response);
    this.decideOnBoarding(torvanta.onboardingId);

    StorageService.set(CONFIG_LOADED_KEY, 'true');
    this.configLoaded = true;
  }

  private fillFromReply(response: Record<string, any>): void {
    // An empty list or object counts as absent: PHP writes "none" as [], and an empty branch or
    // template map must not replace what the customer chose or the previous start stored.
    const value = (key: string): any => {
      const item = response[key];
      const empty = item !== null && typeof item === 'object' && Object.keys(item).length === 0;
      return isSet(item) && !empty ? item : undefined;
    };

    const slides = value('onboarding');
    if (Array.isArray(slides)) {
      const list = this.onBoardingService.onBoardingList;
      for (const slide of slides) {
        list.push(HelperToolsService.fillObject(new OnBoarding(), slide));
      }
    }

    const site = value('site_config');
    if (site !== undefined) {
      this.configService.siteConfig = HelperToolsService.fillObject(new Site(), site);
    }

    const additionalFields = value('additional_fields');
    if (additionalFields !== undefined) {
      this.configService.additionalFields = additionalFields;
    }

    const currentAffiliate = value('current_affiliate');
    if (currentAffiliate !== undefined) {
      const affiliate = HelperToolsService.fillObject(new Affiliate(), currentAffiliate);
      this.configService.currentAffiliate = affiliate;
      const affiliateService = this.injector.get(AffiliateService);
      // A branch the user has chosen before is kept.
      if (!affiliateService.getCurrentAffiliate()) {
        affiliateService.setCurrentAffiliateToLocal(affiliate);
      }
    }

    const affiliates = value('affiliate_list');
    if (Array.isArray(affiliates)) {
      for (const item of affiliates) {
        this.configService.affiliateList.push(HelperToolsService.fillObject(new Affiliate(), item));
      }
    }

    const templates = value('corvelle_templates');
    if (isObject(templates)) {
      StorageService.set(TEMPLATES_KEY, JSON.stringify(templates));
      this.templatesStored();
    }

    const sessionName = value('session_name');
    if (sessionName !== undefined) {
      this.httpRequestService.sessionName = String(sessionName);
    }

    const bonusCardFields = value('bonus_card_additional_fields');
    if (Array.isArray(bonusCardFields)) {
      this.injector.get(BonusCardService).additionalFields = bonusCardFields;
    }

    const placeholder = value('auth_login_placeholder');
    if (placeholder !== undefined) {
      this.injector.get(AuthService).authLoginPlaceholder = placeholder;
    }

    if (isObject(additionalFields)) {
      this.fillAdditionalFields(additionalFields);
    }
  }

  private fillAdditionalFields(byKind: Record<string, any>): void {
    for (const [kind, items] of Object.entries(byKind)) {
      const target =
        kind === 'order'
          ? this.injector.get(OrdersService).additionalFields
          : kind === 'user'
            ? this.injector.get(UserService).additionalFields
            : null;
      if (!target || !Array.isArray(items)) {
        continue;
      }
      for (const item of items) {
        const field = HelperToolsService.fillObject(new AdditionalFields(), item);
        field.fillValues();
        target.push(field);
      }
    }
  }

  /** Compared as texts: the server may send its id as a number, the store keeps a text. */
  private decideOnBoarding(serverId: unknown): void {
    StorageService.set(NEED_SHOW_ONBOARDING_KEY, 'false');
    if (!StorageService.get(ONBOARDING_ID_KEY)) {
      StorageService.set(ONBOARDING_ID_KEY, ONBOARDING_ID_KEY);
    }
    if (StorageService.get(ONBOARDING_ID_KEY) !== idText(serverId)) {
      StorageService.set(NEED_SHOW_ONBOARDING_KEY, 'true');
    }
  }
}
