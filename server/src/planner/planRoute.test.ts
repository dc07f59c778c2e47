/*
 * Exercises planRoute through its results alone, with no mocks. The first group derives what a
 * valid route must satisfy by walking the stops again with the helpers from geo, so catalogue
 * edits need not change expected values. Later groups pin the order in which a start is chosen,
 * the wording of names, notes and failures, and the selection rules. Tests of the selection rules
 * pass their own small place lists, because exact stops can only be predicted from known distances
 * and visit times.
 */
import { AREAS, CITY_CENTRE } from './areas';
import { CATALOGUE } from './catalogue';
import { haversineKm, travelLeg } from './geo';
import { HIGHLIGHTS, planRoute } from './planRoute';
import type { Coordinates, Place, PlannedRoute, PlanResult, Wishes } from './types';
import type { Interest } from './vocabulary';

/**
 * The spread comes last so a case states only the wishes it cares about; the rest read as nothing
 * said by the traveller.
 */
const wishesOf = (wishes: Partial<Wishes>): Wishes => ({
  interests: [],
  availableMinutes: null,
  startText: null,
  startCoordinates: null,
  ...wishes,
});

/**
 * Narrows the result to a route for the assertions that follow, and puts the planner's own reason
 * in the error when a plan fails unexpectedly.
 */
function planned(result: PlanResult): PlannedRoute {
  if (!result.ok) throw new Error(`expected a route, got: ${result.reason}`);
  return result;
}

const CAMPECHE: Coordinates = { latitude: -27.681, longitude: -48.4825 };
/**
 * More than 400 km from the island, so well beyond SERVICE_RADIUS_KM (40) and rejected as a start.
 */
const SAO_PAULO: Coordinates = { latitude: -23.5505, longitude: -46.6333 };

describe('planRoute properties', () => {
  const cases: [string, Partial<Wishes>, Coordinates | null][] = [
    ['history from the centre in 2h', { interests: ['história'], availableMinutes: 120 }, null],
    ['beach and food from Campeche', { interests: ['praia', 'gastronomia'] }, CAMPECHE],
    ['nightlife in 3h', { interests: ['vida noturna'], availableMinutes: 180 }, null],
    [
      'family day from the Lagoa',
      { interests: ['família', 'natureza', 'trilha'], availableMinutes: 480, startText: 'Lagoa' },
      null,
    ],
    ['highlights with no wish at all', {}, null],
    ['shopping in 45 minutes', { interests: ['compras'], availableMinutes: 45 }, null],
  ];

  test.each(cases)('%s', (_name, wishes, start) => {
    const request = { wishes: wishesOf(wishes), start };
    const route = planned(planRoute(request));
    // 240, like the 6 stops and 2.5 km below, is written out rather than imported, so changing the
    // planner's constant fails here until the expectation is changed too.
    const budget = wishes.availableMinutes ?? 240;
    const wanted: readonly Interest[] = wishes.interests?.length ? wishes.interests : HIGHLIGHTS;

    expect(route.stops.length).toBeGreaterThanOrEqual(1);
    expect(route.stops.length).toBeLessThanOrEqual(6);
    expect(route.stops.map((stop) => stop.order)).toEqual(route.stops.map((_, i) => i + 1));

    // The Coordinates annotation is needed because `here` later holds a stop, which has no `name`
    // and would not fit StartPoint.
    let here: Coordinates = route.start;
    let minutes = 0;
    route.stops.forEach((stop, index) => {
      // Nearest neighbour: no later stop is closer to where the traveller is than this one.
      const distance = haversineKm(here, stop);
      for (const later of route.stops.slice(index + 1)) {
        // Equal distances are allowed: nearestNeighbourOrder keeps the earlier place on a tie.
        expect(haversineKm(here, later)).toBeGreaterThanOrEqual(distance);
      }
      expect(stop.travel_mode_label).toBe(distance <= 2.5 ? 'A pé' : 'De carro');
      expect(stop.location.tags.some((tag) => wanted.includes(tag as Interest))).toBe(true);
      // Each leg is rounded up to whole minutes before adding, as in tourMinutes. Rounding only
      // the sum could give a different total.
      minutes += travelLeg(here, stop).minutes + stop.estimated_duration_minutes;
      here = stop;
    });
    expect(route.totalMinutes).toBe(minutes);
    expect(minutes).toBeLessThanOrEqual(budget);
  });

  test('a route with room for several places has 2 to 6 stops and serves every interest', () => {
    const route = planned(
      planRoute({
        wishes: wishesOf({ interests: ['praia', 'gastronomia'], availableMinutes: 360 }),
        start: null,
      }),
    );
    expect(route.stops.length).toBeGreaterThanOrEqual(2);
    // The name lists the served interests in the order of the wishes, not of the stops.
    expect(route.name).toBe('Roteiro de praia e gastronomia em Florianópolis');
    for (const interest of ['praia', 'gastronomia']) {
      expect(route.stops.some((stop) => stop.location.tags.includes(interest))).toBe(true);
    }
    expect(route.description).toContain('praia e gastronomia');
    expect(route.description).toContain('6h disponíveis');
  });

  test('stops carry the place and, at partner places, the partner with its links', () => {
    const route = planned(
      planRoute({ wishes: wishesOf({ interests: ['gastronomia', 'compras'] }), start: null }),
    );
    const market = route.stops.find((stop) => stop.title === 'Mercado Público de Florianópolis');
    expect(market).toMatchObject({
      tourist_point_name: 'Mercado Público de Florianópolis',
      location: {
        address: 'Rua Conselheiro Mafra, 255',
        city: 'Florianópolis',
        state: 'SC',
        tags: expect.arrayContaining(['gastronomia']),
      },
      advertiser: { attribution_id: 101, coupon_code: expect.any(String) },
    });
    const mapUrl = new URL(market?.advertiser?.map_url ?? '');
    expect(mapUrl.origin + mapUrl.pathname).toBe('https://www.google.com/maps/search/');
    expect(mapUrl.searchParams.get('api')).toBe('1');
    // searchParams decodes the percent-encoding, so the address can be compared as plain text.
    expect(mapUrl.searchParams.get('query')).toContain('Rua Conselheiro Mafra, 255');
    expect(route.stops.some((stop) => stop.advertiser === null)).toBe(true);
  });
});

