// Push notifications: device registration, and the kinds a signed-in customer switches.
import { PUSH_KINDS, pushState, switchesOf } from '../data/push';
import { ApiError, type MethodContext, type MethodTable } from '../registry';

/**
 * Registers devices for push messages and lets a customer read and switch the kinds of
 * notification. Registration is open to guests and keeps one record per token in the shop's push
 * state. The list and change calls pass through customerOrFail first, which throws for a guest,
 * and then work on the object that switchesOf returns for that customer.
 */
function customerOrFail(ctx: MethodContext): number {
  if (ctx.userId === null) throw new ApiError('not_authorized', 'Необходимо авторизоваться');
  return ctx.userId;
}

/**
 * Numbers and strings compare alike, so 1 and '1' both mean on; any other type, true included,
 * becomes an empty string and fails the checks below.
 */
const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '');

export const methods: MethodTable = {
  'push.registerToken': (ctx) => {
    const token = text(ctx.params.push_token).trim();
    if (token === '') throw new ApiError('push_token_empty', 'Не передан токен устройства');
    if (text(ctx.params.client_id) !== ctx.shop.settings.clientId) throw new ApiError('client_id_invalid', 'Неизвестное приложение');
    const device = ctx.params.device && typeof ctx.params.device === 'object' ? ctx.params.device : {};
    if (text(device.uuid) === '') throw new ApiError('device_empty', 'Не переданы данные устройства');
    const state = pushState(ctx.shop);
    const known = state.devices.get(token);
    // Only update_user_id 1 rebinds the token to the caller, and a guest caller then clears the
    // binding. Otherwise a known token keeps its user and a new one starts with null.
    const userId = text(ctx.params.update_user_id) === '1' ? ctx.userId : (known?.userId ?? null);
    state.devices.set(token, {
      token,
      uuid: text(device.uuid),
      model: text(device.model),
      manufacturer: text(device.manufacturer),
      platform: text(device.platform),
      version: text(device.version),
      userId,
    });
    return { success: true };
  },

  'push.getList': (ctx) => {
    const switches = switchesOf(ctx.shop, customerOrFail(ctx));
    const kinds = PUSH_KINDS.map((kind) => ({ id: kind.id, title: kind.title, enable: switches[String(kind.id)] ? 1 : 0 }));
    const pushes = pushState(ctx.shop).listForm === 'map' ? Object.fromEntries(kinds.map((kind) => [String(kind.id), kind])) : kinds;
    return { pushes };
  },

  'push.change': (ctx) => {
    const switches = switchesOf(ctx.shop, customerOrFail(ctx));
    const given = ctx.params.push_ids;
    // A list is refused because its keys would be positions, not kind ids: [1, 0] would read as
    // kinds 0 and 1.
    if (!given || typeof given !== 'object' || Array.isArray(given)) {
      return { success: false, errors: ['Не выбраны типы уведомлений'] };
    }
    const known = new Set(PUSH_KINDS.map((kind) => String(kind.id)));
    const changes: Array<[string, boolean]> = [];
    const errors: string[] = [];
    for (const [id, value] of Object.entries(given as Record<string, unknown>)) {
      // The unknown id comes from the request, so at most 20 characters of it are echoed.
      if (!known.has(id)) errors.push(`Неизвестный тип уведомлений: ${id.slice(0, 20)}`);
      else if (text(value) !== '0' && text(value) !== '1') errors.push(`Некорректное значение для типа уведомлений ${id}`);
      else changes.push([id, text(value) === '1']);
    }
    // Checked first and applied together: a refused call changes nothing.
    if (errors.length > 0) return { success: false, errors };
    for (const [id, on] of changes) switches[id] = on;
    return { success: true };
  },
};
