/** The level names of pino's numeric levels; `info`, the usual one, is left unsaid. */
const levelNames: Record<number, string> = {
  10: 'TRACE',
  20: 'DEBUG',
  40: 'WARN',
  50: 'ERROR',
  60: 'FATAL',
};

/** Fields every entry has, or that the line shows in its own way. */
const shownApart = new Set(['level', 'time', 'pid', 'hostname', 'reqId', 'msg', 'err']);

type Entry = Record<string, unknown>;
type LoggedError = { type?: string; message?: string; stack?: string };

const twoDigits = (value: number) => String(value).padStart(2, '0');

function clockTime(time: number): string {
  const at = new Date(time);
  return [at.getHours(), at.getMinutes(), at.getSeconds()].map(twoDigits).join(':');
}

/** `planningSessionId=12` reads `planning_session_id=12`, the name the API gives it. */
const snakeCase = (name: string) => name.replace(/[A-Z]/g, (letter) => `_${letter.toLowerCase()}`);

function fieldsText(fields: Entry): string {
  return Object.entries(fields)
    .filter(([name]) => !shownApart.has(name))
    .map(([name, value]) => {
      const text = typeof value === 'string' ? value : JSON.stringify(value);
      return ` ${snakeCase(name)}=${text}`;
    })
    .join('');
}

function errorText(entry: Entry): string {
  const error = entry.err as LoggedError | undefined;
  if (!error) return '';
  const summary = ` (${error.type ?? 'Error'}: ${error.message ?? ''})`;
  const level = typeof entry.level === 'number' ? entry.level : 0;
  return level >= 50 && error.stack ? `${summary}\n${error.stack}` : summary;
}

/** `14:03:22 GET /api/routes/ 200 3 ms`, then the fields the request was given. */
export function requestLine(
  method: string,
  path: string,
  status: number,
  elapsedMs: number,
  fields: Entry,
): string {
  const time = clockTime(Date.now());
  return `${time} ${method} ${path} ${status} ${Math.round(elapsedMs)} ms${fieldsText(fields)}`;
}

/** One of the logger's JSON entries as a short line: time, level (unless info), message, fields. */
export function textLine(json: string): string {
  let entry: Entry;
  try {
    entry = JSON.parse(json) as Entry;
  } catch {
    return json;
  }
  const time = clockTime(typeof entry.time === 'number' ? entry.time : Date.now());
  const level = typeof entry.level === 'number' ? levelNames[entry.level] : undefined;
  const head = `${time} ${level ? `${level} ` : ''}${String(entry.msg ?? '')}`;
  return head + fieldsText(entry) + errorText(entry);
}

/** A destination for the logger that writes each of its JSON lines to `out` as a `textLine`. */
export function textLogDestination(out: NodeJS.WritableStream): { write(text: string): void } {
  return {
    write(text) {
      for (const line of text.split('\n')) if (line.trim() !== '') out.write(`${textLine(line)}\n`);
    },
  };
}
