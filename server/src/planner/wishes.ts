import { minutesInText } from './duration';
import { interestsInText } from './interests';
import { findStartPoint } from './startPoint';
import {
  argumentCoordinates,
  argumentInterests,
  argumentMinutes,
  argumentStartName,
  argumentTexts,
} from './toolArguments';
import type { Wishes, WishSource } from './types';

const TRAVELLER = /^\s*turista\s*:\s*/i;
const ASSISTANT = /^\s*tavro\s*:\s*/i;

/**
 * The traveller's own lines of a conversation written as "Turista: ..." / "Tavro: ...". The
 * assistant's lines are left out: it lists options ("praia, história ou compras?") that the
 * traveller did not ask for. A line without a speaker belongs to the one before it; a text without
 * any speaker is taken whole.
 */
function travellerLines(conversation: string): string {
  const lines = conversation.split('\n');
  if (!lines.some((line) => TRAVELLER.test(line) || ASSISTANT.test(line))) return conversation;
  const kept: string[] = [];
  let traveller = false;
  for (const line of lines) {
    if (TRAVELLER.test(line)) traveller = true;
    else if (ASSISTANT.test(line)) traveller = false;
    if (traveller) kept.push(line.replace(TRAVELLER, ''));
  }
  return kept.join('\n');
}

/**
 * What the traveller wants, from the tool arguments and their words. Arguments are read first
 * (the model has already named the interests, time and place there); the text adds interests and
 * fills in the time and starting point when the arguments leave them out.
 */
export function readWishes(source: WishSource): Wishes {
  const args = source.arguments ?? {};
  const carried = argumentTexts(args);
  const texts = [
    source.rawText ?? carried.rawText,
    travellerLines(source.conversation ?? carried.conversation ?? ''),
  ].filter((text): text is string => typeof text === 'string' && text.trim() !== '');
  const words = [...new Set(texts.map((text) => text.trim()))].join('\n');

  const interests = [...new Set([...argumentInterests(args), ...interestsInText(words)])];
  return {
    interests,
    availableMinutes: argumentMinutes(args) ?? minutesInText(words),
    startText: argumentStartName(args) ?? findStartPoint(words, true)?.name ?? null,
    startCoordinates: argumentCoordinates(args),
  };
}
