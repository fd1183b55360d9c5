// The configuration reply of the client's server module and its demo-only overrides.
import { apiUrls } from './api-urls';
import { branchReply, branches, currentBranch } from './data/branches';
import {
  AUTH_LOGIN_PLACEHOLDER,
  additionalFields,
  bonusCardFields,
  configSections,
  onboardingSlides,
  siteConfig,
} from './data/site-settings';
import { ApiError, type DemoShop, type MethodContext, type MethodTable } from './registry';
import { readTemplates, DEFAULT_APP_DIR } from './templates';

/** "envelope": the method answers an error envelope; "http": the request fails with status 500. */
export type ConfigFailure = 'envelope' | 'http';

export interface ConfigOverrides {
  /** Settings merged into the sections of "configs", e.g. { users: { typeAuth: '2' } }. */
  configs?: Record<string, Record<string, unknown>>;
  /** Top-level reply keys replaced as a whole, e.g. { onboarding: [] }; null removes the key. */
  reply?: Record<string, unknown>;
  fail?: ConfigFailure | null;
  /** Whether registration asks for the captcha (on by default). */
  needCaptcha?: boolean;
}

interface OverrideState {
  configs: Record<string, Record<string, unknown>>;
  reply: Record<string, unknown>;
  fail: ConfigFailure | null;
  needCaptcha: boolean;
}

function overrideState(shop: DemoShop): OverrideState {
  return shop.slice('config', () => ({ configs: {}, reply: {}, fail: null, needCaptcha: true }));
}

/** Merges overrides into the shop's settings; gives what is now in force. */
export function setConfigOverrides(shop: DemoShop, overrides: ConfigOverrides): OverrideState {
  const state = overrideState(shop);
  for (const [section, values] of Object.entries(overrides.configs ?? {})) {
    if (values && typeof values === 'object') state.configs[section] = { ...state.configs[section], ...values };
  }
  Object.assign(state.reply, overrides.reply ?? {});
  if (overrides.fail !== undefined) state.fail = overrides.fail === 'envelope' || overrides.fail === 'http' ? overrides.fail : null;
  if (typeof overrides.needCaptcha === 'boolean') state.needCaptcha = overrides.needCaptcha;
  return state;
}

export function resetConfigOverrides(shop: DemoShop): void {
  const state = overrideState(shop);
  state.configs = {};
  state.reply = {};
  state.fail = null;
  state.needCaptcha = true;
}

export function configFailure(shop: DemoShop): ConfigFailure | null {
  return overrideState(shop).fail;
}

export function needCaptcha(shop: DemoShop): boolean {
  return overrideState(shop).needCaptcha;
}

/** One section of "configs" with the overrides in force ("users", "torvanta", ...). */
export function configSection(shop: DemoShop, name: string): Record<string, unknown> {
  return { ...(configSections()[name] ?? {}), ...(overrideState(shop).configs[name] ?? {}) };
}

/** A setting that the client reads as equal to 1 (the number 1, the text "1" or true). */
export function isOn(value: unknown): boolean {
  return value === true || Number(value) === 1;
}

export function buildConfigReply(shop: DemoShop, ctx: Pick<MethodContext, 'sessionKey' | 'userId'>): Record<string, unknown> {
  const state = overrideState(shop);
  const sections = configSections();
  const configs: Record<string, Record<string, unknown>> = {};
  for (const name of new Set([...Object.keys(sections), ...Object.keys(state.configs)])) {
    configs[name] = configSection(shop, name);
  }
  const appDir = shop.slice('templatesDir', () => ({ dir: DEFAULT_APP_DIR })).dir;
  const reply: Record<string, unknown> = {
    configs,
    api_urls: apiUrls(shop.apiKey),
    onboarding: onboardingSlides(),
    site_config: siteConfig(),
    additional_fields: additionalFields(),
    current_affiliate: branchReply(currentBranch(shop, ctx.sessionKey, ctx.userId)),
    affiliate_list: branches.map(branchReply),
    corvelle_templates: readTemplates(appDir),
    session_name: shop.settings.sessionName,
    bonus_card_additional_fields: bonusCardFields(),
    auth_login_placeholder: AUTH_LOGIN_PLACEHOLDER,
  };
  for (const [key, value] of Object.entries(state.reply)) {
    if (value === null) delete reply[key];
    else reply[key] = value;
  }
  return reply;
}

export const methods: MethodTable = {
  'torvanta.config': (ctx) => {
    const { params, shop } = ctx;
    if (params.client_id !== shop.settings.clientId || params.client_secret !== shop.settings.clientSecret) {
      throw new ApiError('invalid_client', 'Неверный идентификатор или секретный ключ приложения');
    }
    if (configFailure(shop) === 'envelope') {
      throw new ApiError('config_unavailable', 'Настройки приложения временно недоступны');
    }
    return buildConfigReply(shop, ctx);
  },
};
