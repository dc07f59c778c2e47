/*
 * Pins down how a route is read from loosely typed backend JSON and written back. The cases pass
 * JSON through read and compare the resulting fields or the error thrown, except for one table
 * that calls _contentStopNames directly, to see the names before the description shortens them.
 * Most checks are tables whose rows share one assertion body, so a new case is usually just a new
 * row. No state is kept between tests, so their order does not matter.
 */
import type { Json, JsonObject } from '@/core/api/json';

import { RouteModel } from './RouteModel';

/** A value nested far deeper than writing it out recursively allows. */
function deeplyNested(): Json {
  let value: Json = [];
  // Each pass wraps the previous value in one more list, from the inside out, so building the
  // value takes no call stack however deep it gets.
  for (let i = 0; i < 200_000; i += 1) value = [value];
  return value;
}

const read = (json: JsonObject) => RouteModel.fromJson(json);

test('an empty object gives an empty route that is neither ready nor generating', () => {
  const route = read({});
  // The whole object is compared, so a changed default in any field fails here. With no
  // "stops_count", stopsCount is the length of the empty stop list.
  expect(route).toEqual(
    new RouteModel({
      id: 0,
      name: '',
      description: '',
      status: '',
      ownerName: '',
      ownerEmail: '',
      stops: [],
      isPublic: false,
      publicToken: '',
      likesCount: 0,
      commentsCount: 0,
      stopsCount: 0,
    }),
  );
  // The getters live on the prototype, which toEqual does not compare, so they need a check of
  // their own.
  expect([route.statusLabel, route.isReady, route.isGenerating]).toEqual([
    'Sem status',
    false,
    false,
  ]);
});

test('a complete route is read field by field', () => {
  // The name keeps its outer spaces, unlike the description and the owner name, which are trimmed.
  // The comment count arrives as text and still becomes a number.
  const route = read({
    id: 7,
    name: ' Ilha ',
    description: 'Praias',
    status: 'processed',
    owner: { name: 'Ana', email: 'ana@ilha.com' },
    stops: [{ title: 'Joaquina' }],
    is_public: true,
    public_token: 'tok',
    likes_count: 3,
    comments_count: '2',
    stops_count: 1,
  });
  expect(route).toMatchObject({
    id: 7,
    name: ' Ilha ',
    description: 'Praias',
    status: 'processed',
    ownerName: 'Ana',
    ownerEmail: 'ana@ilha.com',
    isPublic: true,
    publicToken: 'tok',
    likesCount: 3,
    commentsCount: 2,
    stopsCount: 1,
  });
  expect(route.stops.map((stop) => stop.title)).toEqual(['Joaquina']);
});

describe('numbers and flags', () => {
  // A count that is missing or unreadable falls back to the number of stops read, so three empty
  // objects give 3. Only a literal true makes a route public, because fromJson compares with ===;
  // the text 'true' and the number 1 both fail that.
  test.each<[string, JsonObject, Partial<RouteModel>]>([
    ['a fractional id is cut', { id: 12.9 }, { id: 12 }],
    ['an id as text', { id: '42' }, { id: 42 }],
    ['an id that is no number', { id: 'abc' }, { id: 0 }],
    ['stops_count as text', { stops_count: '7' }, { stopsCount: 7 }],
    ['stops_count absent counts the stops', { stops: [{}, {}, {}] }, { stopsCount: 3 }],
    [
      'stops_count unreadable counts the stops',
      { stops: [{}], stops_count: 'x' },
      { stopsCount: 1 },
    ],
    ['is_public as text is false', { is_public: 'true' }, { isPublic: false }],
    ['is_public 1 is false', { is_public: 1 }, { isPublic: false }],
  ])('%s', (_, json, expected) => {
    // Just the fields named in the row are compared; the rest stay at their defaults.
    expect(read(json)).toMatchObject(expected);
  });
});

describe('stops', () => {
  test('elements that are not objects are skipped, in order', () => {
    // Two of the five elements are objects. The filter runs before the stops are built, so the
    // others neither fail the route nor leave gaps.
    const route = read({ stops: [1, 'Centro', { title: 'A' }, null, { title: 'B' }] });
    expect(route.stops.map((stop) => stop.title)).toEqual(['A', 'B']);
  });

  // Null counts as absent, while any other value that is not a list is an error.
  test('null gives no stops', () => {
    expect(read({ stops: null }).stops).toEqual([]);
  });

  // The text '[]' is not decoded as JSON, so it fails just like the number.
  test.each<[string, Json]>([
    ['a number', 3],
    ['a text', '[]'],
    ['an object', { title: 'A' }],
  ])('%s instead of a list fails the route', (_, stops) => {
    expect(() => read({ stops })).toThrow(/^FormatException: /);
  });
});

