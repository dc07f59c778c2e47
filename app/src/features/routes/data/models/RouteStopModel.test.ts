/*
 * Checks how a stop is read from JSON, together with the place and the partner nested in it. Most
 * cases go through read and compare a few fields, while two call the partner model directly. The
 * recurring question is which source wins: the stop's own value, the one from its "location", or a
 * default. Each test builds its own input, so they do not depend on one another.
 */
import type { Json, JsonObject } from '@/core/api/json';

import { RouteAdvertiserModel } from './RouteAdvertiserModel';
import { RouteStopModel } from './RouteStopModel';

const read = (json: JsonObject) => RouteStopModel.fromJson(json);

test('an empty stop has empty texts, no numbers, no tags and no partner', () => {
  // Duration and coordinates are null when unknown, since 0 would be a real value for them; the
  // order does default to 0.
  expect(read({})).toEqual(
    new RouteStopModel({
      order: 0,
      title: '',
      description: '',
      touristPointName: '',
      address: '',
      city: '',
      state: '',
      tags: [],
      estimatedDurationMinutes: null,
      travelModeLabel: '',
      latitude: null,
      longitude: null,
      notes: '',
      advertiser: null,
    }),
  );
});

test('a complete stop reads its own fields and those of its place', () => {
  // The title and description come from the place, because the stop gives neither. The duration
  // 45.5 is cut to 45, numbers given as text are converted, and the notes keep their outer spaces.
  const stop = read({
    order: '2',
    tourist_point_name: 'Ponto',
    estimated_duration_minutes: 45.5,
    travel_mode_label: 'A pé',
    notes: ' leve água ',
    location: {
      name: 'Joaquina',
      summary: 'Dunas',
      address: 'Av. das Rendeiras',
      city: 'Florianópolis',
      state: 'SC',
      latitude: -27.62,
      longitude: '-48.45',
      tags: ['praia'],
    },
  });
  expect(stop).toMatchObject({
    order: 2,
    title: 'Joaquina',
    description: 'Dunas',
    touristPointName: 'Ponto',
    address: 'Av. das Rendeiras',
    city: 'Florianópolis',
    state: 'SC',
    tags: ['praia'],
    estimatedDurationMinutes: 45,
    travelModeLabel: 'A pé',
    latitude: -27.62,
    longitude: -48.45,
    notes: ' leve água ',
  });
});

describe("the stop's own values win over its place's", () => {
  // Only null or a missing key lets the place's value through. An empty title is a value, so it
  // hides 'Morro'. A "location" that is no object is read as an empty one, leaving the texts
  // empty.
  test.each<[string, JsonObject, Partial<RouteStopModel>]>([
    ['title', { title: 'Mirante', location: { name: 'Morro' } }, { title: 'Mirante' }],
    ['an empty title still wins', { title: '', location: { name: 'Morro' } }, { title: '' }],
    ['a null title gives way', { title: null, location: { name: 'Morro' } }, { title: 'Morro' }],
    ['description', { location: { summary: 'Vista' } }, { description: 'Vista' }],
    [
      'a location that is no object is empty',
      { location: 'Centro', title: null },
      { title: '', address: '' },
    ],
  ])('%s', (_, json, expected) => {
    expect(read(json)).toMatchObject(expected);
  });
});

describe('coordinates', () => {
  // Each coordinate is resolved separately, so a latitude from the stop can be paired with a
  // longitude from the place. Unlike a title, a value that is present but unreadable gives way:
  // 'n/a' becomes null, and 1.5 is taken from the place. The text '-4.8e1' is read as -48.
  test.each<[string, JsonObject, number | null, number | null]>([
    [
      'a text latitude, the longitude from the place',
      { latitude: '-23.5', location: { longitude: -46.6 } },
      -23.5,
      -46.6,
    ],
    ['an unreadable latitude and none on the place', { latitude: 'n/a' }, null, null],
    [
      'an unreadable value gives way to the place',
      { latitude: 'n/a', location: { latitude: 1.5 } },
      1.5,
      null,
    ],
    ['whole numbers, and an exponent', { latitude: -27, longitude: '-4.8e1' }, -27, -48],
    ['a blank text and a flag', { latitude: ' ', longitude: true }, null, null],
  ])('%s', (_, json, latitude, longitude) => {
    expect(read(json)).toMatchObject({ latitude, longitude });
  });
});

