/*
 * Pins down how UserModel turns a loosely typed backend map into a record and writes it back. The
 * id cases go straight to _parseId, the rest through fromMap, and the toMap cases check both the
 * JSON written and that it reads back into an equal record. The deeply nested list has opposite
 * effects by field: as a name it goes through textOf and throws, as an id it is turned down by
 * type before any text is made.
 */
import { FormatException } from '@/platform/errors';

import { UserModel } from './UserModel';

/** A list nested 5,000 levels deep: more than any reader writes out or copies. */
const nested = JSON.parse(`${'['.repeat(5000)}${']'.repeat(5000)}`) as unknown;

describe('UserModel._parseId', () => {
  test.each([
    [null, null],
    [undefined, null],
    [42, 42],
    [42.0, 42],
    [12.9, 12],
    [-3.5, -3],
    ['42', 42],
    [' 7 ', 7],
    ['-8', -8],
    ['+9', 9],
    ['4 2', null],
    ['12.5', null],
    ['abc', null],
    ['', null],
    [true, null],
    [{ id: 1 }, null],
    [[1], null],
  ])('%j gives %j', (value, expected) => {
    // A number is cut towards zero, so 12.9 gives 12, but a text must be digits with an optional
    // sign, so '12.5' gives null. Trimming comes first, which is why ' 7 ' passes and '4 2' does
    // not.
    expect(UserModel._parseId(value)).toBe(expected);
  });
});

describe('UserModel.fromMap', () => {
  test.each([
    ['first name alone', { first_name: 'Ana', last_name: '', email: 'a@b.co' }, 'Ana'],
    ['full name', { first_name: ' Ana ', last_name: 'Souza' }, 'Ana Souza'],
    ['name wins', { name: ' Bia ', first_name: 'Ana' }, 'Bia'],
    ['numeric name', { name: 123 }, '123'],
    ['blank name falls to username', { name: '   ', username: 'bia77', email: 'b@c.co' }, 'bia77'],
    ['everything empty gives the e-mail', { username: '', email: ' b@c.co ' }, 'b@c.co'],
    ['nothing at all', {}, ''],
  ])('%s', (_, map, name) => {
    // A name of blanks trims to '', so the search goes on to the first and last name, then the
    // username, then the e-mail.
    expect(UserModel.fromMap(map).name).toBe(name);
  });

  test('a value nested too deeply to write out is malformed, and no id', () => {
    expect(() => UserModel.fromMap({ name: nested })).toThrow(FormatException);
    expect(UserModel._parseId(nested)).toBeNull();
  });

  test('reads every field loosely', () => {
    const user = UserModel.fromMap({ id: '42', name: 'Ana', email: ' a@b.co ', password: ' s ' });
    // The e-mail is trimmed but the password keeps its blanks, since they may be part of it.
    expect(user).toEqual(new UserModel(42, 'Ana', 'a@b.co', ' s '));
  });
});

describe('UserModel.toMap', () => {
  test('writes id, name and email in order and never the password', () => {
    const map = new UserModel(7, 'Ana', 'a@b.co', 'secret').toMap();
    // Compared as text because toEqual would ignore the order of the keys.
    expect(JSON.stringify(map)).toBe('{"id":7,"name":"Ana","email":"a@b.co"}');
  });

  test('leaves out an unknown id, and reads back into an equal record', () => {
    // An id of true parses to null, so toMap omits the key. Equality after reading back also needs
    // the password to be empty, as it is not written.
    const user = UserModel.fromMap({ id: true, name: 'Ana', email: 'a@b.co' });
    expect(user.toMap()).toEqual({ name: 'Ana', email: 'a@b.co' });
    expect(UserModel.fromMap(user.toMap())).toEqual(user);
  });
});