describe('owner', () => {
  // Columns are the label, the JSON, the owner name and the owner e-mail. In the first row the
  // name '' is present, so 'Ana' is never considered; the blank result then gives way to the user
  // name 'ana'. An owner of 5 is not null, so it is read as an empty object and "user" is not
  // consulted.
  test.each<[string, JsonObject, string, string]>([
    [
      'a present name wins even when blank, then the user name',
      { owner: { name: '', first_name: 'Ana', username: 'ana' } },
      'ana',
      '',
    ],
    [
      'first and last names trimmed and joined',
      { owner: { first_name: ' Ana ', last_name: 'Lima' } },
      'Ana Lima',
      '',
    ],
    ['a name is trimmed', { owner: { name: ' Bia ', first_name: 'Ana' } }, 'Bia', ''],
    ['a null name gives the full name', { owner: { name: null, last_name: 'Lima' } }, 'Lima', ''],
    [
      'no name at all gives the e-mail, untrimmed',
      { owner: { username: null, email: ' e@x ' } },
      ' e@x ',
      ' e@x ',
    ],
    ['an empty user name does not fall back', { owner: { username: '', email: 'e@x' } }, '', 'e@x'],
    ['a null owner falls back to the user', { owner: null, user: { email: 'x' } }, 'x', 'x'],
    ['an absent owner falls back to the user', { user: { name: 'Caio' } }, 'Caio', ''],
    ['an owner that is no object is empty', { owner: 5, user: { name: 'Caio' } }, '', ''],
    ['an owner list is empty', { owner: [{ name: 'Caio' }] }, '', ''],
  ])('%s', (_, json, ownerName, ownerEmail) => {
    expect(read(json)).toMatchObject({ ownerName, ownerEmail });
  });
});

describe('description', () => {
  // The planning data travels as JSON text inside "content", so it has to be serialised here for
  // the model to decode.
  const planning = (data: JsonObject) => ({ content: JSON.stringify(data) });
  // One day with one segment holds all the names; null and blank names are allowed, to show that
  // they are skipped.
  const stops = (...names: Json[]) => ({
    days: [{ segments: [{ stops: names.map((place_name) => ({ place_name })) }] }],
  });

  // Six names give the first three and 6 - 3 = 3 more. The list ' [1, 2] ' does not start with a
  // brace once trimmed, so it is returned as plain text, while '{not json' is tried and fails to
  // decode. The trip title is used only when there is neither a base city nor a stop name.
  test.each<[string, JsonObject, string]>([
    ['the description, trimmed', { description: ' Praias ', content: 'x' }, 'Praias'],
    [
      'a blank description gives the content',
      { description: '  ', content: 'Passeio livre' },
      'Passeio livre',
    ],
    ['neither gives the empty text', { description: null, content: '  ' }, ''],
    ['content that is not JSON stays', { content: '{not json' }, '{not json'],
    ['a JSON list is no planning data', { content: ' [1, 2] ' }, '[1, 2]'],
    [
      'base city and two stops',
      planning({ base_city: 'Ouro Preto', ...stops('A', 'B') }),
      'Ouro Preto \u2022 2 paradas: A, B.',
    ],
    ['one stop without a base city', planning(stops('A')), '1 parada: A.'],
    ['only the base city', planning({ base_city: ' Paraty ', trip_title: 'T' }), 'Paraty'],
    [
      'six stops name three and count the rest',
      planning(stops('A', 'B', 'C', 'D', 'E', 'F')),
      '6 paradas: A, B, C e mais 3.',
    ],
    ['four stops', planning(stops('A', 'B', 'C', 'D')), '4 paradas: A, B, C e mais 1.'],
    ['a repeated name counts once', planning(stops('A', ' A ', 'B', 'A')), '2 paradas: A, B.'],
    ['names differing in case are distinct', planning(stops('a', 'A')), '2 paradas: a, A.'],
    ['blank and null names are skipped', planning(stops(' ', null, 'B')), '1 parada: B.'],
    [
      'the trip title when nothing else',
      planning({ trip_title: ' Fim de semana ' }),
      'Fim de semana',
    ],
    ['planning data with nothing gives the empty text', planning({ base_city: ' ' }), ''],
  ])('%s', (_, json, description) => {
    expect(read(json).description).toBe(description);
  });

  // A value of the wrong shape drops just its own level: a bad segment list loses that day, and
  // the following day is still read.
  test.each<[string, Json, string[]]>([
    ['days not a list', { days: { segments: [] } }, []],
    [
      'a segment list that is not a list skips the day',
      { days: [{ segments: {} }, { segments: [{ stops: [{ name: 'B' }] }] }] },
      ['B'],
    ],
    [
      'stops that are not a list skip the segment, elements that are not objects are skipped',
      { days: [{ segments: [{ stops: 'A' }, { stops: ['A', { name: 'C' }] }] }, 'day'] },
      ['C'],
    ],
    [
      'place_name wins, name when it is null',
      {
        days: [
          {
            segments: [
              {
                stops: [
                  { place_name: 'P', name: 'N' },
                  { place_name: null, name: 'N' },
                ],
              },
            ],
          },
        ],
      },
      ['P', 'N'],
    ],
    [
      'names gathered across days and segments in order',
      {
        days: [
          { segments: [{ stops: [{ name: 'B' }] }, { stops: [{ name: 'A' }] }] },
          { segments: [{ stops: [{ name: 'B' }, { name: 'C' }] }] },
        ],
      },
      ['B', 'A', 'C'],
    ],
  ])('stop names: %s', (_, data, names) => {
    // The rows are typed as Json, hence the cast; each one is an object. Order counts in the
    // comparison, so sorting the names would fail.
    expect(RouteModel._contentStopNames(data as JsonObject)).toEqual(names);
  });
});

