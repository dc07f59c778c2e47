/*
 * Runs the routes search over five small routes parsed from JSON, so the cases cover the model's
 * parsing as well as the matching. Searches are compared by the ids they keep, in list order, and
 * one route's full search text is checked word for word.
 */
import type { JsonObject } from '@/core/api/json';

import { RouteModel } from '../../data/models/RouteModel';
import { _filteredRoutes, _routeSearchText } from './_filteredRoutes';

const routeJson: JsonObject[] = [
  { id: 1, name: 'Praias do Sul', status: 'processed' },
  { id: 2, name: 'Pronto-socorro cultural', status: 'pending' },
  { id: 3, name: 'Centro', status: 'processing', owner: { name: 'Ana', email: 'ana@ilha.com' } },
  {
    id: 4,
    name: 'Norte',
    status: 'failed',
    stops: [
      {
        title: 'Mirante',
        tourist_point_name: 'Ponto alto',
        location: { city: 'Florianópolis', tags: ['trilha', 'vista'] },
        advertiser: { name: 'Café Parceiro' },
      },
    ],
  },
  { id: 5, name: 'Lagoa', description: 'Praia e lagoa', status: 'processed' },
];
const routes = routeJson.map((json) => RouteModel.fromJson(json));

const ids = (search: string) => _filteredRoutes(routes, search).map((route) => route.id);

// 'PRONTO' keeps 2 by its name, and 1 and 5 by the label of the 'processed' status. Accents must
// match, so 'florianopolis' finds nothing, and a partner's name is not searched although route 4
// has one.
test.each<[string, number[]]>([
  ['PRONTO', [1, 2, 5]],
  ['praia', [1, 5]],
  ['  praia ', [1, 5]],
  ['processing', [3]],
  ['processando', [3]],
  ['ana@ilha', [3]],
  ['trilha', [4]],
  ['florianópolis', [4]],
  ['florianopolis', []],
  ['ponto alto', [4]],
  ['café parceiro', []],
  ['zzz', []],
])('%j keeps %j', (search, expected) => {
  expect(ids(search)).toEqual(expected);
});

test('a blank search keeps the very same list', () => {
  // toBe compares identity: an equal copy of the list would fail.
  expect(_filteredRoutes(routes, '   ')).toBe(routes);
  expect(_filteredRoutes(routes, '')).toBe(routes);
});

test('the search text joins the route and stop fields in order, lower-cased', () => {
  const route = RouteModel.fromJson({
    name: 'Ilha',
    description: 'Dia',
    status: 'processed',
    owner: { name: 'Ana', email: 'A@x' },
    stops: [
      {
        title: 'T',
        description: 'D',
        tourist_point_name: 'P',
        location: { address: 'Rua', city: 'Floripa', state: 'SC', tags: 'a, b' },
      },
    ],
  });
  // The tags 'a, b' arrive as one string and end as two words.
  expect(_routeSearchText(route)).toBe(
    'ilha dia processed pronto ana a@x t d p rua floripa sc a b',
  );
});
