/*
 * Holds the fixed table of starting points that a traveller can name in words, along with the
 * fallback used when no start is known. Each entry pairs a display name and coordinates in decimal
 * degrees with the spellings that lead to it. The fallback is also the first entry of the table,
 * built by spreading the same constant, so naming the centre and naming nothing give the same
 * point.
 */
import type { StartPoint } from './types';

/** A neighbourhood or landmark a traveller may say they start from, with what they may call it. */
export type Area = StartPoint & { aliases: string[] };

/** Praça XV de Novembro: where a route starts when the traveller gives no starting point. */
export const CITY_CENTRE: StartPoint = {
  name: 'Centro (Praça XV de Novembro)',
  latitude: -27.5969,
  longitude: -48.5494,
};

/**
 * Aliases are written in lower case without accents, while `name` keeps its accents because it is
 * shown in the route's start and description. No alias appears under two areas, so a spelling
 * points to one place; a short form such as "lagoa" sits beside the full "lagoa da conceicao" in
 * the same entry. Both coordinates are negative here (south and west), so a lost sign would move
 * the start to another part of the world.
 */
export const AREAS: readonly Area[] = [
  { ...CITY_CENTRE, aliases: ['centro', 'centro historico', 'centro da cidade'] },
  {
    name: 'Lagoa da Conceição',
    latitude: -27.6035,
    longitude: -48.4675,
    aliases: ['lagoa da conceicao', 'lagoa'],
  },
  { name: 'Trindade', latitude: -27.589, longitude: -48.5225, aliases: ['trindade'] },
  {
    name: 'UFSC',
    latitude: -27.6003,
    longitude: -48.5196,
    aliases: ['ufsc', 'universidade federal'],
  },
  { name: 'Córrego Grande', latitude: -27.5975, longitude: -48.508, aliases: ['corrego grande'] },
  { name: 'Itacorubi', latitude: -27.5815, longitude: -48.5, aliases: ['itacorubi'] },
  { name: 'Santa Mônica', latitude: -27.588, longitude: -48.506, aliases: ['santa monica'] },
  { name: 'Agronômica', latitude: -27.579, longitude: -48.538, aliases: ['agronomica'] },
  { name: 'Saco Grande', latitude: -27.545, longitude: -48.5, aliases: ['saco grande'] },
  { name: 'João Paulo', latitude: -27.565, longitude: -48.513, aliases: ['joao paulo'] },
  { name: 'Cacupé', latitude: -27.531, longitude: -48.524, aliases: ['cacupe'] },
  {
    name: 'Daniela',
    latitude: -27.45,
    longitude: -48.532,
    aliases: ['daniela', 'praia da daniela'],
  },
  {
    name: 'Cachoeira do Bom Jesus',
    latitude: -27.427,
    longitude: -48.428,
    aliases: ['cachoeira do bom jesus'],
  },
  { name: 'Ponta das Canas', latitude: -27.396, longitude: -48.433, aliases: ['ponta das canas'] },
  { name: 'Rio Tavares', latitude: -27.648, longitude: -48.485, aliases: ['rio tavares'] },
  {
    name: 'Morro das Pedras',
    latitude: -27.715,
    longitude: -48.502,
    aliases: ['morro das pedras'],
  },
  {
    name: 'Costeira do Pirajubaé',
    latitude: -27.633,
    longitude: -48.524,
    aliases: ['costeira do pirajubae', 'costeira'],
  },
  { name: 'Saco dos Limões', latitude: -27.611, longitude: -48.532, aliases: ['saco dos limoes'] },
  {
    name: 'Aeroporto Hercílio Luz',
    latitude: -27.67,
    longitude: -48.545,
    aliases: ['aeroporto', 'carianos'],
  },
  {
    name: 'Terminal Rita Maria',
    latitude: -27.5955,
    longitude: -48.5575,
    aliases: ['rodoviaria', 'rita maria'],
  },
  { name: 'Estreito', latitude: -27.59, longitude: -48.585, aliases: ['estreito'] },
  { name: 'Coqueiros', latitude: -27.605, longitude: -48.578, aliases: ['coqueiros'] },
  { name: 'Capoeiras', latitude: -27.596, longitude: -48.6, aliases: ['capoeiras'] },
];
