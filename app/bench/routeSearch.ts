/**
 * Time of the routes list's search per keystroke: a query typed letter by letter over 1,000
 * routes of 10 stops each, read from JSON as the list answer is. Each round reads the routes
 * afresh, so its first keystroke also works out every route's search text. Prints one JSON line
 * with every sample in milliseconds.
 */
import { performance } from 'node:perf_hooks';

import type { JsonObject } from '@/core/api/json';
import { RouteModel } from '@/features/routes/data/models/RouteModel';
import { _filteredRoutes } from '@/features/routes/presentation/pages/_filteredRoutes';

const routeCount = 1000;
const stopsPerRoute = 10;
const rounds = Number(process.argv[2] ?? 20);
const query = 'mirante da lagoa 7';

const places = ['Mirante', 'Praia', 'Mercado', 'Fortaleza', 'Trilha', 'Museu', 'Café', 'Lagoa'];
const cities = ['Florianópolis', 'Palhoça', 'São José', 'Governador Celso Ramos'];
const statuses = ['processed', 'processing', 'pending', 'failed'];

function routeJson(index: number): JsonObject {
  const stops = Array.from({ length: stopsPerRoute }, (_, n) => {
    const place = places[(index + n) % places.length];
    return {
      order: n + 1,
      title: `${place} ${index}-${n}`,
      description: `Parada ${n + 1} do roteiro, com tempo para fotos e um lanche.`,
      tourist_point_name: `${place} da Ilha`,
      estimated_duration_minutes: 30 + n,
      location: {
        address: `Rua ${place} ${n * 10 + 1}`,
        city: cities[(index + n) % cities.length],
        state: 'SC',
        tags: ['praia', 'natureza', 'gastronomia'].slice(0, 1 + (n % 3)),
        latitude: -27.6 + n / 100,
        longitude: -48.5 - n / 100,
      },
      advertiser: n % 4 === 0 ? { attribution_id: index * 10 + n, name: `Parceiro ${n}` } : null,
    };
  });
  return {
    id: index + 1,
    name: `Roteiro ${index + 1} pela ${places[index % places.length]} da Lagoa`,
    description: 'Um dia entre praias, mirantes e a gastronomia da Ilha.',
    status: statuses[index % statuses.length],
    owner: { name: `Viajante ${index % 37}`, email: `viajante${index % 37}@ilha.com` },
    stops,
  };
}

const answer = Array.from({ length: routeCount }, (_, index) => routeJson(index));

const keystrokes: number[] = [];
const firstKeystrokes: number[] = [];
let kept = 0;
for (let round = 0; round < rounds; round += 1) {
  const routes = answer.map((json) => RouteModel.fromJson(json));
  for (let length = 1; length <= query.length; length += 1) {
    const started = performance.now();
    kept = _filteredRoutes(routes, query.slice(0, length)).length;
    const elapsed = performance.now() - started;
    keystrokes.push(elapsed);
    if (length === 1) firstKeystrokes.push(elapsed);
  }
}
console.log(
  JSON.stringify({ routeCount, stopsPerRoute, query, kept, keystrokes, firstKeystrokes }),
);
