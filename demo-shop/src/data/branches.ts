// Shop branches (affiliates) and their warehouses. Warehouses 1-3 hold the catalog's stock.
import type { DemoShop } from '../registry';

/**
 * The contact and coordinate fields are plain text, while warehouseIds is the link that
 * linkedWarehouses resolves and branchReply leaves out.
 */
export interface DemoBranch {
  id: number;
  title: string;
  alias: string;
  parent_id: number;
  clickable: number;
  short_contacts: string;
  contacts: string;
  coord_lat: string;
  coord_lng: string;
  /** Warehouses linked to the branch, in the order the branch lists them. */
  warehouseIds: number[];
}

/**
 * Linked from a branch by id only; a warehouse carries no reference back to its branch.
 */
export interface DemoWarehouse {
  id: number;
  title: string;
  description: string;
  /**
   * May be empty: warehouse 9 has neither an address nor a description, so a reader must cope with
   * ''.
   */
  adress: string;
  /**
   * Holds the latitude, with the longitude in coor_y: 55.763722 and 37.606812 for the first Moscow
   * warehouse. Both are strings.
   */
  coor_x: string;
  coor_y: string;
  phone: string;
  work_time: string;
}

/**
 * Ids must stay unique, since findWarehouse returns the first match. The catalog's fixtures give
 * stock to ids 1 to 3 only.
 */
export const warehouses: DemoWarehouse[] = [
  {
    id: 1,
    title: 'Склад на Тверской',
    description: 'Магазин и пункт выдачи заказов',
    adress: 'Москва, ул. Тверская, д. 12',
    coor_x: '55.763722',
    coor_y: '37.606812',
    phone: '+7 (495) 123-45-67',
    work_time: 'Ежедневно с 8:00 до 23:00',
  },
  {
    id: 2,
    title: 'Склад на Профсоюзной',
    description: 'Магазин, пункт выдачи и парковка для покупателей',
    adress: 'Москва, ул. Профсоюзная, д. 56',
    coor_x: '55.670145',
    coor_y: '37.552274',
    phone: '+7 (495) 123-45-68',
    work_time: 'Ежедневно с 9:00 до 22:00',
  },
  {
    id: 3,
    title: 'Склад в Выхине',
    description: 'Распределительный склад, самовывоз по предварительному заказу',
    adress: 'Москва, Рязанский пр-т, д. 99',
    coor_x: '55.716430',
    coor_y: '37.814221',
    phone: '8 (800) 555-35-35',
    work_time: 'Пн–Пт с 9:00 до 20:00, Сб–Вс с 10:00 до 18:00',
  },
  {
    id: 4,
    title: 'Склад на Невском',
    description: 'Магазин и пункт выдачи заказов',
    adress: 'Санкт-Петербург, Невский пр-т, д. 88',
    coor_x: '59.932443',
    coor_y: '30.355278',
    phone: '+7 (812) 320-11-22',
    work_time: 'Ежедневно с 9:00 до 22:00',
  },
  {
    id: 5,
    title: 'Склад на Васильевском',
    description: 'Пункт выдачи заказов',
    adress: 'Санкт-Петербург, Средний пр-т В.О., д. 36',
    coor_x: '59.940112',
    coor_y: '30.273905',
    phone: '+7 (812) 320-11-23',
    work_time: 'Пн–Сб с 10:00 до 21:00',
  },
  {
    id: 6,
    title: 'Склад на Баумана',
    description: 'Магазин и пункт выдачи заказов',
    adress: 'Казань, ул. Баумана, д. 44',
    coor_x: '55.786390',
    coor_y: '49.123460',
    phone: '+7 (843) 210-33-44',
    work_time: 'Ежедневно с 9:00 до 21:00',
  },
  {
    id: 7,
    title: 'Склад в Приволжском',
    description: 'Самовывоз крупногабаритных заказов',
    adress: 'Казань, пр-т Победы, д. 91',
    coor_x: '55.748511',
    coor_y: '49.207742',
    phone: '+7 (843) 210-33-45',
    work_time: 'Пн–Пт с 10:00 до 19:00',
  },
  {
    id: 8,
    title: 'Склад на Красном проспекте',
    description: 'Магазин и пункт выдачи заказов',
    adress: 'Новосибирск, Красный пр-т, д. 25',
    coor_x: '55.030199',
    coor_y: '82.920430',
    phone: '+7 (383) 299-10-20',
    work_time: 'Ежедневно с 9:00 до 21:00',
  },
  {
    id: 9,
    title: 'Склад на Станционной',
    description: '',
    adress: '',
    coor_x: '54.987654',
    coor_y: '82.836543',
    phone: '+7 (383) 299-10-21',
    work_time: 'Пн–Пт с 9:00 до 18:00',
  },
];

