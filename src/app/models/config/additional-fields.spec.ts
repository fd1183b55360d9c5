/*
 * Checks how a field's comma-separated choices become an array, and which of the four type tests
 * answers to a given type text. The cases build a fresh field through one small helper, so no
 * choices carry over between them.
 */
import { AdditionalFields } from './additional-fields';

function field(values: unknown, type: unknown = 'list'): AdditionalFields {
  return Object.assign(new AdditionalFields(), { values, type });
}

describe('AdditionalFields', () => {
  it.each([
    ['S, M ,L', ['S', 'M', 'L']],
    ['a,,b', ['a', '', 'b']],
    [' one ', ['one']],
    ['', null],
    [null, null],
    [undefined, null],
    [12, null],
  ])('fillValues on %j gives %j', (values, expected) => {
    const f = field(values);
    f.fillValues();
    expect(f.valuesArray).toEqual(expected);
  });

  it('fillValues on an empty text keeps choices made before', () => {
    const f = field('');
    f.valuesArray = ['x'];
    f.fillValues();
    expect(f.valuesArray).toEqual(['x']);
  });

  // The flags stand in the order bool, list, string, text area. The type text of a text area is
  // "text", so "textarea" matches none.
  it.each([
    ['bool', [true, false, false, false]],
    ['list', [false, true, false, false]],
    ['string', [false, false, true, false]],
    ['text', [false, false, false, true]],
    ['textarea', [false, false, false, false]],
    [null, [false, false, false, false]],
  ])('type %s', (type, expected) => {
    const f = field(null, type);
    expect([f.isBoolType(), f.isListType(), f.isStringType(), f.isTextAreaType()]).toEqual(expected);
  });
});
