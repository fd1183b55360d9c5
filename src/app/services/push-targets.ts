// Where a push notification leads. Its payload is outside input: ids become route segments only
// when they have the form of an id.

export type PushNavigation = 'root' | 'forward';

export interface PushTarget {
  url: string;
  navigation: PushNavigation;
  /** Navigation state of the opened screen. */
  state?: Record<string, any>;
  /** Only a signed-in customer is taken there. */
  signedInOnly?: boolean;
}

const ENTITY_ID = /^\d{1,18}$/;
// Order numbers are digits or the shop's own form: letters, digits, dashes and underscores.
const ORDER_NUMBER = /^[A-Za-z0-9][A-Za-z0-9_-]{0,39}$/;

/** An id given as a number or a text, when it has the given form; otherwise null. */
function segment(value: unknown, form: RegExp): string | null {
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const text = String(value).trim();
  return form.test(text) ? text : null;
}

/**
 * The screen an action opens with these params, or null when the action opens nothing or its
 * params lack a usable id. "MenuPage" carries the given menu record as navigation state.
 */
export function pushTarget(action: unknown, params: Record<string, any>): PushTarget | null {
  switch (action) {
    case 'OrderPage': {
      const orderNum = segment(params?.['order']?.['order_num'], ORDER_NUMBER);
      return orderNum ? { url: '/tabs/user/account/orders/' + orderNum, navigation: 'root', signedInOnly: true } : null;
    }
    case 'MyOrdersPage':
      return { url: '/tabs/user/account/orders', navigation: 'root', signedInOnly: true };
    case 'MenuPage':
      return { url: '/tabs/user/menu/content', navigation: 'forward', state: { menu: params } };
    case 'ProductPage': {
      const id = segment(params?.['id'], ENTITY_ID);
      return id ? { url: '/tabs/catalog/product/' + id, navigation: 'root' } : null;
    }
    case 'CategoryPage': {
      const id = segment(params?.['id'], ENTITY_ID);
      return id ? { url: '/tabs/catalog/category/listproduct/' + id, navigation: 'root' } : null;
    }
    default:
      return null;
  }
}

/** Opens the target: as the new root, or forward with its navigation state. */
export function openPushTarget(
  navController: { navigateRoot(url: string): Promise<boolean>; navigateForward(url: string, extras?: any): Promise<boolean> },
  target: PushTarget,
): void {
  const navigation =
    target.navigation === 'root'
      ? navController.navigateRoot(target.url)
      : navController.navigateForward(target.url, { state: target.state });
  navigation.catch(() => console.log('Экран пуш-уведомления не открыт: ' + target.url));
}