describe('status', () => {
  // The labels sit in a Map, so 'constructor' finds nothing and is shown as it is; a lookup in a
  // plain object would have found an inherited member. Matching is exact, which leaves 'PROCESSED'
  // neither translated nor ready.
  test.each<[string, string, boolean, boolean]>([
    ['processed', 'Pronto', true, false],
    ['processing', 'Processando', false, true],
    ['pending', 'Pendente', false, true],
    ['failed', 'Falhou', false, false],
    ['PROCESSED', 'PROCESSED', false, false],
    ['archived', 'archived', false, false],
    ['constructor', 'constructor', false, false],
    ['', 'Sem status', false, false],
  ])('%j is labelled %j', (status, label, ready, generating) => {
    const route = read({ status });
    expect([route.statusLabel, route.isReady, route.isGenerating]).toEqual([
      label,
      ready,
      generating,
    ]);
  });
});

describe('values nested too deeply to read', () => {
  // Rows hold functions, so the deep value is built when its test runs and not while the table is
  // set up.
  test.each<[string, () => JsonObject]>([
    ['a name', () => ({ name: deeplyNested() })],
    ['a stop tag', () => ({ stops: [{ location: { tags: [deeplyNested()] } }] })],
    ['a partner field', () => ({ stops: [{ advertiser: { coupon_code: deeplyNested() } }] })],
  ])('%s makes the route malformed', (_, json) => {
    expect(() => read(json())).toThrow(/^FormatException: /);
  });

  // Unlike a text field, a number field takes its fallback here, and the rest of the route is
  // still read.
  test('an id is no whole number, so the route has the id of none', () => {
    expect(read({ id: deeplyNested() }).id).toBe(0);
  });

  test('in planning content, the content text is the description', () => {
    // The text starts with a brace, so decoding is attempted. When that fails, _tryDecodeContent
    // gives null and the content comes back whole.
    const content = `{"base_city":${'['.repeat(200_000)}${']'.repeat(200_000)}}`;
    expect(read({ content }).description).toBe(content);
  });
});

describe('written back as JSON', () => {
  // The JSON written differs from the JSON first read: "content" is already folded into the
  // description, the joined name 'Ana Souza' is written as the owner's name, and a stop's place
  // name is written as its title. Only the models have to be equal.
  test.each<[string, JsonObject]>([
    ['an empty route', {}],
    [
      'a full route, a partner stop with its place, a stop with nothing',
      {
        id: 7,
        name: 'Ilha',
        content: '{"base_city":"Florianópolis"}',
        status: 'processed',
        user: { first_name: 'Ana', last_name: 'Souza', email: 'ana@ilha.com' },
        is_public: true,
        public_token: 'tok',
        likes_count: '3',
        comments_count: 2,
        stops: [
          {
            order: 1,
            location: {
              name: 'Mercado',
              summary: 'Centro',
              address: 'Rua A',
              city: 'Floripa',
              state: 'SC',
              tags: 'comida, centro',
              latitude: -27.5,
              longitude: '-48.5',
            },
            estimated_duration_minutes: 45,
            advertiser: {
              attribution_id: 9,
              name: 'Box',
              coupon_code: 'X10',
              map_url: 'https://m',
            },
          },
          {},
        ],
      },
    ],
    ['an owner known only by e-mail', { owner: { name: '', email: 'bia@ilha.com' } }],
  ])('%s reads back equal', (_, json) => {
    const route = read(json);
    // Going through real JSON text proves that toJson yields nothing that serialising would lose
    // or change.
    expect(read(JSON.parse(JSON.stringify(route.toJson())))).toEqual(route);
  });
});
