import { placeNameLengthAt } from './startPoint';
import { clauses, phraseAt, phraseWords } from './text';
import { INTEREST_WORDS, INTERESTS, type Interest } from './vocabulary';

/** Words that, shortly before an interest in the same clause, mean the traveller does not want it. */
const NEGATIONS = new Set(['nao', 'nada', 'sem', 'nem', 'odeio', 'detesto']);
const NEGATION_REACH = 3;

const PHRASES: readonly { interest: Interest; words: string[] }[] = INTERESTS.flatMap((interest) =>
  INTEREST_WORDS[interest].map((phrase) => ({ interest, words: phraseWords(phrase) })),
).sort((a, b) => b.words.length - a.words.length);

function negated(words: readonly string[], index: number): boolean {
  return words.slice(Math.max(0, index - NEGATION_REACH), index).some((w) => NEGATIONS.has(w));
}

/**
 * The interests named in free Portuguese text, in order of mention. Longer phrases win over the
 * words inside them, and a known place name over the likes in its words: "estou na Praia Mole"
 * says where the traveller is, not that they like beaches. An interest negated in its clause
 * ("não quero praia") is dropped, and the latest mention wins, so a traveller can change their
 * mind in the conversation.
 */
export function interestsInText(text: string): Interest[] {
  const found: Interest[] = [];
  for (const words of clauses(text)) {
    let index = 0;
    while (index < words.length) {
      const placeName = placeNameLengthAt(words, index);
      if (placeName > 0) {
        index += placeName;
        continue;
      }
      const match = PHRASES.find((phrase) => phraseAt(words, index, phrase.words));
      if (!match) {
        index += 1;
        continue;
      }
      const known = found.indexOf(match.interest);
      if (negated(words, index)) {
        if (known >= 0) found.splice(known, 1);
      } else if (known < 0) {
        found.push(match.interest);
      }
      index += match.words.length;
    }
  }
  return found;
}
