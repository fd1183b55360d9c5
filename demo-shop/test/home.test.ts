import { describe, expect, it } from 'vitest';

import { findCategory, findProduct, specDirs } from '../src/data/catalog';
import { BANNER_ZONE_ID, PROMO_MENU_ID, PROMO_SPECIAL_DIRS } from '../src/data/site-settings';
import { methods, BANNERS, MENU } from '../src/methods/home';
import { DemoShop, RAW_REPLY, type MethodContext } from '../src/registry';
import { startDemoShop } from '../src/server';

function call(shop: DemoShop, method: string, params: Record<string, any> = {}, userId: number | null = null): any {
  const ctx: MethodContext = { params, sessionKey: 'session', userId, shop };
  return methods[method](ctx);
}

/** The whole reply a raw-reply handler sends. */
function raw(result: any): any {
  return result[RAW_REPLY];
}

describe('banner.getList', () => {
  it('lists the home zone banners with pictures and a tap target the client can open', () => {
    const { list } = call(new DemoShop('k'), 'banner.getList', { zone: BANNER_ZONE_ID });
    expect(list.length).toBeGreaterThanOrEqual(4);
    expect(new Set(list.map((b: any) => b.mobile_banner_type))).toEqual(new Set(['Link', 'Menu', 'Product', 'Category']));
    for (const banner of list) {
      expect(banner.file).toMatch(/^\/upload\/banners\/[\w-]+\.svg$/);
      switch (banner.mobile_banner_type) {
        case 'Link':
          expect(banner.mobile_link).toMatch(/^https:\/\//);
          break;
        case 'Menu':
          expect(MENU.find((m) => m.id === banner.mobile_menu_id)?.typelink).toBe('article');
          break;
        case 'Product':
          expect(findProduct(banner.mobile_product_id)).toBeDefined();
          break;
        case 'Category':
          expect(findCategory(banner.mobile_category_id)).toBeDefined();
          break;
      }
    }
  });

  it.each([
    ['no zone', {}, BANNERS.length],
    ['another zone', { zone: '77' }, 0],
  ])('with %s gives %i banners', (_label, params, count) => {
    expect(call(new DemoShop('k'), 'banner.getList', params).list).toHaveLength(count);
  });
});

describe('menu', () => {
  it('gives the promo item of the home page as an article with a picture', () => {
    const { menu } = call(new DemoShop('k'), 'menu.get', { menu_id: PROMO_MENU_ID });
    expect(menu).toMatchObject({ id: Number(PROMO_MENU_ID), typelink: 'article' });
    expect(menu.html).toContain('<p>');
    expect(menu.mobile_image).toMatch(/\.svg$/);
  });

  it('answers an unknown item with an error envelope', () => {
    expect(() => call(new DemoShop('k'), 'menu.get', { menu_id: '999' })).toThrow('Пункт меню не найден');
  });

  it('lists the articles under a parent, in menu order, leaving out links and sections', () => {
    const { list } = call(new DemoShop('k'), 'menu.getList', { parent_id: '1', filter: { typelink: 'article' } });
    expect(list.length).toBeGreaterThan(2);
    expect(list.every((m: any) => m.typelink === 'article' && m.parent_id === 1)).toBe(true);
    const order = list.map((m: any) => m.sortn);
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it('keeps a nested item under its own parent, not in the root list', () => {
    const shop = new DemoShop('k');
    const root = call(shop, 'menu.getList', { parent_id: '1', filter: { typelink: 'article' } }).list;
    const delivery = root.find((m: any) => m.title === 'Доставка и оплата');
    const nested = call(shop, 'menu.getList', { parent_id: String(delivery.id), filter: { typelink: 'article' } }).list;
    expect(nested.map((m: any) => m.title)).toEqual(['Доставка за город']);
    expect(root.map((m: any) => m.id)).not.toContain(nested[0].id);
    expect(delivery.html).toMatch(/<table>[\s\S]*<\/table>/);
    expect(delivery.html).toMatch(/<img src="\/upload\/info\/delivery-zones\.svg"/);
  });
});

describe('torvanta.getSpecialBlock', () => {
  it('gives the configured special categories as category objects', () => {
    const { special_dirs } = call(new DemoShop('k'), 'torvanta.getSpecialBlock');
    expect(special_dirs.map((d: any) => String(d.id))).toEqual(PROMO_SPECIAL_DIRS);
    for (const dir of special_dirs) {
      expect(dir.name).toBe(specDirs.find((s) => s.id === dir.id)?.title);
      expect(dir.child).toEqual([]);
    }
  });
});

describe('bonus card', () => {
  const form = { surname: 'Петрова', name: 'Анна', phone: '+7 (912) 345-67-89', birthday: '1990-05-12' };

  it('asks a guest to sign in, for both methods', () => {
    const shop = new DemoShop('k');
    expect(() => call(shop, 'bonusCard.get')).toThrow('Необходимо авторизоваться');
    expect(() => call(shop, 'bonusCard.add', { data: form })).toThrow('Необходимо авторизоваться');
  });

  it('has no card for a new customer, registers one and then gives it', () => {
    const shop = new DemoShop('k');
    expect(call(shop, 'bonusCard.get', {}, 7)).toBeNull();
    const reply = raw(call(shop, 'bonusCard.add', { data: form }, 7));
    expect(reply.success).toBe(true);
    expect(reply.response).toMatchObject({ user_id: 7, data: form });
    expect(reply.response.number).toMatch(/^\d{12}$/);
    expect(reply.response.barcode_url).toMatch(/\.svg$/);
    expect(call(shop, 'bonusCard.get', {}, 7)).toEqual(reply.response);
    // Another customer still has none.
    expect(call(shop, 'bonusCard.get', {}, 8)).toBeNull();
  });

  it.each([
    ['a missing required field', { ...form, surname: '' }, 'Заполните поле «Фамилия»'],
    ['no form at all', undefined, 'Заполните поле «Имя»'],
    ['a short phone', { ...form, phone: '12-34' }, 'Укажите телефон полностью'],
    ['an overlong field', { ...form, name: 'А'.repeat(101) }, 'Поле «Имя» слишком длинное'],
  ])('refuses %s and registers nothing', (_label, data, message) => {
    const shop = new DemoShop('k');
    const reply = raw(call(shop, 'bonusCard.add', { data }, 7));
    expect(reply.success).toBe(false);
    expect(reply.errors).toContain(message);
    expect(call(shop, 'bonusCard.get', {}, 7)).toBeNull();
  });

  it('refuses a second card, also to the demo customer who holds one from the start', () => {
    const shop = new DemoShop('k');
    raw(call(shop, 'bonusCard.add', { data: form }, 7));
    const second = raw(call(shop, 'bonusCard.add', { data: form }, 7));
    expect(second).toEqual({ success: false, errors: ['У вас уже есть бонусная карта'] });
    expect(call(shop, 'bonusCard.get', {}, 1)).toMatchObject({ user_id: 1, number: '200000100001' });
    expect(raw(call(shop, 'bonusCard.add', { data: form }, 1)).success).toBe(false);
  });
});

describe('over HTTP', () => {
  it('serves the home methods in one multi-request and the banner pictures', async () => {
    const server = await startDemoShop({ port: 0 });
    try {
      const hash = server.shop.settings.hashId;
      const path = (method: string) => `/api-${server.shop.apiKey}/methods/${method}`;
      const body = {
        requests: {
          query0: { url: `${server.url}${path('banner.getList')}`, params: { zone: BANNER_ZONE_ID, custom: { hash } } },
          query1: { url: `${server.url}${path('torvanta.getSpecialBlock')}`, params: { custom: { hash } } },
          query2: { url: `${server.url}${path('bonusCard.get')}`, params: { custom: { hash } } },
        },
      };
      const reply: any = await (
        await fetch(`${server.url}${path('multirequest.run')}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        })
      ).json();
      expect(reply.query0.response.list.length).toBe(BANNERS.length);
      expect(reply.query1.response.special_dirs.length).toBe(PROMO_SPECIAL_DIRS.length);
      expect(reply.query2.error.code).toBe('need_auth');

      const picture = await fetch(`${server.url}${reply.query0.response.list[0].file}`);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toContain('image/svg+xml');
    } finally {
      await server.close();
    }
  });
});