describe('planRoute start point', () => {
  // If no area has this name, `at` is undefined below and the comparison with the route's numeric
  // coordinates fails.
  const lagoa = AREAS.find((area) => area.name === 'Lagoa da Conceição');

  // Columns: title, session coordinates, start text, expected start name, expected point.
  test.each([
    [
      'session coordinates win over the text',
      CAMPECHE,
      'Lagoa da Conceição',
      'localização do viajante',
      CAMPECHE,
    ],
    ['a place named in the text', null, 'Lagoa da Conceição', 'Lagoa da Conceição', lagoa],
    ['the centre when nothing is known', null, null, CITY_CENTRE.name, CITY_CENTRE],
    ['the centre when the named place is unknown', null, 'Curitiba', CITY_CENTRE.name, CITY_CENTRE],
    [
      'coordinates far from the island are ignored',
      SAO_PAULO,
      'Lagoa da Conceição',
      'Lagoa da Conceição',
      lagoa,
    ],
  ])('%s', (_name, start, startText, name, at) => {
    const route = planned(
      planRoute({ wishes: wishesOf({ interests: ['praia'], startText }), start }),
    );
    // toEqual also rejects extra fields, so an area's aliases must not leak into the start.
    expect(route.start).toEqual({ name, latitude: at?.latitude, longitude: at?.longitude });
    expect(route.description).toContain(`Partida: ${name}.`);
  });

  test('coordinates from the tool arguments are used when the session has none', () => {
    const route = planned(
      planRoute({
        wishes: wishesOf({ interests: ['praia'], startCoordinates: CAMPECHE }),
        start: null,
      }),
    );
    expect(route.start).toEqual({ name: 'localização do viajante', ...CAMPECHE });
    // With one interest each beach has the same match score, so distance alone ranks them and the
    // closest one leads.
    expect(route.stops[0].title).toBe('Praia do Campeche');
  });
});

