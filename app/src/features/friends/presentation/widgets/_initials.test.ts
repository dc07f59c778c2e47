/*
 * Checks the pure text helpers behind the friend widgets with tables of inputs and expected texts.
 */
import { FriendModel } from '../../data/models/FriendModel';
import { _displayName } from './_displayName';
import { _friendStats } from './_friendStats';
import { _initials } from './_initials';

// The initials are taken from the shown name, so a blank name yields the e-mail's letter. Inner
// blanks stay in the name but do not count as words.
test.each([
  ['Ana', 'ana@ilha.com', 'Ana', 'A'],
  ['  maria   da  silva  ', 'm@ilha.com', 'maria   da  silva', 'MS'],
  ['', 'bia@ilha.com', 'bia@ilha.com', 'B'],
  [' ', 'caio@ilha.com', 'caio@ilha.com', 'C'],
  ['', '', '', '?'],
  ['élio ávila', 'e@ilha.com', 'élio ávila', 'ÉÁ'],
])('%p with %p is shown as %p with the initials %p', (name, email, shown, initials) => {
  expect(_displayName({ name, email })).toBe(shown);
  expect(_initials(shown)).toBe(initials);
});

// Zero takes the plural, and "sua" must change together with "rota".
test.each([
  [0, 0, ['0 rotas dele', '0 rotas suas com ele']],
  [1, 1, ['1 rota dele', '1 rota sua com ele']],
  [2, 2, ['2 rotas dele', '2 rotas suas com ele']],
])('a friend with %p routes and %p shared shows %p', (theirs, yours, texts) => {
  const stats = _friendStats(new FriendModel(1, 'Ana', 'a@ilha.com', theirs, yours));
  expect(stats).toEqual([
    { icon: 'signpost', text: texts[0] },
    { icon: 'share', text: texts[1] },
  ]);
});
