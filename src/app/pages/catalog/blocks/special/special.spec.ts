/*
 * Tests the special block and the phone button as classes, without their markup. The special block
 * runs on its real data service over a request layer that the tests answer by hand, and a Subject
 * publishes users to it. The phone button needs no services, so it is mostly created directly.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { User } from '@app/models/user/user';
import { AuthService } from '@app/services/auth.service';
import { HttpRequestService } from '@app/services/httprequest.service';
import { SpecialService } from '@app/services/special.service';
import { FakeRequestLayer } from '@app/testing/fake-request-layer';
import { INERT_PAGE_BASE } from '@app/testing/page-base-stubs';
import { PhoneButton } from '../phone/phone.button';
import type { SwiperHost } from '@app/pages/carousel/carousel.module';
import { Special } from './special';

const SPECIAL = '/torvanta.getSpecialBlock';

const user = (id: number) => Object.assign(new User(), { id });

describe('Special', () => {
  let http: FakeRequestLayer;
  // signedIn is what a block finds when it is created, and trigger$ brings the changes afterwards;
  // a test drives the two separately.
  let auth: { trigger$: Subject<User>; isAuth: () => boolean; signedIn: boolean };

  function create(): Special {
    const block = TestBed.createComponent(Special).componentInstance;
    vi.spyOn(block, 'navigateTo').mockImplementation(() => undefined);
    // Spied on without a replacement, so the real method still runs and its calls can be counted.
    vi.spyOn(block, 'reInitSlider');
    block.ngOnInit();
    return block;
  }

  beforeEach(() => {
    http = new FakeRequestLayer();
    // isAuth reads the flag at each call, so a test can flip it between two blocks.
    auth = { trigger$: new Subject<User>(), signedIn: false, isAuth: () => auth.signedIn };
    TestBed.configureTestingModule({
      declarations: [Special],
      providers: [
        { provide: HttpRequestService, useValue: http },
        { provide: AuthService, useValue: auth },
        ...INERT_PAGE_BASE,
      ],
    });
    // With an empty template no carousel is rendered, so slider stays unset unless a test assigns
    // it.
    TestBed.overrideComponent(Special, { set: { template: '' } });
    TestBed.inject(SpecialService).torvantaGetSpecialBlockUrl = SPECIAL;
  });

  it('queues its request without sending and lists the special categories in reply order', async () => {
    const block = create();
    expect(http.requestBuffer.map((r) => [r.url, r.params])).toEqual([[SPECIAL, {}]]);
    expect(http.sends).toEqual([]);
    await http.reply(SPECIAL, { response: { special_dirs: [{ id: 903, name: 'Скидка' }, { id: 901, name: 'Новинка' }] } });
    // 903 comes before 901 in the reply and must stay first: the block does not sort.
    expect(block.categories.map((c) => c.name)).toEqual(['Скидка', 'Новинка']);
    expect(block.inLoading).toBe(false);
  });

  it.each([
    ['an empty list', { response: { special_dirs: [] } }],
    ['a reply without special categories', { response: {} }],
  ])('drops the skeleton for %s', async (_label, reply) => {
    const block = create();
    await http.reply(SPECIAL, reply);
    expect([block.categories, block.inLoading]).toEqual([[], false]);
  });

  it('drops the skeleton when its request fails', async () => {
    const block = create();
    await http.fail(SPECIAL);
    expect([block.categories, block.inLoading]).toEqual([[], false]);
  });

  it('shows the already-bought entry only while a customer is signed in, rebuilding the carousel each time', () => {
    const guest = create();
    expect(guest.showAlreadyBuy).toBe(false);

    auth.trigger$.next(user(7));
    expect(guest.showAlreadyBuy).toBe(true);
    auth.trigger$.next(user(0));
    expect(guest.showAlreadyBuy).toBe(false);
    // One rebuild for each published user, the sign-in and the sign-out; creating the block adds
    // none.
    expect(guest.reInitSlider).toHaveBeenCalledTimes(2);

    // Nothing is published here, so the new block must learn of the customer from isAuth at init.
    auth.signedIn = true;
    expect(create().showAlreadyBuy).toBe(true);
  });

  it('stops following the user once destroyed', () => {
    const fixture = TestBed.createComponent(Special);
    fixture.componentInstance.ngOnInit();
    fixture.destroy();
    // A subscription left open would turn showAlreadyBuy to true at this point.
    auth.trigger$.next(user(7));
    expect(fixture.componentInstance.showAlreadyBuy).toBe(false);
  });

  it('opens the goods bought before as the product list without a category', () => {
    const block = create();
    block.goToAlreadyBuy();
    // Category 0 stands for no category, and the alreadyBuy flag travels in the navigation state
    // rather than in the address.
    expect(block.navigateTo).toHaveBeenCalledWith('/tabs/catalog/category/listproduct/0', null, { alreadyBuy: 1 });
  });

  it('lays the carousel out from its first entry, and does nothing without one', () => {
    const block = TestBed.createComponent(Special).componentInstance;
    // The slider is still unset here, as it is before the carousel exists.
    expect(() => block.reInitSlider()).not.toThrow();
    const swiper = { update: vi.fn(), slideTo: vi.fn() };
    block.slider = { nativeElement: { swiper } as unknown as SwiperHost };
    block.reInitSlider();
    expect(swiper.update).toHaveBeenCalled();
    // Goes to index 0 with a duration of 0, so the carousel jumps there without an animation.
    expect(swiper.slideTo).toHaveBeenCalledWith(0, 0);
  });
});

describe('PhoneButton', () => {
  // Punctuation is dropped and so is a leading 1: '+1 555 0100' ends as 5550100, while the leading
  // 7 of the first row stays. An empty or missing phone leaves null.
  it.each([
    ['a phone with plus, blanks, brackets and dashes', '+7 (495) 123-45-67', '74951234567'],
    ['a phone starting with 1', '+1 555 0100', '5550100'],
    ['an empty phone', '', null],
    ['no phone', undefined, null],
  ])('dials %s', (_label, phone, normalized) => {
    const button = new PhoneButton();
    button.phone = phone;
    button.ngOnInit();
    expect(button.normalizedPhone).toBe(normalized);
  });

  it('keeps the first number when the host changes the input later', () => {
    TestBed.configureTestingModule({ declarations: [PhoneButton] });
    TestBed.overrideComponent(PhoneButton, { set: { template: '' } });
    const fixture = TestBed.createComponent(PhoneButton);
    fixture.componentRef.setInput('phone', '8 800 555-35-35');
    // The first change detection runs ngOnInit with the number set above; the second one only
    // updates the input, so the normalized number stays 88005553535.
    fixture.detectChanges();
    fixture.componentRef.setInput('phone', '+7 (495) 123-45-67');
    fixture.detectChanges();
    expect(fixture.componentInstance.normalizedPhone).toBe('88005553535');
  });
});
