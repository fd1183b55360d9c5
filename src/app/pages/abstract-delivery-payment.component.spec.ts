/*
 * Covers two pure parts of a checkout step without rendering a page: how a reply is turned into an
 * answer plus error texts, and which inputs of a method's markup supply start values. Replies are
 * passed straight to readStepAnswer on a bare step. The markup tests build DOM nodes by hand and
 * give them to readStartExtraParams.
 */
import { TestBed } from '@angular/core/testing';

import { AbstractDeliveryPaymentComponent, readStartExtraParams } from './abstract-delivery-payment.component';
import { SEND_FAILED } from '../services/reply-errors';

class Step extends AbstractDeliveryPaymentComponent {}

describe('a step reading the answer to its choice', () => {
  // The base class calls inject() in a field initialiser, so `new` works only inside an injection
  // context. The empty constructor arguments do because readStepAnswer touches none of them.
  const step = () => TestBed.runInInjectionContext(() => new Step({} as any, {} as any, {} as any, {} as any, {} as any));

  it.each([
    { name: 'success', reply: { response: { success: true, errors: [] } }, answer: 'taken', errors: [] },
    { name: 'success false with texts', reply: { response: { success: false, errors: ['Укажите дом'] } }, answer: 'refused', errors: ['Укажите дом'] },
    { name: 'success false without texts', reply: { response: { success: false, errors: [] } }, answer: 'taken', errors: [] },
    { name: 'no response', reply: {}, answer: 'none', errors: [] },
    { name: 'an error envelope', reply: { error: { code: 'need_authorization', title: 'Войдите' } }, answer: 'none', errors: ['Войдите'] },
    { name: 'nothing at all', reply: undefined, answer: 'none', errors: [] },
  ])('$name: $answer', ({ reply, answer, errors }) => {
    const page = step();
    expect(page.readStepAnswer(reply)).toBe(answer);
    // The texts are checked with the answer because "none" comes both with and without them: an
    // error envelope fills `errors`, an empty reply leaves the list as it was.
    expect(page.errors).toEqual(errors);
  });

  it('an error envelope without a title shows the failure text', () => {
    const page = step();
    page.readStepAnswer({ error: { code: 'x' } });
    expect(page.errors).toEqual([SEND_FAILED]);
  });
});

describe('start values of a method markup', () => {
  // Each row tests one rule: an unchecked and a checked radio of one name, a single-choice list,
  // then a text field, a checkbox and a multiple list that are skipped by type, and a radio
  // without the class.
  const markup = `
    <input type="radio" class="corvelle_extra" name="point" value="1">
    <input type="radio" class="corvelle_extra" name="point" value="2" checked>
    <input type="radio" class="corvelle_extra" name="time" value="morning" checked>
    <select class="corvelle_extra" name="packaging"><option value="bag">Пакет</option><option value="box" selected>Коробка</option></select>
    <input type="text" class="corvelle_extra" name="comment" value="не читается">
    <input type="checkbox" class="corvelle_extra" name="lift" value="1" checked>
    <select class="corvelle_extra" name="many" multiple><option value="a" selected>a</option></select>
    <input type="radio" name="plain" value="x" checked>`;

  it('reads radios that are on and single-choice lists, nothing else', () => {
    const root = document.createElement('div');
    root.innerHTML = markup;
    // "point" is "2" because only the radio that is on counts, and "packaging" is "box" from the
    // selected option.
    expect(readStartExtraParams(root)).toEqual({ point: '2', time: 'morning', packaging: 'box' });
  });

  it('reads only inside the given slot: inputs of a page left in the document stay out', () => {
    const earlier = document.createElement('div');
    earlier.innerHTML = '<input type="radio" class="corvelle_extra" name="point" value="old" checked>';
    const slot = document.createElement('div');
    slot.innerHTML = '<input type="radio" class="corvelle_extra" name="pay" value="qr" checked>';
    // Both must be in the document, otherwise a search of the whole document would miss the
    // earlier input and the test would pass anyway.
    document.body.append(earlier, slot);
    expect(readStartExtraParams(slot)).toEqual({ pay: 'qr' });
    // Other tests share this document, so both nodes are taken out again.
    earlier.remove();
    slot.remove();
  });
});
