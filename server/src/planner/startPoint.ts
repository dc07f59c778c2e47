import { AREAS } from './areas';
import { CATALOGUE } from './catalogue';
import { clauses, foldText, phraseAt, phraseWords } from './text';
import type { Place, StartPoint } from './types';

type Landmark = { point: StartPoint; words: string[] };

/**
 * Words that, shortly before a place name, say the traveller is there or leaves from there
 * ("estou no centro", "saindo da Lagoa"). Without one, a place in free text is more likely a wish
 * ("quero ir à Joaquina") than a starting point.
 */
const START_CUES = new Set([
  'estou',
  'estamos',
  'esta',
  'to',
  'ta',
  'fico',
  'ficamos',
  'hospedado',
  'hospedada',
  'hospedados',
  'hospedadas',
  'saindo',
  'saio',
  'partindo',
  'partir',
  'comecando',
  'comecar',
  'perto',
  'proximo',
  'proxima',
  'aqui',
]);
const CUE_REACH = 4;

function landmarks(places: readonly Place[]): Landmark[] {
  const named = [
    ...AREAS.map((area) => ({ point: area, names: [area.name, ...area.aliases] })),
    ...places.map((place) => ({ point: place, names: [place.name, ...place.aliases] })),
  ];
  return named
    .flatMap(({ point, names }) =>
      names.map((name) => ({
        point: { name: point.name, latitude: point.latitude, longitude: point.longitude },
        words: phraseWords(name),
      })),
    )
    .sort((a, b) => b.words.length - a.words.length);
}

const LANDMARKS = landmarks(CATALOGUE);

/**
 * How many words of `words` from `index` on make a known place name ("praia mole", "parque da
 * luz"), the longest one that fits; 0 when none starts there.
 */
export function placeNameLengthAt(words: readonly string[], index: number): number {
  return LANDMARKS.find((landmark) => phraseAt(words, index, landmark.words))?.words.length ?? 0;
}

function cued(words: readonly string[], index: number): boolean {
  return words.slice(Math.max(0, index - CUE_REACH), index).some((word) => START_CUES.has(word));
}

/**
 * The known neighbourhood or catalogue place named in `text`. With `cueRequired`, only a name that
 * follows a starting cue counts, and the last such mention wins (the latest thing said). Without
 * it (a field that names the location on its own), the first name found wins.
 */
export function findStartPoint(text: string, cueRequired: boolean): StartPoint | null {
  let found: StartPoint | null = null;
  for (const words of clauses(text)) {
    let index = 0;
    while (index < words.length) {
      const match = LANDMARKS.find((landmark) => phraseAt(words, index, landmark.words));
      if (!match) {
        index += 1;
        continue;
      }
      if (!cueRequired) return match.point;
      if (cued(words, index)) found = match.point;
      index += match.words.length;
    }
  }
  return found;
}

/** The landmark whose name is exactly `name` (as readWishes reports it), else one named in it. */
export function startPointNamed(name: string): StartPoint | null {
  const folded = foldText(name.trim());
  const exact = LANDMARKS.find((landmark) => foldText(landmark.point.name) === folded);
  return exact ? exact.point : findStartPoint(name, false);
}
