import { clauses, phraseAt, phraseWords } from './text';

const NUMBER_WORDS: Readonly<Record<string, number>> = {
  um: 1,
  uma: 1,
  dois: 2,
  duas: 2,
  tres: 3,
  quatro: 4,
  cinco: 5,
  seis: 6,
  sete: 7,
  oito: 8,
  nove: 9,
  dez: 10,
  onze: 11,
  doze: 12,
  treze: 13,
  quatorze: 14,
  catorze: 14,
  quinze: 15,
  dezesseis: 16,
  dezessete: 17,
  dezoito: 18,
  dezenove: 19,
  vinte: 20,
  trinta: 30,
  quarenta: 40,
  cinquenta: 50,
  sessenta: 60,
  setenta: 70,
  oitenta: 80,
  noventa: 90,
  cem: 100,
  cento: 100,
  duzentos: 200,
  trezentos: 300,
};

const HOUR_WORDS = new Set(['hora', 'horas', 'horinha', 'horinhas', 'h', 'hr', 'hrs']);
const MINUTE_WORDS = new Set(['minuto', 'minutos', 'minutinhos', 'min', 'mins']);
/** Words before a number that make it a time of day ("às 2 horas"), not an amount of time. */
const CLOCK_LEADS = new Set(['as', 'das', 'pelas']);
const DAY_PARTS = new Set(['manha', 'tarde', 'noite', 'madrugada']);

const PERIODS: readonly { words: string[]; minutes: number }[] = [
  { phrase: 'dia todo', minutes: 480 },
  { phrase: 'dia inteiro', minutes: 480 },
  { phrase: 'tarde toda', minutes: 240 },
  { phrase: 'tarde inteira', minutes: 240 },
  { phrase: 'manha toda', minutes: 240 },
  { phrase: 'manha inteira', minutes: 240 },
  { phrase: 'noite toda', minutes: 240 },
  { phrase: 'noite inteira', minutes: 240 },
  { phrase: 'meio periodo', minutes: 240 },
].map(({ phrase, minutes }) => ({ words: phraseWords(phrase), minutes }));

type Reading = { value: number; next: number };

/** Reads "2", "1,5", "duas", "quarenta e cinco", "cento e vinte" or "meia" starting at `index`. */
function readNumber(words: readonly string[], index: number): Reading | null {
  const word = words[index];
  if (word === undefined) return null;
  if (/^\d+([.,]\d+)?$/.test(word))
    return { value: Number(word.replace(',', '.')), next: index + 1 };
  if (word === 'meia') return { value: 0.5, next: index + 1 };
  let value = NUMBER_WORDS[word];
  if (value === undefined) return null;
  let next = index + 1;
  let last = value;
  while (words[next] === 'e') {
    const part = NUMBER_WORDS[words[next + 1] ?? ''];
    if (part === undefined || part >= last) break;
    value += part;
    last = part;
    next += 2;
  }
  return { value, next };
}

/** Minutes after an hour amount: "e meia" or "e 15 minutos". */
function readExtraMinutes(words: readonly string[], index: number): Reading | null {
  if (words[index] !== 'e') return null;
  if (words[index + 1] === 'meia') return { value: 30, next: index + 2 };
  const extra = readNumber(words, index + 1);
  if (extra && MINUTE_WORDS.has(words[extra.next] ?? '')) {
    return { value: extra.value, next: extra.next + 1 };
  }
  return null;
}

/** Compact forms written as one word: "2h", "1h30", "1h30min", "90min". */
function readCompact(word: string): number | null {
  const hours = /^(\d+)h(?:(\d{1,2})(?:m|min)?)?$/.exec(word);
  if (hours) return Number(hours[1]) * 60 + Number(hours[2] ?? 0);
  const minutes = /^(\d+)(?:m|min|mins|minutos?)$/.exec(word);
  return minutes ? Number(minutes[1]) : null;
}

function isClockTime(words: readonly string[], start: number, end: number): boolean {
  return (
    CLOCK_LEADS.has(words[start - 1] ?? '') ||
    (['da', 'de'].includes(words[end] ?? '') && DAY_PARTS.has(words[end + 1] ?? ''))
  );
}

/** The amount of time that starts at `index`, or null. */
function readAmount(words: readonly string[], index: number): Reading | null {
  const period = PERIODS.find((p) => phraseAt(words, index, p.words));
  if (period) return { value: period.minutes, next: index + period.words.length };

  const compact = readCompact(words[index] ?? '');
  if (compact !== null) {
    return isClockTime(words, index, index + 1) ? null : { value: compact, next: index + 1 };
  }

  // "hora e meia" without a number in front.
  if (words[index] === 'hora' && readNumber(words, index - 1) === null) {
    const extra = readExtraMinutes(words, index + 1);
    return extra ? { value: 60 + extra.value, next: extra.next } : null;
  }

  const amount = readNumber(words, index);
  if (!amount) return null;
  const unit = words[amount.next] ?? '';
  let value: number;
  let next = amount.next + 1;
  if (HOUR_WORDS.has(unit)) {
    value = amount.value * 60;
    const extra = readExtraMinutes(words, next);
    if (extra) {
      value += extra.value;
      next = extra.next;
    }
  } else if (MINUTE_WORDS.has(unit)) {
    value = amount.value;
  } else {
    return null;
  }
  return isClockTime(words, index, next) ? null : { value: Math.round(value), next };
}

/**
 * The time the traveller has, in minutes, from free Portuguese text ("duas horas", "uma hora e
 * meia", "90 minutos", "a tarde toda"). Times of day ("às 3 horas", "2 horas da tarde") are not
 * amounts. When the text gives several amounts the last one wins: it is the latest thing said.
 */
export function minutesInText(text: string): number | null {
  let latest: number | null = null;
  for (const words of clauses(text)) {
    let index = 0;
    while (index < words.length) {
      const amount = readAmount(words, index);
      if (amount && amount.value > 0) latest = amount.value;
      index = amount ? amount.next : index + 1;
    }
  }
  return latest;
}
