/*
 * Pins the strict field readers through a one-field record named Sample. The three tables cover
 * values taken unchanged, absent values that the optional readers turn into null, and values that
 * make the whole record fail with an exact message.
 */
import type { Json } from './json';
import { JsonField } from './JsonField';

/**
 * Derived from the readers themselves, so a renamed reader makes its rows here fail the type
 * check.
 */
type Read = keyof ReturnType<typeof JsonField.strict>;

/**
 * An undefined value leaves the key out altogether, while null is stored under it, so both forms
 * of absence can be tested.
 */
const read = (name: Read, value: Json | undefined) =>
  JsonField.strict(value === undefined ? {} : { field: value }, 'Sample')[name]('field');

describe('JsonField.strict', () => {
  // An empty text, false and an empty object are values like any other: only null or a missing key
  // counts as absent.
  test.each<[Read, Json, Json]>([
    ['text', 'a', 'a'],
    ['text', '', ''],
    ['optionalText', 'a', 'a'],
    ['integer', 7, 7],
    ['optionalInteger', 7, 7],
    ['optionalBoolean', false, false],
    ['object', { a: 1 }, { a: 1 }],
    ['optionalObject', {}, {}],
    ['optionalList', [1, 'a'], [1, 'a']],
  ])('%s takes %j as it is', (name, value, expected) => {
    expect(read(name, value)).toEqual(expected);
  });

  test.each<[Read]>([
    ['optionalText'],
    ['optionalInteger'],
    ['optionalBoolean'],
    ['optionalObject'],
    ['optionalList'],
  ])('%s reads a null or missing key as null', (name) => {
    expect(read(name, null)).toBeNull();
    expect(read(name, undefined)).toBeNull();
  });

  // Nothing is converted here: the loose integer reader would turn both 7.5 and '7' into 7, but
  // the strict one refuses them. Optional readers add "or null" to the expected kind.
  test.each<[Read, Json | undefined, string]>([
    ['text', 7, 'a text'],
    ['text', null, 'a text'],
    ['text', undefined, 'a text'],
    ['optionalText', ['a'], 'a text or null'],
    ['integer', 7.5, 'an integer'],
    ['integer', '7', 'an integer'],
    ['integer', undefined, 'an integer'],
    ['optionalInteger', true, 'an integer or null'],
    ['optionalBoolean', 'true', 'a boolean or null'],
    ['optionalBoolean', 0, 'a boolean or null'],
    ['object', [{ a: 1 }], 'a JSON object'],
    ['object', null, 'a JSON object'],
    ['optionalObject', 'x', 'a JSON object or null'],
    ['optionalList', { 0: 'a' }, 'a list or null'],
    ['optionalList', 'a,b', 'a list or null'],
  ])('%s of %j fails the record, naming it and the key', (name, value, expected) => {
    expect(() => read(name, value)).toThrow(`FormatException: Sample: "field" must be ${expected}`);
  });
});