/**
 * The order matters: currentBranch falls back to the first entry when an id matches no branch, so
 * the list must not become empty.
 */
export const branches: DemoBranch[] = [
  {
    id: 1,
    title: 'Москва',
    alias: 'moskva',
    parent_id: 0,
    clickable: 1,
    short_contacts: '+7 (495) 123-45-67, ежедневно с 8:00 до 23:00',
    contacts: '<p>Телефон: +7 (495) 123-45-67</p><p>E-mail: moscow@example.ru</p><p>Самовывоз из трёх магазинов в Москве в день заказа.</p>',
    coord_lat: '55.755819',
    coord_lng: '37.617644',
    warehouseIds: [1, 2, 3],
  },
  {
    id: 2,
    title: 'Санкт-Петербург',
    alias: 'sankt-peterburg',
    parent_id: 0,
    clickable: 1,
    short_contacts: '+7 (812) 320-11-22, ежедневно с 9:00 до 22:00',
    contacts: '<p>Телефон: +7 (812) 320-11-22</p><p>E-mail: spb@example.ru</p>',
    coord_lat: '59.939099',
    coord_lng: '30.315877',
    warehouseIds: [4, 5],
  },
  {
    id: 3,
    title: 'Казань',
    alias: 'kazan',
    parent_id: 0,
    clickable: 1,
    short_contacts: '+7 (843) 210-33-44, ежедневно с 9:00 до 21:00',
    contacts: '<p>Телефон: +7 (843) 210-33-44</p><p>E-mail: kazan@example.ru</p>',
    coord_lat: '55.796127',
    coord_lng: '49.106405',
    warehouseIds: [6, 7],
  },
  {
    id: 4,
    title: 'Новосибирск',
    alias: 'novosibirsk',
    parent_id: 0,
    clickable: 1,
    short_contacts: '+7 (383) 299-10-20, ежедневно с 9:00 до 21:00',
    contacts: '<p>Телефон: +7 (383) 299-10-20</p><p>E-mail: nsk@example.ru</p>',
    coord_lat: '55.008353',
    coord_lng: '82.935733',
    warehouseIds: [8, 9],
  },
];

/**
 * Used when neither the user nor the session has a choice; it should name an existing entry of
 * branches.
 */
export const DEFAULT_BRANCH_ID = 1;

/**
 * Compares ids as text, so 2 and '2' both find the second branch. There is no trimming: ' 2' finds
 * nothing, and neither do null or undefined.
 */
export function findBranch(id: unknown): DemoBranch | undefined {
  return branches.find((b) => String(b.id) === String(id));
}

/**
 * Follows the same text comparison as findBranch, so a numeric string from a request works as well
 * as a number.
 */
export function findWarehouse(id: unknown): DemoWarehouse | undefined {
  return warehouses.find((w) => String(w.id) === String(id));
}

/** A branch as the API sends it (without the internal warehouse links). */
export function branchReply(branch: DemoBranch): Record<string, unknown> {
  // Rest destructuring builds a new object, so dropping the links leaves the shared fixture
  // untouched.
  const { warehouseIds: _links, ...reply } = branch;
  return reply;
}

export function linkedWarehouses(branch: DemoBranch): DemoWarehouse[] {
  // Keeps the order of warehouseIds and silently drops an id that has no warehouse; the type guard
  // then narrows the result to DemoWarehouse.
  return branch.warehouseIds.map((id) => findWarehouse(id)).filter((w): w is DemoWarehouse => !!w);
}

/** Branch chosen through affiliate.set, by session key and by signed-in user. */
export interface BranchChoices {
  /**
   * Maps a session key or a user id to a branch id, not to the branch itself; currentBranch
   * resolves it on each call.
   */
  bySession: Map<string, number>;
  byUser: Map<number, number>;
}

/**
 * The factory describes the empty starting state: with no entries in either map, currentBranch
 * yields the default branch.
 */
export function branchChoices(shop: DemoShop): BranchChoices {
  return shop.slice('branches', () => ({ bySession: new Map(), byUser: new Map() }));
}

/** The branch the shop treats as current for a caller: the user's choice, the session's, else the default. */
export function currentBranch(shop: DemoShop, sessionKey: string | null, userId: number | null): DemoBranch {
  const choices = branchChoices(shop);
  // The ?? chain moves on only when a map has no entry, so a signed-in user without a choice still
  // gets the session's. With user choice 3 and session choice 2 the result is 3.
  const id =
    (userId !== null ? choices.byUser.get(userId) : undefined) ??
    (sessionKey !== null ? choices.bySession.get(sessionKey) : undefined) ??
    DEFAULT_BRANCH_ID;
  // Covers a stored id that is no longer in the list, so the caller gets a branch in that case
  // too.
  return findBranch(id) ?? branches[0];
}
