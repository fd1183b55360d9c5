/*
 * Tests two services that load home page blocks, BannersService and SpecialService, against one
 * fake request layer. Each test starts a call without awaiting it, checks the queued request, then
 * has the fake answer or fail it and awaits the result. Awaiting first would hang, because the
 * services only queue and nothing else would settle the request.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { Banner } from '../models/banner/banner';
import { Category } from '../models/category/category';
import { FakeRequestLayer } from '../testing/fake-request-layer';
import { BannersService } from './banners.service';
import { HttpRequestService } from './httprequest.service';
import { SpecialService } from './special.service';

const BANNERS = '/api-k/methods/banner.getList';
const SPECIAL = '/api-k/methods/torvanta.getSpecialBlock';

describe('home block services', () => {
  let http: FakeRequestLayer;
  let log: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    http = new FakeRequestLayer();
    TestBed.configureTestingModule({ providers: [{ provide: HttpRequestService, useValue: http }] });
    // The path is read at the time of the call, so it has to be set before a test calls the
    // service.
    TestBed.inject(BannersService).bannerGetListUrl = BANNERS;
    TestBed.inject(SpecialService).torvantaGetSpecialBlockUrl = SPECIAL;
    // Silences the error output of BannersService and records it, so a test can tell a logged
    // failure from a quiet empty result.
    log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => log.mockRestore());

  describe('BannersService', () => {
    it('queues the parameters the markup built and fills banners in reply order', async () => {
      const result = TestBed.inject(BannersService).getBanners({ zone: '1' });
      // An async method runs synchronously up to its first await, so the request is already in the
      // buffer here.
      expect(http.requestBuffer.map((r) => [r.url, r.params])).toEqual([[BANNERS, { zone: '1' }]]);
      expect(http.sends).toEqual([]);
      await http.reply(BANNERS, {
        response: {
          list: [
            { id: 2, title: 'Соки &amp; морсы', file: '/b/2.svg', mobile_banner_type: 'Product', mobile_product_id: 1082 },
            { id: 1, title: 'Фрукты', file: '', mobile_banner_type: 'Category', mobile_category_id: 122 },
          ],
        },
      });
      const banners = await result;
      // Banner 2 stays ahead of banner 1, so reply order is kept rather than sorted by id. An
      // empty `file` makes getImage() give false instead of a path.
      expect(banners.map((b) => [b.constructor, b.id, b.title, b.getImage()])).toEqual([
        [Banner, 2, 'Соки & морсы', '/b/2.svg'],
        [Banner, 1, 'Фрукты', false],
      ]);
      expect([banners[0].mobileBannerType, banners[0].mobileProductId]).toEqual(['Product', 1082]);
    });

    // Only the failed request rejects and reaches the catch, whose first log line is the service
    // name. The other two replies merely lack an array under `list`, so the loop is skipped and
    // nothing is logged.
    it.each([
      ['a reply without a list', { response: {} }, false],
      ['an error reply', { error: { code: 'x', title: 'Ошибка' } }, false],
      ['a failed request', 'fail', true],
    ])('gives an empty list after %s', async (_label, reply, logged) => {
      const result = TestBed.inject(BannersService).getBanners();
      if (reply === 'fail') await http.fail(BANNERS);
      else await http.reply(BANNERS, reply);
      expect(await result).toEqual([]);
      expect(log.mock.calls[0]?.[0]).toBe(logged ? 'BannersService' : undefined);
    });
  });

  describe('SpecialService', () => {
    it('queues the block request with no parameters of its own and reads the special categories in order', async () => {
      const result = TestBed.inject(SpecialService).getBlockParams();
      expect(http.requestBuffer.map((r) => [r.url, r.params])).toEqual([[SPECIAL, {}]]);
      // The ids descend, so a result sorted by id would fail the order check below.
      await http.reply(SPECIAL, { response: { special_dirs: [{ id: 902, name: 'Хит продаж' }, { id: 901, name: 'Новинка' }] } });
      const { categories } = await result;
      expect(categories.map((c) => [c.constructor, c.id, c.name])).toEqual([
        [Category, 902, 'Хит продаж'],
        [Category, 901, 'Новинка'],
      ]);
    });

    it.each([
      ['no special categories', { response: {} }],
      ['an empty list', { response: { special_dirs: [] } }],
      ['no response', { error: { code: 'x', title: 'Ошибка' } }],
    ])('gives an empty list for %s', async (_label, reply) => {
      const result = TestBed.inject(SpecialService).getBlockParams();
      await http.reply(SPECIAL, reply);
      expect(await result).toEqual({ categories: [] });
    });
  });
});