describe('tags', () => {
  // 'praia, , centro ' splits into three pieces; after trimming, the middle one is empty and is
  // dropped. List elements are turned into text first, so 1 and true survive as tags. A lone
  // number is neither a list nor a text and gives no tags.
  test.each<[string, Json | undefined, string[]]>([
    ['a text split at commas', 'praia, , centro ', ['praia', 'centro']],
    ['a list trimmed, blanks dropped', [' a ', '', null], ['a']],
    ['list elements of any kind as text', [1, true, 'b'], ['1', 'true', 'b']],
    ['a number', 5, []],
    ['absent', undefined, []],
  ])('%s', (_, tags, expected) => {
    // JSON has no undefined, so an absent value is shown by leaving the key out.
    expect(read({ location: tags === undefined ? {} : { tags } }).tags).toEqual(expected);
  });
});

describe('duration', () => {
  // 0 stays a duration of its own and must not be confused with null, which stands for none given
  // or unreadable.
  test.each<[Json | undefined, number | null]>([
    [undefined, null],
    [null, null],
    [0, 0],
    ['45', 45],
    ['quarenta', null],
  ])('%j gives %j', (minutes, expected) => {
    const json: JsonObject = minutes === undefined ? {} : { estimated_duration_minutes: minutes };
    expect(read(json).estimatedDurationMinutes).toBe(expected);
  });
});

describe('partner', () => {
  // The partner is first read as an object, and one without keys counts as none. A bare text is
  // read as an empty object, so it ends up the same way.
  test.each<[string, Json | undefined]>([
    ['absent', undefined],
    ['null', null],
    ['an empty object', {}],
    ['no object', 'Bar do Zé'],
  ])('%s gives no partner', (_, advertiser) => {
    expect(read(advertiser === undefined ? {} : { advertiser }).advertiser).toBeNull();
  });

  // A single key is enough to make a partner.
  test('a partner holding only a name has attribution id 0', () => {
    expect(read({ advertiser: { name: 'Bar do Zé' } }).advertiser).toMatchObject({
      name: 'Bar do Zé',
      attributionId: 0,
    });
  });

  test('every partner field is read', () => {
    // The sample values all differ, so two fields swapped in the mapping would show up in the full
    // comparison.
    expect(
      RouteAdvertiserModel.fromJson({
        attribution_id: '12',
        name: 'Bar',
        account_name: 'Bar Ltda',
        reason: 'Perto',
        commercial_summary: 'Frutos do mar',
        coupon_code: 'TAVRO10',
        coupon_description: '10%',
        phone: '48 99999-0000',
        website_url: 'https://bar.test',
        map_url: 'https://maps.test/bar',
        whatsapp_url: 'https://wa.me/5548999990000',
      }),
    ).toEqual(
      new RouteAdvertiserModel({
        attributionId: 12,
        name: 'Bar',
        accountName: 'Bar Ltda',
        reason: 'Perto',
        commercialSummary: 'Frutos do mar',
        couponCode: 'TAVRO10',
        couponDescription: '10%',
        phone: '48 99999-0000',
        websiteUrl: 'https://bar.test',
        mapUrl: 'https://maps.test/bar',
        whatsappUrl: 'https://wa.me/5548999990000',
      }),
    );
  });

  // Either a code or a description is enough for a coupon, but text made of blanks counts as
  // missing.
  test.each<[string, JsonObject, boolean]>([
    ['a code and a description of blanks', { coupon_code: '  ', coupon_description: ' ' }, false],
    ['a description alone', { coupon_description: '10% off' }, true],
    ['a code alone', { coupon_code: 'X' }, true],
    ['neither', { name: 'Bar' }, false],
  ])('hasCoupon with %s is %s', (_, json, expected) => {
    expect(RouteAdvertiserModel.fromJson(json).hasCoupon).toBe(expected);
  });
});

describe('displayAddress', () => {
  // A non-blank address wins and is trimmed. City and state are only tested for blankness, then
  // joined as they are, so ' Paraty ' with 'RJ' gives ' Paraty  - RJ' with its spaces kept.
  test.each<[JsonObject, string]>([
    [{ address: '  Rua A, 10 ', city: 'Paraty' }, 'Rua A, 10'],
    [{ address: ' ', city: 'Paraty', state: '  ' }, 'Paraty'],
    [{ city: 'Paraty', state: 'RJ' }, 'Paraty - RJ'],
    [{ city: ' ', state: 'RJ' }, 'RJ'],
    [{ city: ' Paraty ', state: 'RJ' }, ' Paraty  - RJ'],
    [{ address: ' ', city: '', state: ' ' }, ''],
  ])('%j gives %j', (location, expected) => {
    expect(read({ location }).displayAddress).toBe(expected);
  });
});