describe('route texts read right for whoever the route reaches', () => {
  const beach = CATALOGUE.find((item) => item.name === 'Praia do Campeche');
  // Should the beach be missing, 0/0 lies outside the service radius; the start falls back to the
  // centre and the check for the traveller's position fails.
  const atBeach = { latitude: beach?.latitude ?? 0, longitude: beach?.longitude ?? 0 };
  // Compares whole words, so "sua" inside "suave" does not count. Splitting on \p{L} keeps "você"
  // in one piece.
  const speaksToReader = (text: string) =>
    text
      .toLocaleLowerCase('pt-BR')
      .split(/[^\p{L}]+/u)
      .some((word) => ['você', 'sua', 'seu', 'suas', 'seus'].includes(word));

  test.each([
    ['a route from the position, at its first place', { interests: ['praia'] }],
    ['a failure from the position', { interests: ['trilha'], availableMinutes: 40 }],
  ] as [string, Partial<Wishes>][])('%s names the start by the traveller', (_name, wishes) => {
    const result = planRoute({ wishes: wishesOf(wishes), start: atBeach });
    const texts = result.ok
      ? [result.name, result.description, ...result.stops.map((stop) => stop.notes)]
      : [result.reason];
    // Comparing the filtered list with an empty one shows the offending text when it fails.
    expect(texts.filter(speaksToReader)).toEqual([]);
    expect(texts.join(' ')).toContain('localização do viajante');
  });

  test('a first stop at the start says so without speaking of the reader', () => {
    const route = planned(
      planRoute({ wishes: wishesOf({ interests: ['praia'] }), start: atBeach }),
    );
    // The leg is 0 km, under the 0.05 km limit in travelNote, and there is no previous stop to
    // name.
    expect(route.stops[0]?.notes).toBe('No ponto de partida: comece a visita por aqui.');
  });
});

describe('planRoute failures', () => {
  // The two cases stop at different points: 15 minutes is below MIN_MINUTES, while 40 passes that
  // check and fails because chooseVisits returns nothing.
  test.each([
    ['too little time for any visit', { interests: ['história'], availableMinutes: 15 }],
    ['no trail fits in 40 minutes', { interests: ['trilha'], availableMinutes: 40 }],
  ] as [string, Partial<Wishes>][])('%s', (_name, wishes) => {
    expect(planRoute({ wishes: wishesOf(wishes), start: null })).toEqual({
      ok: false,
      reason: expect.any(String),
    });
  });

  // Sharing the centre's longitude makes distance depend on latitude alone: 0.001 degrees is about
  // 0.11 km.
  const place = (id: string, tags: Interest[], visit: number, latitude: number): Place => ({
    ...CATALOGUE[0],
    id,
    name: id,
    tags,
    visit_minutes: visit,
    latitude,
    longitude: CITY_CENTRE.longitude,
    partner: null,
  });

  test('fails when no place carries the interest', () => {
    const places = [place('a', ['praia'], 30, CITY_CENTRE.latitude)];
    const result = planRoute({ wishes: wishesOf({ interests: ['compras'] }), start: null, places });
    expect(result).toEqual({ ok: false, reason: 'Nenhum lugar do catálogo combina com compras.' });
  });

  // beach-a takes 30 minutes, then food adds a 14-minute walk and 30 more: 74 of 75. By score
  // alone beach-b (about 4.9 against 4.5) would come second, using 63 minutes and leaving no room
  // for food.
  test('gives each interest a place before filling up with the best scores', () => {
    const places = [
      place('beach-a', ['praia'], 30, CITY_CENTRE.latitude),
      place('beach-b', ['praia'], 30, CITY_CENTRE.latitude - 0.002),
      place('food', ['gastronomia'], 30, CITY_CENTRE.latitude - 0.009),
    ];
    const route = planned(
      planRoute({
        wishes: wishesOf({ interests: ['praia', 'gastronomia'], availableMinutes: 75 }),
        start: null,
        places,
      }),
    );
    expect(route.stops.map((stop) => stop.title)).toEqual(['beach-a', 'food']);
  });

  // The first place scores 10 but needs 200 minutes. The second scores about 4.4 and needs 15
  // minutes' walk plus 40, so 55 of 90.
  test('skips a better place that breaks the budget and takes one that fits', () => {
    const places = [
      place('long-and-near', ['praia', 'natureza'], 200, CITY_CENTRE.latitude),
      place('short-and-farther', ['praia'], 40, CITY_CENTRE.latitude - 0.01),
    ];
    const route = planned(
      planRoute({
        wishes: wishesOf({ interests: ['praia', 'natureza'], availableMinutes: 90 }),
        start: null,
        places,
      }),
    );
    expect(route.stops.map((stop) => stop.title)).toEqual(['short-and-farther']);
    // "natureza" was asked for but no chosen stop carries it, so the name leaves it out.
    expect(route.name).toBe('Roteiro de praia em Florianópolis');
  });
});
