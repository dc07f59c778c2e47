/** Lower case, without accents: "História" and "historia" read the same. */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();
}

/**
 * Splits text into clauses (at sentence punctuation, line breaks, and commas and full stops that are not
 * decimal marks) and each clause into words. Words keep letters and digits, plus a decimal mark between
 * digits ("1,5", "1.5").
 */
export function clauses(text: string): string[][] {
  return foldText(text)
    .split(/[!?;:\n()]+|(?<!\d)[.,]|[.,](?!\d)/)
    .map((clause) => clause.match(/\d+[.,]\d+|[a-z0-9]+/g) ?? [])
    .filter((words) => words.length > 0);
}

/** Splits a phrase of the vocabulary into its words, the same way as the text it is matched in. */
export function phraseWords(phrase: string): string[] {
  return foldText(phrase).match(/[a-z0-9]+/g) ?? [];
}

/** True when `words` holds `phrase` (a list of words) starting at `index`. */
export function phraseAt(
  words: readonly string[],
  index: number,
  phrase: readonly string[],
): boolean {
  return phrase.length > 0 && phrase.every((word, offset) => words[index + offset] === word);
}
