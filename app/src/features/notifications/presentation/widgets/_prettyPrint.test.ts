/*
 * Pins the exact text that a list of keys and values becomes.
 */
import { _prettyPrint } from './_prettyPrint';

test('one line per entry in the given order, nested values in plain text, trimmed', () => {
  // The blank entry must stay last: only the whole text is trimmed, so elsewhere its spaces would
  // remain.
  expect(
    _prettyPrint([
      ['user_id', 12],
      ['email', 'bia@ilha.com'],
      ['tags', ['praia', 2.5, true]],
      ['route', { id: 7, owner: { name: 'Bia' }, stops: [] }],
      ['note', null],
      ['blank', '  '],
    ]),
  ).toBe(
    [
      'user_id: 12',
      'email: bia@ilha.com',
      'tags: [praia, 2.5, true]',
      'route: {id: 7, owner: {name: Bia}, stops: []}',
      'note: null',
      'blank:',
    ].join('\n'),
  );
  expect(_prettyPrint([])).toBe('');
});
