/*
 * Covers the public link, which needs both the public flag and a token that is not blank, and the
 * text and subject handed to the share sheet.
 */
import type { JsonObject } from '@/core/api/json';
import { Env } from '@/core/config/Env';

import { RouteModel } from '../../data/models/RouteModel';
import { _publicRouteUrl, _routeShareContent } from './_publicRouteUrl';

// The base address ends in a slash while the expected links have just one before "rotas", so these
// cases also hold the configuration to dropping it.
beforeEach(() => Env.loadMap({ API_BASE_URL: 'https://api.tavro.test/' }));

test.each<[string, JsonObject, string | null]>([
  ['a public route', { is_public: true, public_token: 'abc' }, 'https://api.tavro.test/rotas/abc/'],
  [
    'a token with blanks around',
    { is_public: true, public_token: ' abc ' },
    'https://api.tavro.test/rotas/abc/',
  ],
  ['a private route', { is_public: false, public_token: 'abc' }, null],
  ['a public route without a token', { is_public: true, public_token: '  ' }, null],
])('%s', (_, json, expected) => {
  expect(_publicRouteUrl(RouteModel.fromJson(json))).toBe(expected);
});

// A blank name falls back to the default title in both the text and the subject.
test.each([
  [' Ilha da Magia ', 'Ilha da Magia'],
  ['  ', 'Roteiro Tavro'],
])('the share text of a route named %j', (name, title) => {
  const url = 'https://api.tavro.test/rotas/abc/';
  expect(_routeShareContent(RouteModel.fromJson({ name }), url)).toEqual({
    text: `Olha este roteiro que criei no Tavro:\n${title}\n\n${url}`,
    subject: title,
  });
});
