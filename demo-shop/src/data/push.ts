// Push notification kinds of the demo shop, each customer's switches and the registered devices.
import type { DemoShop } from '../registry';

export interface PushKind {
  /** "all" stands for every kind at once. */
  id: number | 'all';
  title: string;
}

/** The shop module marks the kinds it sends to customers with "(пользователю)"; the client drops it. */
export const PUSH_KINDS: PushKind[] = [
  { id: 'all', title: 'Все уведомления' },
  { id: 1, title: 'Статус заказа (пользователю)' },
  { id: 2, title: 'Акции и скидки (пользователю)' },
  { id: 3, title: 'Новости магазина (пользователю)' },
  { id: 4, title: 'Снижение цены на избранное (пользователю)' },
];

/** Switches of a customer who has not saved any yet. */
export const DEFAULT_SWITCHES: Record<string, boolean> = { all: false, 1: true, 2: true, 3: false, 4: false };

export interface PushDevice {
  token: string;
  uuid: string;
  model: string;
  manufacturer: string;
  platform: string;
  version: string;
  /** The customer the token belongs to; null for a guest's device. */
  userId: number | null;
}

export interface PushState {
  /** How `push.getList` sends the kinds: a list in this order, or an object keyed by id. */
  listForm: 'list' | 'map';
  switches: Map<number, Record<string, boolean>>;
  /** Registered devices by token. */
  devices: Map<string, PushDevice>;
}

export function pushState(shop: DemoShop): PushState {
  return shop.slice('push', () => ({ listForm: 'list', switches: new Map(), devices: new Map() }));
}

export function switchesOf(shop: DemoShop, userId: number): Record<string, boolean> {
  const state = pushState(shop);
  let switches = state.switches.get(userId);
  if (!switches) {
    switches = { ...DEFAULT_SWITCHES };
    state.switches.set(userId, switches);
  }
  return switches;
}

/** The customer's devices, as the shop would send pushes to them. */
export function devicesOf(shop: DemoShop, userId: number): PushDevice[] {
  return [...pushState(shop).devices.values()].filter((device) => device.userId === userId);
}
