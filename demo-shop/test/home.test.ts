/*
 * Checks the data behind the home page: banners, menu articles and the special categories. The
 * first three groups call the handlers directly on a new shop and follow each reference, such as a
 * banner's product or menu item, to see that its target exists. The last group starts a server and
 * fetches the same data in one multi-request, then opens a picture and the linked pages. Expected
 * counts and ids are taken from the exported tables, so editing that data does not by itself break
 * the tests.
 */
import { describe, expect, it } from 'vitest';

import { findCategory, findProduct, specDirs } from '../src/data/catalog';
import { BANNER_ZONE_ID, PROMO_MENU_ID, PROMO_SPECIAL_DIRS } from '../src/data/site-settings';
import { methods, BANNERS, MENU } from '../src/methods/home';
import { DemoShop, type MethodContext } from '../src/registry';
import { startDemoShop } from '../src/server';

/**
 * Returns the handler's result without awaiting it, so these methods have to stay synchronous, and
 * an error they raise is thrown straight to the caller. The default userId of null means a guest.
 */
function call(shop: DemoShop, method: string, params: Record<string, any> = {}, userId: number | null = null): any {
  const ctx: MethodContext = { params, sessionKey: 'session', userId, shop };
  return methods[method](ctx);
}

describe('banner.getList', () => {
  it('lists the home zone banners with pictures and a tap target the client can open', () => {
    const { list } = call(new DemoShop('k'), 'banner.getList', { zone: BANNER_ZONE_ID });
    expect(list.length).toBeGreaterThanOrEqual(4);
    // Comparing sets means that each of the four types occurs at least once and that no other type
    // does.
    expect(new Set(list.map((b: any) => b.mobile_banner_type))).toEqual(new Set(['Link', 'Menu', 'Product', 'Category']));
    for (const banner of list) {
      expect(banner.file).toMatch(/^\/upload\/banners\/[\w-]+\.svg$/);
      // The type decides which field holds the target: a Product banner, for instance, is opened
      // through mobile_product_id. Each branch checks that the target can really be found.
      switch (banner.mobile_banner_type) {
        case 'Link':
          expect(banner.mobile_link).toMatch(/^\/upload\/pages\/[\w-]+\.html$/);
          break;
        case 'Menu':
          // An unknown menu id gives undefined here, which fails the check just like an item of
          // the wrong type.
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

  // Without a zone the whole table comes back; a zone that no banner belongs to gives an empty
  // list and not an error.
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
    // The id is configured in a form that needs Number(), while the reply has it as a number.
    expect(menu).toMatchObject({ id: Number(PROMO_MENU_ID), typelink: 'article' });
    expect(menu.html).toContain('<p>');
    expect(menu.mobile_image).toMatch(/\.svg$/);
  });

  it('answers an unknown item with an error envelope', () => {
    // The call is wrapped in a function because the error is thrown at once; toThrow looks for
    // this text inside the error's message.
    expect(() => call(new DemoShop('k'), 'menu.get', { menu_id: '999' })).toThrow('Пункт меню не найден');
  });

  it('lists the articles under a parent, in menu order, leaving out links and sections', () => {
    // The parent id is sent as text and compared below with the number 1, so the method has to
    // match across the two types.
    const { list } = call(new DemoShop('k'), 'menu.getList', { parent_id: '1', filter: { typelink: 'article' } });
    expect(list.length).toBeGreaterThan(2);
    expect(list.every((m: any) => m.typelink === 'article' && m.parent_id === 1)).toBe(true);
    const order = list.map((m: any) => m.sortn);
    // Sorts a copy, because sort works in place and would otherwise leave the list compared with
    // itself.
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it('keeps a nested item under its own parent, not in the root list', () => {
    const shop = new DemoShop('k');
    const root = call(shop, 'menu.getList', { parent_id: '1', filter: { typelink: 'article' } }).list;
    // Found by title, so that the test does not depend on its id, which then serves as the parent
    // for the next call.
    const delivery = root.find((m: any) => m.title === 'Доставка и оплата');
    const nested = call(shop, 'menu.getList', { parent_id: String(delivery.id), filter: { typelink: 'article' } }).list;
    expect(nested.map((m: any) => m.title)).toEqual(['Доставка за город']);
    expect(root.map((m: any) => m.id)).not.toContain(nested[0].id);
    // [\s\S] also matches line breaks, which a plain dot would not, so the table may span several
    // lines.
    expect(delivery.html).toMatch(/<table>[\s\S]*<\/table>/);
    expect(delivery.html).toMatch(/<img src="\/upload\/info\/delivery-terms\.svg"/);
  });
});

describe('torvanta.getSpecialBlock', () => {
  it('gives the configured special categories as category objects', () => {
    const { special_dirs } = call(new DemoShop('k'), 'torvanta.getSpecialBlock');
    // The setting holds ids as text, hence the String() call; the comparison also fixes the order
    // of the blocks.
    expect(special_dirs.map((d: any) => String(d.id))).toEqual(PROMO_SPECIAL_DIRS);
    for (const dir of special_dirs) {
      // The source table calls the field title, while the reply gives it as name, in the shape of
      // a category object.
      expect(dir.name).toBe(specDirs.find((s) => s.id === dir.id)?.title);
      // An empty list and not an absent field, so a client can treat these like other categories.
      expect(dir.child).toEqual([]);
    }
  });
});

describe('over HTTP', () => {
  it('serves the home methods in one multi-request and the banner pictures', async () => {
    const server = await startDemoShop({ port: 0 });
    try {
      // Key and hash are read from the running shop, so the test keeps working if the defaults
      // change.
      const hash = server.shop.settings.hashId;
      const path = (method: string) => `/api-${server.shop.apiKey}/methods/${method}`;
      // Each member brings its own hash; the outer request carries none.
      const body = {
        requests: {
          query0: { url: `${server.url}${path('banner.getList')}`, params: { zone: BANNER_ZONE_ID, custom: { hash } } },
          query1: { url: `${server.url}${path('torvanta.getSpecialBlock')}`, params: { custom: { hash } } },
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

      // The address comes from the reply itself, which ties the data to a file that the server
      // really delivers.
      const picture = await fetch(`${server.url}${reply.query0.response.list[0].file}`);
      expect(picture.status).toBe(200);
      expect(picture.headers.get('content-type')).toContain('image/svg+xml');

      // Link banners and link menu items open pages of the demo shop itself, never a placeholder host.
      const links = [...BANNERS.map((b: any) => b.mobile_link), ...MENU.filter((m: any) => m.typelink === 'link').map((m: any) => m.link)];
      // Makes sure there is something to check: with no links at all, the loop below would pass
      // without testing anything.
      expect(links.filter(Boolean).length).toBeGreaterThan(0);
      for (const link of links.filter(Boolean)) {
        expect(link).toMatch(/^\/upload\/pages\//);
        const page = await fetch(`${server.url}${link}`);
        expect(page.status, link).toBe(200);
        expect(page.headers.get('content-type')).toContain('text/html');
      }
    } finally {
      // Closes the server even after a failed check, so that no open port keeps the test process
      // alive.
      await server.close();
    }
  });
});
